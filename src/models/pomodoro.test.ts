/*
 * Covers the timer's settings, its sessions and the statistics computed from them. Settings and
 * sessions are mostly tested by writing and reading back, with the defaults and refusals of their
 * readers. The statistics are calculated from hand-built sessions and an explicit current time, so
 * the results do not depend on the day of the run. Sessions come from one helper whose defaults
 * describe a finished work period on the morning of that fixed day.
 */
import { describe, expect, it } from 'vitest';
import { PomodoroSession, type PomodoroSessionFields, PomodoroSettings, PomodoroStats } from './pomodoro';

/**
 * An afternoon time, so the helper's session at 9:00 lies on the same day and already in the past.
 */
const NOW = new Date(2025, 2, 10, 15, 0);

/**
 * A completed 25-minute work session unless overridden; each case names only the fields it is
 * about.
 */
function session(fields: Partial<PomodoroSessionFields> = {}): PomodoroSession {
  return new PomodoroSession({
    id: 's1',
    type: 'work',
    startTime: new Date(2025, 2, 10, 9, 0),
    durationMinutes: 25,
    completed: true,
    ...fields,
  });
}

describe('PomodoroSettings', () => {
  it('reads a partial map: numbers truncated, every other field at its default', () => {
    // 30.9 becomes 30, not 31: the fraction is cut off, not rounded.
    expect(PomodoroSettings.fromJson({ workDuration: 30.9 }).toJson()).toEqual({
      workDuration: 30,
      shortBreakDuration: 5,
      longBreakDuration: 15,
      sessionsBeforeLongBreak: 4,
      autoStartBreaks: false,
      autoStartWork: false,
      soundEnabled: true,
      vibrationEnabled: true,
    });
  });

  // The count is raised to at least 1, so settings read from storage never carry zero or a
  // negative number of sessions.
  it.each([0, -3])('reads a stored sessionsBeforeLongBreak of %d as 1', (count) => {
    expect(PomodoroSettings.fromJson({ sessionsBeforeLongBreak: count }).sessionsBeforeLongBreak).toBe(1);
  });

  // A numeric text and a 1 in place of a boolean are refused, not converted.
  it.each([{ workDuration: '25' }, { autoStartBreaks: 1 }])('fails on a value of another type: %o', (map) => {
    expect(() => PomodoroSettings.fromJson(map)).toThrow();
  });

  it('round-trips through toJson, and copyWith never changes vibrationEnabled', () => {
    const settings = new PomodoroSettings({ vibrationEnabled: false, autoStartWork: true });
    expect(PomodoroSettings.fromJson(settings.toJson()).equals(settings)).toBe(true);
    // The cast to `never` gets a key past the type checker that `copyWith` does not act on; the
    // stored false must win.
    const changed = settings.copyWith({ workDuration: 50, vibrationEnabled: true } as never);
    expect(changed.workDuration).toBe(50);
    expect(changed.autoStartWork).toBe(true);
    expect(changed.vibrationEnabled).toBe(false);
  });
});

describe('PomodoroSession codecs', () => {
  const linked = session({
    endTime: new Date(2025, 2, 10, 9, 25),
    linkedTaskId: 't1',
    linkedTaskTitle: 'Write report',
  });

  // One table for both codecs. The document form takes the id as a separate argument, the row
  // carries it inside.
  it.each([
    ['a row', (s: PomodoroSession) => PomodoroSession.fromMap(s.toMap())],
    ['a Firestore document', (s: PomodoroSession) => PomodoroSession.fromJson(s.toFirestore(), s.id)],
  ])('round-trips through %s', (_, roundTrip) => {
    // The first session fills the end time and the task link, the second leaves them out, so both
    // present and absent optional fields are covered.
    for (const s of [linked, session({ type: 'longBreak', completed: false })]) {
      expect(roundTrip(s).equals(s)).toBe(true);
    }
  });

  it('writes local ISO text without a zone, and rows by index and milliseconds', () => {
    expect(linked.toFirestore()).toMatchObject({
      type: 'work',
      startTime: '2025-03-10T09:00:00.000',
      endTime: '2025-03-10T09:25:00.000',
    });
    expect(session({ type: 'shortBreak' }).toMap()).toMatchObject({ type: 1, endTime: null, completed: 1 });
  });

  it('reads a document without durationMinutes as 25 and an unknown type as work', () => {
    const read = PomodoroSession.fromJson({ startTime: '2025-03-10T09:00:00.000', type: 'nap' }, 'd1');
    expect(read).toMatchObject({
      id: 'd1',
      type: 'work',
      durationMinutes: 25,
      completed: false,
      endTime: null,
    });
    // Minutes are truncated as in the settings: 12.7 reads as 12.
    expect(
      PomodoroSession.fromJson({ startTime: '2025-03-10T09:00:00', durationMinutes: 12.7 }, 'd')
        .durationMinutes,
    ).toBe(12);
  });

  it('fails on a document without a startTime text and on a row with an unknown type', () => {
    expect(() => PomodoroSession.fromJson({ type: 'work' }, 'd1')).toThrow();
    // A row with an unknown type index fails, whereas a document with an unknown type name falls
    // back to work.
    expect(() => PomodoroSession.fromMap({ ...session().toMap(), type: 3 })).toThrow(RangeError);
  });
});

