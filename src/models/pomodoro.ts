/** The focus timer's records: one period, the timer settings and the statistics. */
import { boolRow, rowBool } from '../data/localDatabase';
import type { SqlRow, SqlValue } from '../platform/sqlite/connection';
import { addDays, parseIso, startOfLocalDay, toLocalIso } from './dates';
import { PomodoroSessionType } from './enums';
import { AppException } from './errors';
import { printedText } from './printedText';

type JsonMap = Record<string, unknown>;

/** The length of a period read from a cloud copy that carries none. */
const DEFAULT_JSON_DURATION_MINUTES = 25;

export interface PomodoroSessionFields {
  id: string;
  type: PomodoroSessionType;
  startTime: Date;
  /**
   * Missing and null both end up as null in the class; for a period not completed,
   * `PomodoroStats.calculate` then measures up to its `now`.
   */
  endTime?: Date | null;
  /** The planned length, extensions included. */
  durationMinutes: number;
  completed: boolean;
  linkedTaskId?: string | null;
  linkedTaskTitle?: string | null;
}

/** One focus or break period, running or finished. */
export class PomodoroSession {
  readonly id: string;
  readonly type: PomodoroSessionType;
  /**
   * Decides the local day a completed period counts for: one from 23:50 to 00:15 belongs to the
   * day of 23:50.
   */
  readonly startTime: Date;
  readonly endTime: Date | null;
  readonly durationMinutes: number;
  readonly completed: boolean;
  readonly linkedTaskId: string | null;
  readonly linkedTaskTitle: string | null;

  constructor(fields: PomodoroSessionFields) {
    this.id = fields.id;
    this.type = fields.type;
    // A Date can be changed in place, so the record takes its own copy; a caller that later alters
    // the Date it passed in does not alter this period.
    this.startTime = new Date(fields.startTime.getTime());
    this.endTime = fields.endTime ? new Date(fields.endTime.getTime()) : null;
    this.durationMinutes = fields.durationMinutes;
    this.completed = fields.completed;
    this.linkedTaskId = fields.linkedTaskId ?? null;
    this.linkedTaskTitle = fields.linkedTaskTitle ?? null;
  }

  /**
   * The id, type, start and task link carry over. Leave a key out to keep its value: the spread
   * lets an explicit undefined win, so `endTime: undefined` clears the end just as null does.
   */
  copyWith(changes: {
    endTime?: Date | null;
    durationMinutes?: number;
    completed?: boolean;
  }): PomodoroSession {
    return new PomodoroSession({ ...this, ...changes });
  }

  /**
   * Compares content, not just the id, so two states of the same period differ. Dates go through
   * `getTime()` because `===` on two Date objects compares identity; two open periods match as
   * null against null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PomodoroSession &&
      other.id === this.id &&
      other.type === this.type &&
      other.startTime.getTime() === this.startTime.getTime() &&
      (other.endTime?.getTime() ?? null) === (this.endTime?.getTime() ?? null) &&
      other.durationMinutes === this.durationMinutes &&
      other.completed === this.completed &&
      other.linkedTaskId === this.linkedTaskId &&
      other.linkedTaskTitle === this.linkedTaskTitle
    );
  }

  /**
   * Adds the id that `toFirestore` leaves to the document path. `fromJson` takes the id as its own
   * argument and does not look at one inside the map.
   */
  toJson(): JsonMap {
    return { id: this.id, ...this.toFirestore() };
  }

  /** The document users/{uid}/pomodoro_sessions/{id}, written whole. */
  toFirestore(): JsonMap {
    // Nulls are written as values rather than left out, and `fromJson` reads them like missing
    // keys. Times are local ISO text here but epoch milliseconds in `toMap`.
    return {
      type: this.type,
      startTime: toLocalIso(this.startTime),
      endTime: this.endTime === null ? null : toLocalIso(this.endTime),
      durationMinutes: this.durationMinutes,
      completed: this.completed,
      linkedTaskId: this.linkedTaskId,
      linkedTaskTitle: this.linkedTaskTitle,
    };
  }

  /** The `pomodoro_sessions` row, in column order. */
  toMap(): Record<string, SqlValue> {
    // The type is stored as the number `indexOf` gives and read back through `fromIndex`, so
    // stored rows depend on the order of the enum's values.
    return {
      id: this.id,
      type: PomodoroSessionType.indexOf(this.type),
      startTime: this.startTime.getTime(),
      endTime: this.endTime === null ? null : this.endTime.getTime(),
      durationMinutes: this.durationMinutes,
      completed: boolRow(this.completed),
      linkedTaskId: this.linkedTaskId,
      linkedTaskTitle: this.linkedTaskTitle,
    };
  }

