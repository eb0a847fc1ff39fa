/*
 * Holds one habit and converts it between memory, JSON maps and SQLite rows. A cloud or backend
 * copy is one map with the history inside it, while the database form is split into a habit row
 * and one row per history entry, which fromMap joins again. The readers go through the small
 * helpers at the end, which turn a value of the wrong type into an AppException naming the field
 * or column. Map reading is lenient about missing values; row reading insists on most columns.
 */
import type { SqlRow, SqlValue } from '../platform/sqlite/connection';
import { parseIso, toLocalIso } from './dates';
import { HabitFrequency } from './enums';
import { AppException } from './errors';

type JsonMap = Record<string, unknown>;

/** The colour of a habit read from a cloud copy that carries none. */
export const DEFAULT_JSON_HABIT_COLOR = 0xff2196f3;
const DEFAULT_JSON_GOAL_COUNT = 1;
const DEFAULT_ICON = '📝';

export interface HabitFields {
  id: string;
  name: string;
  description?: string | null;
  icon: string;
  frequency: HabitFrequency;
  goalCount: number;
  linkedTaskTags?: readonly string[];
  /** Day key "yyyy-MM-dd" → done; false keeps a completion that was taken back. */
  completionHistory?: ReadonlyMap<string, boolean>;
  createdAt: Date;
  /** 32-bit ARGB. */
  color: number;
}

/** One row of `habit_completions`. */
export interface HabitCompletionRow {
  habitId: string;
  dateKey: string;
  isCompleted: number;
}

/** Something the user means to do regularly, with the days on which it was done. */
export class Habit {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string;
  readonly frequency: HabitFrequency;
  readonly goalCount: number;
  readonly linkedTaskTags: readonly string[];
  readonly completionHistory: ReadonlyMap<string, boolean>;
  readonly createdAt: Date;
  readonly color: number;

  /**
   * The tag list, the history map and the date are kept by reference, not copied, so a caller must
   * not change them after handing them over.
   */
  constructor(fields: HabitFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.icon = fields.icon;
    this.frequency = fields.frequency;
    this.goalCount = fields.goalCount;
    this.linkedTaskTags = fields.linkedTaskTags ?? [];
    this.completionHistory = fields.completionHistory ?? new Map();
    this.createdAt = fields.createdAt;
    this.color = fields.color;
  }

  /**
   * Spreading `this` passes the current fields on, and the changes overwrite them. Leave out a key
   * that should stay: one present with the value undefined replaces the current value, and an
   * undefined history becomes an empty map.
   */
  copyWith(changes: {
    id?: string;
    createdAt?: Date;
    completionHistory?: ReadonlyMap<string, boolean>;
  }): Habit {
    return new Habit({ ...this, ...changes });
  }

