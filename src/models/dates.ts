/** Local date-time helpers. Records hold local date-times; text forms carry no zone. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-01T09:30:00.000": ISO-8601 text of local time without a zone suffix. */
export function toLocalIso(date: Date): string {
  return `${formatDateKey(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(
    date.getSeconds(),
  )}.${pad(date.getMilliseconds(), 3)}`;
}

/** "2025-03-01 09:30:00.000": the default text form used in log lines. */
export function toDefaultText(date: Date): string {
  return toLocalIso(date).replace('T', ' ');
}

/** "yyyy-MM-dd" day key of the local date, always ASCII digits. */
export function formatDateKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses ISO-8601 date-times: 'T' or ' ' between date and time, a fraction of up to six
 * digits, an optional "Z" or offset. Without a zone the text is local time (note that
 * `new Date("2025-03-01")` would read UTC). Returns null for text that does not parse.
 */
export function tryParseIso(text: string): Date | null {
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(frac.padEnd(6, '0')) / 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local;
}

/** Like `tryParseIso`, but a text that does not parse fails with a FormatException-like error. */
export function parseIso(text: string): Date {
  const date = tryParseIso(text);
  if (!date) throw new FormatError(`Invalid date format: ${text}`);
  return date;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export function fromEpochMs(ms: number): Date {
  return new Date(ms);
}

export function toEpochMs(date: Date): number {
  return date.getTime();
}

/**
 * Moves a local date-time by whole calendar days, keeping the wall-clock time (a daily
 * 09:00 stays 09:00 across a daylight-saving change).
 */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** Local midnight at the start of the date's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Parses a "yyyy-MM-dd" day key as a local date, or null when it is not one. */
export function parseDateKey(key: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDateKey(date) === key ? date : null;
}

/** Weekday number 1 = Monday … 7 = Sunday (JS `getDay()` is 0 = Sunday). */
export function isoWeekday(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}
