import { rowBool } from '../data/localDatabase';
import type { Logger } from '../platform/logger';
import type { SqlRow } from '../platform/sqlite/connection';
import { FormatError, parseIso, toDefaultText } from './dates';
import { parseWholeNumber } from './recurrence';

export interface ReminderFields {
  /** The `reminders` row id; null for a reminder derived from a task. */
  id: number | null;
  title: string;
  /** 12-hour text with " AM" or " PM": "9:05 AM" from the dialog, "09:05 AM" from tasks. */
  time: string;
  description: string | null;
  /** The reminder's day; for a task-derived one, the due date itself. */
  date: Date;
  isActive: boolean;
}

/** The time text of a task's due date: two-digit hour and minute, "12:00 AM" … "11:59 PM". */
export function taskTimeText(date: Date): string {
  const h = date.getHours();
  const period = h < 12 ? 'AM' : 'PM';
  const hour = h > 12 ? h - 12 : h === 0 ? 12 : h;
  return `${String(hour).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')} ${period}`;
}

export const NO_TIME_SET = 'No time set';

/** The hour (0-23) and minute of a time text such as "9:05 pm", "09:05 AM" or "21:05". */
export function parseTimeText(time: string): { hour: number; minute: number } {
  const [clock = '', period] = time.split(' ');
  const [hourText = '', minuteText = ''] = clock.split(':');
  let hour = parseWholeNumber(hourText);
  const minute = parseWholeNumber(minuteText);
  if (hour === null || minute === null) throw new FormatError(`Invalid time: ${time}`);
  if (period !== undefined) {
    const upper = period.toUpperCase();
    if (upper === 'PM' && hour !== 12) hour += 12;
    else if (upper === 'AM' && hour === 12) hour = 0;
  }
  return { hour, minute };
}

/** A timed notice: stand-alone (stored in `reminders`) or derived from a task's due date. */
export class Reminder implements ReminderFields {
  readonly id: number | null;
  readonly title: string;
  readonly time: string;
  readonly description: string | null;
  readonly date: Date;
  readonly isActive: boolean;

  constructor(fields: ReminderFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.time = fields.time;
    this.description = fields.description;
    this.date = new Date(fields.date.getTime());
    this.isActive = fields.isActive;
  }

  copyWith(changes: { id?: number | null; isActive?: boolean }): Reminder {
    return new Reminder({
      ...this,
      id: changes.id === undefined ? this.id : changes.id,
      isActive: changes.isActive ?? this.isActive,
    });
  }

  /** The moment the reminder fires: `time` on `date`'s local day. */
  scheduledDateTime(logger?: Logger): Date {
    const { hour, minute } = parseTimeText(this.time);
    const d = this.date;
    const result = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute);
    logger?.log(`🕐 Parsed time: ${this.time} -> ${toDefaultText(result)}`);
    return result;
  }

  /** Reads a `reminders` row. */
  static fromMap(row: SqlRow): Reminder {
    return new Reminder({
      id: Number(row.id),
      title: String(row.title),
      time: String(row.time),
      description: row.description == null ? null : String(row.description),
      date: parseIso(String(row.date)),
      isActive: rowBool(row.isActive),
    });
  }

  /** Reads a `tasks` row as a reminder; a row without a due date is dated `now`. */
  static fromTaskRow(row: SqlRow, now: Date): Reminder {
    const dueDate = row.dueDate == null ? null : new Date(Number(row.dueDate));
    return new Reminder({
      id: null,
      title: String(row.title),
      time: dueDate === null ? NO_TIME_SET : taskTimeText(dueDate),
      description: row.description == null ? null : String(row.description),
      date: dueDate ?? now,
      isActive: true,
    });
  }
}