  /**
   * Converts values where `fromJson` checks them. The null test on `endTime` must come before
   * `Number`, because `Number(null)` is 0 and an open period would read as ended in 1970.
   */
  static fromMap(row: SqlRow): PomodoroSession {
    return new PomodoroSession({
      id: String(row.id),
      type: PomodoroSessionType.fromIndex(Number(row.type)),
      startTime: new Date(Number(row.startTime)),
      endTime: row.endTime === null || row.endTime === undefined ? null : new Date(Number(row.endTime)),
      durationMinutes: Number(row.durationMinutes),
      completed: rowBool(row.completed),
      linkedTaskId: optionalRowText(row.linkedTaskId),
      linkedTaskTitle: optionalRowText(row.linkedTaskTitle),
    });
  }

  /** Reads a Firestore document under its document id; it must carry a startTime text. */
  static fromJson(map: JsonMap, id: string): PomodoroSession {
    const startTime = map.startTime;
    // A missing start fails as well, with a message ending in "null", since no default could place
    // the period on a day.
    if (typeof startTime !== 'string') throw sessionFieldError('startTime', startTime);
    const endTime = optionalOf(map, 'endTime', 'string', sessionFieldError);
    // A length of 25.9 becomes 25 below, and a missing one takes the default; a text such as "25"
    // throws.
    const duration = optionalOf(map, 'durationMinutes', 'number', sessionFieldError);
    return new PomodoroSession({
      id,
      type: PomodoroSessionType.fromName(map.type, 'work'),
      startTime: parseIso(startTime),
      endTime: endTime === null ? null : parseIso(endTime),
      durationMinutes: duration === null ? DEFAULT_JSON_DURATION_MINUTES : Math.trunc(duration),
      completed: optionalOf(map, 'completed', 'boolean', sessionFieldError) ?? false,
      linkedTaskId: optionalOf(map, 'linkedTaskId', 'string', sessionFieldError),
      linkedTaskTitle: optionalOf(map, 'linkedTaskTitle', 'string', sessionFieldError),
    });
  }
}

/**
 * Null has to be caught before `String`, which would turn it into the text "null". An empty text
 * stays an empty text.
 */
function optionalRowText(value: SqlValue | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * Passing the error builder in lets `optionalOf` serve both records while each failure still says
 * which record it came from.
 */
type FieldError = (field: string, value: unknown) => AppException;

const sessionFieldError: FieldError = (field, value) =>
  new AppException(`Invalid focus session field "${field}": ${printedText(value)}`);

const settingsFieldError: FieldError = (field, value) =>
  new AppException(`Invalid focus timer setting "${field}": ${printedText(value)}`);

/**
 * Ties a `typeof` name to its TypeScript type, so asking `optionalOf` for 'number' gives `number |
 * null` without a cast at the call.
 */
interface TypeOfValue {
  string: string;
  number: number;
  boolean: boolean;
}

/** The field's value, null when missing; a value of another type fails. */
function optionalOf<T extends keyof TypeOfValue>(
  map: JsonMap,
  field: string,
  type: T,
  error: FieldError,
): TypeOfValue[T] | null {
  const value = map[field];
  // Tests for null and undefined rather than falsiness, so a stored false, 0 or empty text counts
  // as a value and does not fall back to a default.
  if (value === undefined || value === null) return null;
  // `typeof NaN` is 'number', hence the extra finite test; without it NaN or Infinity would pass
  // into lengths and totals.
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value))) throw error(field, value);
  return value as TypeOfValue[T];
}

export interface PomodoroSettingsFields {
  workDuration: number;
  shortBreakDuration: number;
  longBreakDuration: number;
  sessionsBeforeLongBreak: number;
  autoStartBreaks: boolean;
  autoStartWork: boolean;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
}

/**
 * Must stand above the class: the static `defaults` runs the constructor while the class is being
 * set up, and the constructor reads this object.
 */
const DEFAULT_SETTINGS: Readonly<PomodoroSettingsFields> = {
  workDuration: 25,
  shortBreakDuration: 5,
  longBreakDuration: 15,
  sessionsBeforeLongBreak: 4,
  autoStartBreaks: false,
  autoStartWork: false,
  soundEnabled: true,
  vibrationEnabled: true,
};