  toJson(): JsonMap {
    // The history becomes a plain object because JSON.stringify would write a Map as "{}".
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      frequency: this.frequency,
      goalCount: this.goalCount,
      linkedTaskTags: [...this.linkedTaskTags],
      completionHistory: Object.fromEntries(this.completionHistory),
      createdAt: toLocalIso(this.createdAt),
      color: this.color,
    };
  }

  /** The Firestore document; with an "id" put first, also the backend body. */
  toFirestore(): JsonMap {
    // The id is left out, which is why fromJson takes it as a separate argument. The colour goes
    // under "colorValue", the key that fromJson reads.
    return {
      name: this.name,
      description: this.description,
      icon: this.icon,
      frequency: this.frequency,
      goalCount: this.goalCount,
      linkedTaskTags: [...this.linkedTaskTags],
      completionHistory: Object.fromEntries(this.completionHistory),
      createdAt: toLocalIso(this.createdAt),
      colorValue: this.color,
    };
  }

  /** The `habits` row, in column order. */
  toMap(): Record<string, SqlValue> {
    // The history is not part of this row; completionRows supplies it, and saving a whole habit
    // needs both. Frequency is stored by position ('weekly' becomes 1), the creation time as epoch
    // milliseconds, and an empty tag list as null, which fromMap turns back into an empty list.
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      frequency: HabitFrequency.indexOf(this.frequency),
      goalCount: this.goalCount,
      linkedTagsJson: this.linkedTaskTags.length === 0 ? null : JSON.stringify(this.linkedTaskTags),
      createdAt: this.createdAt.getTime(),
      colorValue: this.color,
    };
  }

  /** One `habit_completions` row per history entry, in the map's order. */
  completionRows(): HabitCompletionRow[] {
    // Entries that are false are written too, as 0, so a completion that was taken back survives a
    // save and a load.
    return [...this.completionHistory].map(([dateKey, done]) => ({
      habitId: this.id,
      dateKey,
      isCompleted: done ? 1 : 0,
    }));
  }

  /** Reads a cloud or backend copy; missing values take the defaults of a bare record. */
  static fromJson(map: JsonMap, id: string, now: () => Date = () => new Date()): Habit {
    const createdAt = optional(map, 'createdAt', 'string');
    // Only null and undefined take a default. An empty name or a goal of 0 is kept as it is, and a
    // present value of the wrong type throws, except for the frequency, which falls back to
    // 'daily'.
    return new Habit({
      id,
      name: optional(map, 'name', 'string') ?? '',
      description: optional(map, 'description', 'string'),
      icon: optional(map, 'icon', 'string') ?? DEFAULT_ICON,
      frequency: HabitFrequency.fromName(map.frequency, 'daily'),
      goalCount: optionalInteger(map, 'goalCount') ?? DEFAULT_JSON_GOAL_COUNT,
      linkedTaskTags: stringList(map.linkedTaskTags, 'linkedTaskTags'),
      completionHistory: historyMap(map.completionHistory),
      createdAt: createdAt === null ? now() : parseIso(createdAt),
      color: optionalInteger(map, 'colorValue') ?? DEFAULT_JSON_HABIT_COLOR,
    });
  }

  /** Reads a `habits` row with its completions, picked from all completion rows. */
  static fromMap(row: SqlRow, completionRows: readonly SqlRow[]): Habit {
    // Read first because it selects this habit's entries from the completion rows of all habits.
    const id = requiredText(row, 'id');
    const history = new Map<string, boolean>();
    for (const completion of completionRows) {
      // When two rows carry the same day, the later one wins. Only the number 1 counts as done;
      // any other value is recorded as false.
      if (completion.habitId === id) history.set(String(completion.dateKey), completion.isCompleted === 1);
    }
    const tagsJson = row.linkedTagsJson;
    // A missing required column throws an AppException, whereas a frequency index outside 0..2
    // throws the RangeError of fromIndex. A description that is not text is read as null.
    return new Habit({
      id,
      name: requiredText(row, 'name'),
      description: typeof row.description === 'string' ? row.description : null,
      icon: requiredText(row, 'icon'),
      frequency: HabitFrequency.fromIndex(requiredNumber(row, 'frequency')),
      goalCount: requiredNumber(row, 'goalCount'),
      linkedTaskTags:
        tagsJson === null || tagsJson === undefined
          ? []
          : stringList(JSON.parse(String(tagsJson)), 'linkedTagsJson'),
      completionHistory: history,
      createdAt: new Date(requiredNumber(row, 'createdAt')),
      color: requiredNumber(row, 'colorValue'),
    });
  }
}

function fieldError(field: string, value: unknown): AppException {
  return new AppException(`Invalid habit field "${field}": ${JSON.stringify(value)}`);
}

/**
 * Returns null for an absent or null field so that the caller can choose the default with `??`; a
 * present value of another type throws.
 */
function optional(map: JsonMap, field: string, type: 'string'): string | null {
  const value = map[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw fieldError(field, value);
  return value as string;
}

function optionalInteger(map: JsonMap, field: string): number | null {
  const value = map[field];
  if (value === undefined || value === null) return null;
  // Number.isInteger also turns away NaN, the infinities and fractions: 3 passes, 1.5 throws.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw fieldError(field, value);
  return value;
}

/**
 * One item that is not a string rejects the whole list. The result is a new array, so the habit
 * does not share it with the map it was read from.
 */
function stringList(value: unknown, field: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    throw fieldError(field, value);
  return [...value];
}

/**
 * The keys are taken as they come, without a check that they are dates; the statistics skip those
 * that are not. A value that is not a boolean rejects the whole history.
 */
function historyMap(value: unknown): Map<string, boolean> {
  const history = new Map<string, boolean>();
  if (value === undefined || value === null) return history;
  // Arrays need their own test, since their typeof is also 'object'.
  if (typeof value !== 'object' || Array.isArray(value)) throw fieldError('completionHistory', value);
  for (const [key, done] of Object.entries(value)) {
    if (typeof done !== 'boolean') throw fieldError('completionHistory', value);
    history.set(key, done);
  }
  return history;
}

function requiredText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new AppException(`Habit row without ${column}`);
  return value;
}

/**
 * There is no conversion: a numeric string counts as missing, just as null does.
 */
function requiredNumber(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw new AppException(`Habit row without ${column}`);
  return value;
}
