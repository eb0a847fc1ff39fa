import type { QuestionnaireLocalizations } from '../../l10n/features/questionnaire';

export interface OnboardingQuestion {
  readonly question: string;
  /** Four, in display order. */
  readonly options: readonly string[];
  /** Four; the first answers one choice, the last two or more. */
  readonly responses: readonly string[];
}

/** The four questions in the current language; built anew on each render, so they follow it. */
export function buildOnboardingQuestions(t: QuestionnaireLocalizations): readonly OnboardingQuestion[] {
  return [
    {
      question: t.qf_biggest_challenge,
      options: [t.qf_too_many_tasks, t.qf_staying_focused, t.qf_time_management, t.qf_remembering_everything],
      responses: [t.qf_response_1, t.qf_response_2, t.qf_response_3, t.qf_response_4],
    },
    {
      question: t.qf_when_work_best,
      options: [t.qf_early_morning, t.qf_afternoon, t.qf_evening, t.qf_late_night],
      responses: [t.qf_response_5, t.qf_response_6, t.qf_response_7, t.qf_response_8],
    },
    {
      question: t.qf_main_goal,
      options: [t.qf_get_organized, t.qf_build_habits, t.qf_track_tasks, t.qf_remember_all],
      responses: [t.qf_response_9, t.qf_response_10, t.qf_response_11, t.qf_response_12],
    },
    {
      question: t.qf_prefer_plan,
      options: [t.qf_day_by_day, t.qf_week_ahead, t.qf_monthly_view, t.qf_go_with_flow],
      responses: [t.qf_response_13, t.qf_response_14, t.qf_response_15, t.qf_response_16],
    },
  ];
}
