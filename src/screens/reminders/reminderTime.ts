import { parseTimeText } from '../../models/reminder';

/** A time of day without a date. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The stored time text of a reminder: "9:07 AM", "12:05 AM", "11:59 PM". */
export function formatReminderTime({ hour, minute }: TimeOfDay): string {
  const halfDay = hour % 12 === 0 ? 12 : hour % 12;
  const period = hour >= 12 ? 'PM' : 'AM';
  return `${halfDay}:${String(minute).padStart(2, '0')} ${period}`;
}

/** Reads either time text form back; none for a text such as "No time set". */
export function parseReminderTime(text: string): TimeOfDay | null {
  try {
    return parseTimeText(text);
  } catch {
    return null;
  }
}

/** The tile's two lines: "10:30" over "PM"; a text of other than two pieces stays whole. */
export function splitReminderTime(text: string): { time: string; period: string } {
  const pieces = text.split(' ');
  return pieces.length === 2 ? { time: pieces[0], period: pieces[1] } : { time: text, period: '' };
}

/** The dialogs' date row: day/month/year without leading zeros ("5/3/2026"). */
export const formatReminderDate = (date: Date): string =>
  `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** The add dialog's dial follows the interface language: 24-hour in French only. */
export const languageUses24Hour = (language: string): boolean => language === 'fr';

/** The edit dialog's dial follows the browser locale's own hour cycle. */
export function localeUses24Hour(locale: string): boolean {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** A date at the given time of day, for opening a dial there. */
export const atTimeOfDay = (day: Date, { hour, minute }: TimeOfDay): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