describe('PomodoroStats.calculate', () => {
  // Counts days back from the date of `NOW`, so 0 is the current day and 1 the day before.
  const day = (daysBack: number, hour = 9) => new Date(2025, 2, 10 - daysBack, hour, 0);

  // In the second case two sessions today count as one streak day, yesterday adds another, and the
  // gap two days back ends the run at 2 although day 3 has work. In the third, nothing is
  // completed today, so yesterday's work gives a streak of 0.
  it.each([
    { days: [0, 1], streak: 2, today: 1 },
    { days: [0, 0, 1, 3], streak: 2, today: 2 },
    { days: [1], streak: 0, today: 0 },
    { days: [0], streak: 1, today: 1 },
  ])('completed work on days back $days → streak $streak, today $today', ({ days, streak, today }) => {
    const stats = PomodoroStats.calculate(
      days.map((back, i) => session({ id: `s${i}`, startTime: day(back) })),
      NOW,
    );
    expect(stats.currentStreak).toBe(streak);
    expect(stats.todaySessions).toBe(today);
    expect(stats.totalSessions).toBe(days.length);
    expect(stats.totalMinutes).toBe(25 * days.length);
  });

  it('counts a stopped work period by the whole minutes it ran, and no session for it', () => {
    const start = new Date(2025, 2, 10, 9, 0, 0);
    // Ends one second short of 13 minutes, so only 12 whole minutes may count.
    const stopped = session({
      completed: false,
      startTime: start,
      endTime: new Date(start.getTime() + (12 * 60 + 59) * 1000),
    });
    // With no end time the period is measured up to `NOW`: 7.5 minutes count as 7.
    const running = session({
      id: 's2',
      completed: false,
      startTime: new Date(NOW.getTime() - 7.5 * 60_000),
      endTime: null,
    });
    const stats = PomodoroStats.calculate([stopped, running, session({ id: 's3' })], NOW);
    // The completed session adds its planned 25 minutes, which makes 44 in all. Rounding each
    // period down separately matters: 12:59 and 7:30 together would otherwise reach 20 whole
    // minutes instead of 19.
    expect(stats.totalMinutes).toBe(25 + 12 + 7);
    expect(stats.totalSessions).toBe(1);
  });

  it('keys the per-day counts by local day, also across a daylight-saving change', () => {
    const zone = process.env.TZ;
    // Set before any date of this case is built, because the local Date constructor depends on the
    // zone.
    process.env.TZ = 'Europe/Paris';
    try {
      // Clocks went forward on 30 March 2025 in Paris.
      const now = new Date(2025, 2, 31, 8, 0);
      // Half past midnight is the sensitive hour: 30 March has only 23 hours, so going back 24
      // hours from 00:30 on the 31st lands at 23:30 on the 29th and would skip a day of the
      // streak.
      const sessions = [29, 30, 31].map((d) =>
        session({ id: `s${d}`, startTime: new Date(2025, 2, d, 0, 30) }),
      );
      const stats = PomodoroStats.calculate(sessions, now);
      expect(stats.currentStreak).toBe(3);
      // The query time is 23:00 and the session began at 00:30, so the lookup must ignore the
      // hour.
      expect(stats.sessionsOn(new Date(2025, 2, 30, 23, 0))).toBe(1);
      expect(stats.equals(PomodoroStats.calculate(sessions, now))).toBe(true);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('gives the empty statistics without work periods; copyWith keeps streak and days', () => {
    // `toBe` demands the shared empty instance itself, not just equal numbers. A break alone
    // counts as no work.
    expect(PomodoroStats.calculate([session({ type: 'shortBreak' })], NOW)).toBe(PomodoroStats.empty);
    // The total is replaced without recalculating, so 9 sessions stand beside a single one
    // recorded for the day.
    const stats = PomodoroStats.calculate([session()], NOW).copyWith({ totalSessions: 9 });
    expect(stats).toMatchObject({ totalSessions: 9, currentStreak: 1, todaySessions: 1 });
    expect(stats.sessionsOn(NOW)).toBe(1);
  });
});