/**
 * `equals` and `fromJson` walk this list and the next one instead of naming fields. A new setting
 * has to join one of them, or it is neither compared nor read back. `as const` keeps the names as
 * literal keys.
 */
const NUMBER_SETTINGS = [
  'workDuration',
  'shortBreakDuration',
  'longBreakDuration',
  'sessionsBeforeLongBreak',
] as const;
const BOOL_SETTINGS = ['autoStartBreaks', 'autoStartWork', 'soundEnabled', 'vibrationEnabled'] as const;

/** Period lengths in minutes and the automatic starts. */
export class PomodoroSettings implements PomodoroSettingsFields {
  readonly workDuration: number;
  readonly shortBreakDuration: number;
  readonly longBreakDuration: number;
  readonly sessionsBeforeLongBreak: number;
  readonly autoStartBreaks: boolean;
  readonly autoStartWork: boolean;
  readonly soundEnabled: boolean;
  readonly vibrationEnabled: boolean;

  constructor(fields: Partial<PomodoroSettingsFields> = {}) {
    // Given fields override the defaults: `{ workDuration: 50 }` yields 50 with breaks of 5 and
    // 15. The values are taken as they come; the lower limit on the session count is applied in
    // `fromJson`, so other callers must pass 1 or more.
    const all = { ...DEFAULT_SETTINGS, ...fields };
    this.workDuration = all.workDuration;
    this.shortBreakDuration = all.shortBreakDuration;
    this.longBreakDuration = all.longBreakDuration;
    this.sessionsBeforeLongBreak = all.sessionsBeforeLongBreak;
    this.autoStartBreaks = all.autoStartBreaks;
    this.autoStartWork = all.autoStartWork;
    this.soundEnabled = all.soundEnabled;
    this.vibrationEnabled = all.vibrationEnabled;
  }

  /** The settings of a new installation. */
  static readonly defaults = new PomodoroSettings();

  /** Replaces any field but `vibrationEnabled`, which the settings sheet does not offer. */
  copyWith(changes: Partial<Omit<PomodoroSettingsFields, 'vibrationEnabled'>>): PomodoroSettings {
    // The parameter type bars `vibrationEnabled` only at compile time. Taking it out here also
    // drops it when a wider object is passed at run time.
    const { vibrationEnabled: _kept, ...allowed } = changes as Partial<PomodoroSettingsFields>;
    return new PomodoroSettings({ ...this.fields(), ...allowed });
  }

  /**
   * The base for both `copyWith` and `toJson`. A setting left out here would fall back to its
   * default on every `copyWith` that does not name it.
   */
  private fields(): PomodoroSettingsFields {
    return {
      workDuration: this.workDuration,
      shortBreakDuration: this.shortBreakDuration,
      longBreakDuration: this.longBreakDuration,
      sessionsBeforeLongBreak: this.sessionsBeforeLongBreak,
      autoStartBreaks: this.autoStartBreaks,
      autoStartWork: this.autoStartWork,
      soundEnabled: this.soundEnabled,
      vibrationEnabled: this.vibrationEnabled,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PomodoroSettings)) return false;
    return [...NUMBER_SETTINGS, ...BOOL_SETTINGS].every((key) => other[key] === this[key]);
  }

  toJson(): JsonMap {
    return { ...this.fields() };
  }

  /**
   * Reads a stored map: numbers truncated, missing keys at their defaults, a value of another
   * type fails. A stored count below 1 would leave the break rule dividing by zero, so it
   * reads as 1.
   */
  static fromJson(map: JsonMap): PomodoroSettings {
    const fields: Partial<Record<keyof PomodoroSettingsFields, number | boolean>> = {};
    for (const key of NUMBER_SETTINGS) {
      const value = optionalOf(map, key, 'number', settingsFieldError);
      // A missing key is skipped, not stored as null, because a null in `fields` would override
      // the default when the constructor merges them.
      if (value !== null) fields[key] = Math.trunc(value);
    }
    for (const key of BOOL_SETTINGS) {
      const value = optionalOf(map, key, 'boolean', settingsFieldError);
      if (value !== null) fields[key] = value;
    }
    // A missing count is left alone and so becomes the default 4, not 1.
    if (typeof fields.sessionsBeforeLongBreak === 'number') {
      fields.sessionsBeforeLongBreak = Math.max(1, fields.sessionsBeforeLongBreak);
    }
    return new PomodoroSettings(fields as Partial<PomodoroSettingsFields>);
  }
}

