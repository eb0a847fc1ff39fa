import { addDays, FormatError, isoWeekday, parseIso, toLocalIso } from './dates';
import { RecurrenceType } from './enums';

type JsonMap = Record<string, unknown>;

export interface RecurrenceFields {
  type: RecurrenceType;
  interval?: number;
  /** Weekday numbers, 1 = Monday … 7 = Sunday. */
  daysOfWeek?: readonly number[] | null;
  dayOfMonth?: number | null;
  endDate?: Date | null;
  maxOccurrences?: number | null;
  completedOccurrences?: number;
}

const STRICT_INTEGER = /^[+-]?\d+$/;

/** A whole number in decimal, or null; "2x" is not one (unlike `parseInt`). */
export function parseWholeNumber(text: string): number | null {
  if (!STRICT_INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function requireWholeNumber(text: string): number {
  const value = parseWholeNumber(text);
  if (value === null) throw new FormatError(`Invalid radix-10 number: ${text}`);
  return value;
}

function optionalWholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** How a task repeats. Immutable; `copyWith` makes the changed copy. */
export class Recurrence {
  readonly type: RecurrenceType;
  readonly interval: number;
  readonly daysOfWeek: readonly number[] | null;
  readonly dayOfMonth: number | null;
  readonly endDate: Date | null;
  readonly maxOccurrences: number | null;
  readonly completedOccurrences: number;

  constructor(fields: RecurrenceFields) {
    this.type = fields.type;
    this.interval = fields.interval ?? 1;
    this.daysOfWeek = fields.daysOfWeek ?? null;
    this.dayOfMonth = fields.dayOfMonth ?? null;
    this.endDate = fields.endDate ?? null;
    this.maxOccurrences = fields.maxOccurrences ?? null;
    this.completedOccurrences = fields.completedOccurrences ?? 0;
  }

  copyWith(changes: { completedOccurrences?: number }): Recurrence {
    return new Recurrence({
      ...this,
      completedOccurrences: changes.completedOccurrences ?? this.completedOccurrences,
    });
  }

  /** The end date is compared with the present moment, not with the next date. */
  hasEnded(now: Date): boolean {
    if (this.endDate !== null && now.getTime() > this.endDate.getTime()) return true;
    return this.maxOccurrences !== null && this.completedOccurrences >= this.maxOccurrences;
  }

  /**
   * The date of the instance after `from`, or null when the series has ended or does not
   * repeat. Day steps are calendar days keeping the wall-clock time.
   */
  nextOccurrence(from: Date, now: Date): Date | null {
    if (this.hasEnded(now)) return null;
    switch (this.type) {
      case 'none':
        return null;
      case 'daily':
      case 'custom':
        return addDays(from, this.interval);
      case 'weekly':
        return this.nextWeekly(from);
      case 'monthly':
        return this.nextMonthly(from);
    }
  }

  private nextWeekly(from: Date): Date {
    const days = this.daysOfWeek;
    if (days === null || days.length === 0) return addDays(from, this.interval * 7);
    // The interval widens the search window; it does not skip weeks when days are given.
    const steps = this.interval * 7;
    for (let step = 1; step <= steps; step++) {
      const candidate = addDays(from, step);
      if (days.includes(isoWeekday(candidate))) return candidate;
    }
    return addDays(from, steps + 1);
  }

  /** Midnight of the chosen day, clamped to the target month's length. */
  private nextMonthly(from: Date): Date {
    const monthIndex = from.getMonth() + this.interval;
    const year = from.getFullYear() + Math.floor(monthIndex / 12);
    const month = ((monthIndex % 12) + 12) % 12;
    const daysInMonth = localDate(year, month + 1, 0).getDate();
    const wanted = this.dayOfMonth ?? from.getDate();
    return localDate(year, month, Math.max(1, Math.min(wanted, daysInMonth)));
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      interval: this.interval,
      daysOfWeek: this.daysOfWeek === null ? null : [...this.daysOfWeek],
      dayOfMonth: this.dayOfMonth,
      endDate: this.endDate === null ? null : toLocalIso(this.endDate),
      maxOccurrences: this.maxOccurrences,
      completedOccurrences: this.completedOccurrences,
    };
  }

  static fromJson(map: JsonMap): Recurrence {
    const { daysOfWeek, endDate } = map;
    if (daysOfWeek != null && !(Array.isArray(daysOfWeek) && daysOfWeek.every(Number.isInteger))) {
      throw new FormatError(`Invalid daysOfWeek: ${JSON.stringify(daysOfWeek)}`);
    }
    if (endDate != null && typeof endDate !== 'string') {
      throw new FormatError(`Invalid endDate: ${JSON.stringify(endDate)}`);
    }
    return new Recurrence({
      type: RecurrenceType.fromName(map.type, 'none'),
      interval: optionalWholeNumber(map.interval) ?? 1,
      daysOfWeek: daysOfWeek == null ? null : (daysOfWeek as number[]),
      dayOfMonth: optionalWholeNumber(map.dayOfMonth),
      endDate: endDate == null ? null : parseIso(endDate),
      maxOccurrences: optionalWholeNumber(map.maxOccurrences),
      completedOccurrences: optionalWholeNumber(map.completedOccurrences) ?? 0,
    });
  }

  /** The seven "|"-joined fields of `tasks.recurrenceData`. */
  toStorageString(): string {
    return [
      this.type,
      String(this.interval),
      this.daysOfWeek?.join(',') ?? '',
      this.dayOfMonth?.toString() ?? '',
      this.endDate?.getTime().toString() ?? '',
      this.maxOccurrences?.toString() ?? '',
      String(this.completedOccurrences),
    ].join('|');
  }

  /**
   * Reads `toStorageString`'s form. Fewer than seven fields give the default recurrence;
   * a weekday or end date that is not a number fails the read.
   */
  static fromStorageString(text: string): Recurrence {
    const fields = text.split('|');
    if (text === '' || fields.length < 7) return new Recurrence({ type: 'none' });
    const [type, interval, days, dayOfMonth, endDate, maxOccurrences, completed] = fields;
    return new Recurrence({
      type: RecurrenceType.fromName(type, 'none'),
      interval: parseWholeNumber(interval) ?? 1,
      daysOfWeek: days === '' ? null : days.split(',').map(requireWholeNumber),
      dayOfMonth: parseWholeNumber(dayOfMonth),
      endDate: endDate === '' ? null : new Date(requireWholeNumber(endDate)),
      maxOccurrences: parseWholeNumber(maxOccurrences),
      completedOccurrences: parseWholeNumber(completed) ?? 0,
    });
  }
}

/** `new Date(y, m, d)` without its two-digit-year quirk. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}
