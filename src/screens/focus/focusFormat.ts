import type { PomodoroSessionType } from '../../models/enums';
import type { PomodoroSession } from '../../models/pomodoro';
import type { PomodoroState } from '../../state/pomodoroStore';

export const sessionTypeEmoji: Readonly<Record<PomodoroSessionType, string>> = {
  work: '💼',
  shortBreak: '☕',
  longBreak: '🌴',
};

export const sessionTypeLabelKey: Readonly<Record<PomodoroSessionType, string>> = {
  work: 'session_type_work',
  shortBreak: 'session_type_short_break',
  longBreak: 'session_type_long_break',
};

/** A break's own colour; work, and no period at all, take the theme's primary colour. */
export function sessionTypeColor(type: PomodoroSessionType | undefined, primary: string): string {
  if (type === 'shortBreak') return '#10B981';
  if (type === 'longBreak') return '#009688';
  return primary;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "25:00" from the settings while no period exists; "04:07" of the time left once one does. */
export function formatRemainingTime(
  state: Pick<PomodoroState, 'currentSession' | 'remainingSeconds' | 'settings'>,
): string {
  if (state.currentSession === null) return `${state.settings.workDuration}:00`;
  const seconds = Math.max(0, state.remainingSeconds);
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/** The share of the period gone by; 0 without a period and at 0 s left. */
export function ringProgress(state: Pick<PomodoroState, 'currentSession' | 'remainingSeconds'>): number {
  const session = state.currentSession;
  if (session === null || state.remainingSeconds === 0) return 0;
  const total = session.durationMinutes * 60;
  if (total <= 0) return 0;
  return Math.min(Math.max((total - state.remainingSeconds) / total, 0), 1);
}

export type DotLook = 'done' | 'current' | 'open';

/** The dots of the work periods before a long break. */
export function sessionDots(
  completedSessions: number,
  sessionsBeforeLongBreak: number,
  running: boolean,
): DotLook[] {
  const n = Math.max(1, sessionsBeforeLongBreak);
  const current = ((completedSessions % n) + n) % n;
  return Array.from({ length: n }, (_, i) => {
    if (i < current) return 'done';
    if (i === current && running) return 'current';
    return 'open';
  });
}

const completedWork = (sessions: readonly PomodoroSession[]) =>
  sessions.filter((session) => session.type === 'work' && session.completed);

/** Today's figures: completed work periods and their minutes. */
export function focusFigures(todaySessions: readonly PomodoroSession[]): {
  sessions: number;
  minutes: number;
} {
  const done = completedWork(todaySessions);
  return { sessions: done.length, minutes: done.reduce((sum, session) => sum + session.durationMinutes, 0) };
}

/** Today's list: completed work periods only, at most five. */
export const todaysListed = (todaySessions: readonly PomodoroSession[]): PomodoroSession[] =>
  completedWork(todaySessions).slice(0, 5);

/** The history: work periods, completed or abandoned. */
export const historyListed = (recentSessions: readonly PomodoroSession[]): PomodoroSession[] =>
  recentSessions.filter((session) => session.type === 'work');

/** "09:05" on a 24-hour clock, in ASCII digits. */
export const formatSessionClock = (time: Date): string => `${two(time.getHours())}:${two(time.getMinutes())}`;

/** "3/7 09:05": month, then day, then the clock. */
export const formatHistoryTimestamp = (time: Date): string =>
  `${time.getMonth() + 1}/${time.getDate()} ${formatSessionClock(time)}`;