export interface PomodoroStatsFields {
  totalSessions: number;
  /**
   * Also includes minutes from work periods that were not completed, so it can be above zero while
   * `totalSessions` is 0.
   */
  totalMinutes: number;
  todaySessions: number;
  /** Days in a row, ending today, with a completed work period. */
  currentStreak: number;
  /** Local midnight (epoch ms) → completed work periods that started that day. */
  sessionsPerDay: ReadonlyMap<number, number>;
}

/** The totals of the work periods, today's count and the streak of days. */
export class PomodoroStats implements PomodoroStatsFields {
  readonly totalSessions: number;
  readonly totalMinutes: number;
  readonly todaySessions: number;
  readonly currentStreak: number;
  readonly sessionsPerDay: ReadonlyMap<number, number>;

  constructor(fields: PomodoroStatsFields) {
    this.totalSessions = fields.totalSessions;
    this.totalMinutes = fields.totalMinutes;
    this.todaySessions = fields.todaySessions;
    this.currentStreak = fields.currentStreak;
    // The map is kept by reference, and copies from `copyWith` share it, so whoever passes it in
    // must not change it afterwards.
    this.sessionsPerDay = fields.sessionsPerDay;
  }

  /**
   * One shared instance, which `calculate` returns when the list holds no work period.
   */
  static readonly empty = new PomodoroStats({
    totalSessions: 0,
    totalMinutes: 0,
    todaySessions: 0,
    currentStreak: 0,
    sessionsPerDay: new Map(),
  });

  /** Replaces the three counts; the streak and the per-day counts are kept. */
  copyWith(changes: {
    totalSessions?: number;
    totalMinutes?: number;
    todaySessions?: number;
  }): PomodoroStats {
    return new PomodoroStats({ ...this, ...changes });
  }

  /** The completed work periods that started on the local day of `date`. */
  sessionsOn(date: Date): number {
    // The map has entries only for days with at least one completed period, so a missing day means
    // 0.
    return this.sessionsPerDay.get(dayKey(date)) ?? 0;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PomodoroStats)) return false;
    if (
      other.totalSessions !== this.totalSessions ||
      other.totalMinutes !== this.totalMinutes ||
      other.todaySessions !== this.todaySessions ||
      other.currentStreak !== this.currentStreak ||
      other.sessionsPerDay.size !== this.sessionsPerDay.size
    ) {
      return false;
    }
    // Checking one direction is enough because the sizes are already equal: if the other map had a
    // day unknown here, some day here would be missing there and compare as undefined.
    for (const [day, count] of this.sessionsPerDay) if (other.sessionsPerDay.get(day) !== count) return false;
    return true;
  }

  /**
   * The statistics of the work periods at `now`. A completed period counts its planned
   * minutes; a stopped or running one the whole minutes it actually ran.
   */
  static calculate(sessions: readonly PomodoroSession[], now: Date): PomodoroStats {
    const work = sessions.filter((session) => session.type === 'work');
    if (work.length === 0) return PomodoroStats.empty;
    let totalSessions = 0;
    let totalMinutes = 0;
    const perDay = new Map<number, number>();
    for (const session of work) {
      if (session.completed) {
        // For example, a completed 25-minute period and one stopped after 9 minutes 40 seconds
        // give 25 + 9 = 34 minutes but one session.
        totalMinutes += session.durationMinutes;
        totalSessions++;
        const day = dayKey(session.startTime);
        perDay.set(day, (perDay.get(day) ?? 0) + 1);
      } else {
        // A period still running is measured up to `now`, so the total grows from one call to the
        // next.
        const end = session.endTime ?? now;
        totalMinutes += Math.trunc((end.getTime() - session.startTime.getTime()) / 60_000);
      }
    }
    let currentStreak = 0;
    // Walks back from today until a day has no entry. Completed periods on 3, 4 and 5 March give 3
    // on 5 March, but 0 on 6 March until one is completed that day. Calendar steps keep each probe
    // on local midnight, where the keys lie; steps of 24 hours would miss them after a clock
    // change.
    for (let day = startOfLocalDay(now); perDay.has(day.getTime()); day = addDays(day, -1)) currentStreak++;
    return new PomodoroStats({
      totalSessions,
      totalMinutes,
      todaySessions: perDay.get(dayKey(now)) ?? 0,
      currentStreak,
      sessionsPerDay: perDay,
    });
  }
}

/** The key of a local calendar day: its midnight in epoch ms (Map keys compare by value). */
function dayKey(date: Date): number {
  // The key depends on the time zone in force, so keys made under different zones do not match.
  return startOfLocalDay(date).getTime();
}
