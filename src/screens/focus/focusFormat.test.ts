/*
 * Pins the texts, ring share, dots and figures of the focus timer with fixed inputs. Plain state
 * objects and sessions built by one helper go straight into the functions, so no store or ticker
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import { PomodoroSession, PomodoroSettings } from '../../models/pomodoro';
import {
  focusFigures,
  formatHistoryTimestamp,
  formatRemainingTime,
  formatSessionClock,
  ringProgress,
  sessionDots,
  todaysListed,
} from './focusFormat';

/**
 * Months count from 0, so this is 7 March, 09:05 local time; the formatters read local fields too.
 */
const START = new Date(2026, 2, 7, 9, 5);
/**
 * Gives each session its own id, so toEqual can tell apart sessions that are otherwise alike.
 */
let n = 0;
const session = (type: 'work' | 'shortBreak' | 'longBreak', durationMinutes: number, completed = true) =>
  new PomodoroSession({ id: `s${n++}`, type, startTime: START, durationMinutes, completed });

describe('focus timer texts', () => {
  // Columns: name, session, seconds left, work minutes in the settings, text, ring share. Once a
  // session exists its own length counts, not the settings' 25: 65 s left of 5 minutes gives 235 /
  // 300.
  it.each<[string, PomodoroSession | null, number, number, string, number]>([
    ['no period, 25 min', null, 0, 25, '25:00', 0],
    ['no period, 5 min', null, 0, 5, '5:00', 0],
    ['125 s left of 25 min', session('work', 25), 125, 25, '02:05', (1500 - 125) / 1500],
    ['65 s left', session('work', 5), 65, 25, '01:05', (300 - 65) / 300],
    ['ringing at 0 s', session('work', 25), 0, 25, '00:00', 0],
    ['a whole period left', session('shortBreak', 5), 300, 25, '05:00', 0],
  ])('%s', (_, current, remainingSeconds, workDuration, text, progress) => {
    const state = {
      currentSession: current,
      remainingSeconds,
      settings: new PomodoroSettings({ workDuration }),
    };
    expect(formatRemainingTime(state)).toBe(text);
    expect(ringProgress(state)).toBeCloseTo(progress, 6);
  });

  // The remainder places the current dot: 6 % 4 is 2, so two are done and the third is current if
  // running. 8 % 4 is 0, so a full round starts over.
  it.each<[number, number, boolean, string]>([
    [6, 4, true, 'done done current open'],
    [6, 4, false, 'done done open open'],
    [5, 4, true, 'done current open open'],
    [8, 4, true, 'current open open open'],
    [3, 1, true, 'current'],
  ])('dots of %i done with %i before a long break, running %s', (done, n, running, looks) => {
    expect(sessionDots(done, n, running).join(' ')).toBe(looks);
  });

  it('counts only completed work periods', () => {
    const sessions = [
      session('work', 25),
      session('work', 25),
      session('work', 50),
      session('work', 25, false),
      session('shortBreak', 5),
    ];
    // 25 + 25 + 50 makes 100; the unfinished 25 and the break are left out.
    expect(focusFigures(sessions)).toEqual({ sessions: 3, minutes: 100 });
    const seven = Array.from({ length: 7 }, () => session('work', 25));
    // The break is dropped before the cut to five, so it takes no place in the list.
    expect(todaysListed([session('longBreak', 15), ...seven])).toEqual(seven.slice(0, 5));
  });

  it('writes clock times on 24 hours, month first in the history', () => {
    expect(formatSessionClock(START)).toBe('09:05');
    expect(formatHistoryTimestamp(START)).toBe('3/7 09:05');
    expect(formatHistoryTimestamp(new Date(2026, 11, 24, 18, 40))).toBe('12/24 18:40');
  });
});
