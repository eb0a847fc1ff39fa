/*
 * Joins the questions, the animated content block and the robot's replies into one flow. Tapping
 * an option updates the selections for the current question and picks a reply; Next fades the
 * content out, advances the index and fades the new content in. On the last question it
 * celebrates, stores the done flag and replaces the page. The asynchronous steps read the latest
 * state through a ref, because the values captured at the press are stale after a wait.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { usePreferences } from '../../app/preferencesContext';
import { useFrameListener } from '../../controls/motion/frameListener';
import { useComponentTimers } from '../../controls/motion/lifecycle';
import { clampOpacity } from '../../controls/motion/tween';
import { replacePage } from '../../controls/overlays/navigation';
import {
  type QuestionnaireLocalizations,
  questionnaireLocalizationsLoader,
} from '../../l10n/features/questionnaire';
import { useLocalizations } from '../../l10n/localizationsScope';
import { ONBOARDING_DONE_KEY } from '../account/useAuthGate';
import { buildOnboardingQuestions } from './onboardingQuestions';
import { OnboardingCompleteScreen } from './OnboardingCompleteScreen';
import { PageEntrance } from './PageEntrance';
import { ParticleBackground } from './ParticleBackground';
import { QuestionnaireNextButton } from './QuestionnaireNextButton';
import { QuestionOptionCard } from './QuestionOptionCard';
import { QuestionStepDots } from './QuestionStepDots';
import { QUESTION_COUNT, type QuestionnaireState, useQuestionnaireScreen } from './questionnaireHooks';
import { RobotMascot } from './RobotMascot';
import { SpeechBubble } from './SpeechBubble';
import { TypedQuestionTitle } from './TypedQuestionTitle';

const COMPLETE_PAGE_ENTRANCE_MS = 500;

/** The robot-led chat of four questions; the answers only pick the robot's replies and are never kept. */
export function QuestionnaireScreen() {
  const theme = useTheme();
  const navigator = useNavigator();
  const preferences = usePreferences();
  const t = useLocalizations<QuestionnaireLocalizations>(questionnaireLocalizationsLoader);
  const questions = buildOnboardingQuestions(t);
  const screen = useQuestionnaireScreen(t.qf_greeting);
  const { content, update } = screen;
  const timers = useComponentTimers();
  // The state as of the latest render, for the steps that go on after a wait.
  const live = useRef<QuestionnaireState>(screen);
  // Written during render, so a step resuming after an await sees the current questionIndex and
  // not the one from the render that started it.
  live.current = screen;
  // Set at once on Next, so a second press before the re-render does nothing.
  const moving = useRef(false);
  const block = useRef<HTMLDivElement>(null);

  // Moves the block without a React render. The offset is a fraction of the block's own height: y
  // of 0.1 becomes translateY(10%).
  useFrameListener([content], () => {
    if (!block.current) return;
    block.current.style.opacity = String(clampOpacity(screen.contentOpacity.value));
    block.current.style.transform = `translateY(${screen.contentOffset.value.y * 100}%)`;
  });

  const question = questions[screen.questionIndex];
  // One list of chosen option texts per question, in the order they were tapped. An empty list
  // hides Next.
  const selection = screen.selections[screen.questionIndex];

  const toggleQuestionOption = (option: string) => {
    // The ref covers the moment between the press on Next and the re-render, and the state flag
    // covers the rest of the transition.
    if (moving.current || live.current.isTransitioning) return;
    // Works from the state passed in, not from the rendered selection, so two quick taps build on
    // each other.
    update((s) => {
      const current = s.selections[s.questionIndex];
      // Tapping toggles: with [a] chosen, tapping b gives [a, b], and tapping a again then gives
      // [b].
      const next = current.includes(option) ? current.filter((o) => o !== option) : [...current, option];
      const selections = s.selections.map((list, i) => (i === s.questionIndex ? next : list));
      // With nothing chosen there is no fitting reply, so the last message and gesture stay.
      if (next.length === 0) return { selections };
      const responses = questions[s.questionIndex].responses;
      // The reply depends on the count alone: one choice takes the first response, two or more the
      // last. The gesture and message are also React keys below, so a new message remounts the
      // bubble, while a repeated takeNotes leaves the mascot mounted.
      return {
        selections,
        robotGesture: 'takeNotes',
        robotMessage: next.length === 1 ? responses[0] : responses[responses.length - 1],
      };
    });
  };

  const completeQuestionnaire = async () => {
    update({ robotGesture: 'celebrate', robotMessage: t.qf_completion });
    // Leaves the celebration on screen before the page is replaced.
    await timers.wait(800);
    try {
      // Awaited before the navigation, so the completion page appears only once the flag has been
      // written.
      await preferences.setBool(ONBOARDING_DONE_KEY, true);
    } catch {
      // Not written: the page stays, and the user can leave it and go through it again.
      return;
    }
    // The page may have been closed during the write; replacing then would act on whatever page is
    // open instead.
    if (!timers.shown) return;
    void replacePage(navigator, () => (
      <PageEntrance duration={COMPLETE_PAGE_ENTRANCE_MS}>
        <OnboardingCompleteScreen />
      </PageEntrance>
    ));
  };

  const goToNextQuestion = async () => {
    const s = live.current;
    // An unanswered question cannot be passed, even if this is called while Next is not on screen.
    if (moving.current || s.isTransitioning || s.selections[s.questionIndex].length === 0) return;
    moving.current = true;
    update({ isTransitioning: true, robotGesture: 'thinking' });
    // The old question has to be out of sight before the index changes, or its text would visibly
    // swap. A falsy result stops the move here.
    if (!(await content.reverse())) return;
    await timers.wait(100);
    // Indexes start at 0, so with four questions index 3 is the last. This path leaves moving set,
    // so taps and Next stay inert while the page finishes.
    if (live.current.questionIndex >= QUESTION_COUNT - 1) {
      await completeQuestionnaire();
      return;
    }
    // The index, the flag and the cleared message change in one update, so the new question is not
    // shown with the old reply. Options take taps again from here, while the content is still
    // coming in.
    update((state) => ({ questionIndex: state.questionIndex + 1, isTransitioning: false, robotMessage: '' }));
    moving.current = false;
    // Puts the controller back at its start before the entrance runs for the new question.
    content.reset();
    if (!(await content.forward())) return;
    await timers.wait(300);
    update({ robotGesture: 'wave', robotMessage: t.qf_next_question });
  };

  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      component="main"
      data-testid="questionnaire"
      sx={{
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        background: dark ? '#0F172A' : '#F8FAFC',
      }}
    >
      <ParticleBackground />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ marginTop: '24px', marginBottom: '8px' }}>
          <QuestionStepDots currentIndex={screen.questionIndex} total={QUESTION_COUNT} />
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', padding: '0 24px' }}>
          <Box sx={{ height: 20 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <RobotMascot key={screen.robotGesture} gesture={screen.robotGesture} />
            {screen.robotMessage !== '' && (
              <Box sx={{ marginTop: '16px' }}>
                <SpeechBubble key={screen.robotMessage} text={screen.robotMessage} />
              </Box>
            )}
          </Box>
          <Box sx={{ height: 32 }} />
          <div ref={block} style={{ opacity: 0 }}>
            <TypedQuestionTitle text={question.question} />
            <Box sx={{ height: 24 }} />
            {question.options.map((option, i) => (
              // The cards keep their identity across questions, so their entrance runs only once.
              // biome-ignore lint/suspicious/noArrayIndexKey: a card is its position.
              <Box key={i} sx={{ marginBottom: '12px' }}>
                <QuestionOptionCard
                  text={option}
                  selected={selection.includes(option)}
                  onTap={() => toggleQuestionOption(option)}
                  delay={i * 100}
                  disabled={screen.isTransitioning}
                />
              </Box>
            ))}
          </div>
          <Box sx={{ height: 80 }} />
        </Box>
        {selection.length > 0 && (
          <Box
            sx={{
              position: 'absolute',
              left: 24,
              right: 24,
              bottom: 'calc(24px + env(safe-area-inset-bottom))',
            }}
          >
            <QuestionnaireNextButton
              isLast={screen.questionIndex === QUESTION_COUNT - 1}
              onPressed={() => void goToNextQuestion()}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
