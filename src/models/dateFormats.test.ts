/*
 * Checks the short date and the one-line recurrence text against literal English results, then
 * repeats the weekday case in French to show that names follow the translator.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/appLocalizations';
import { formatShortDate, recurrenceSummary, weekdayName } from './dateFormats';
import { Recurrence, type RecurrenceFields } from './recurrence';

const en = new AppLocalizations('en');

describe('formatShortDate', () => {
  // Months count from 0 in `Date`, so 11 prints as 12, and a time of 23:59 does not move the day.
  it.each([
    [new Date(2025, 11, 31), '12/31/2025'],
    [new Date(2026, 2, 5, 23, 59), '3/5/2026'],
    [new Date(2026, 0, 1), '1/1/2026'],
  ])('%s reads %s', (date, text) => {
    expect(formatShortDate(date)).toBe(text);
  });
});

describe('recurrenceSummary', () => {
  // An omitted interval behaves as 1, type "none" ignores its interval, and an empty day list
  // reads like no list at all.
  it.each<[RecurrenceFields, string]>([
    [{ type: 'none', interval: 4 }, 'Does not repeat'],
    [{ type: 'daily' }, 'Repeats daily'],
    [{ type: 'daily', interval: 3 }, 'Repeats every 3 days'],
    [{ type: 'weekly' }, 'Repeats weekly'],
    [{ type: 'weekly', daysOfWeek: [] }, 'Repeats weekly'],
    [{ type: 'weekly', interval: 2 }, 'Repeats every 2 weeks'],
    [{ type: 'weekly', interval: 2, daysOfWeek: [1, 3] }, 'Repeats weekly on Monday, Wednesday'],
    [{ type: 'weekly', daysOfWeek: [7, 9] }, 'Repeats weekly on Sunday, '],
    [{ type: 'monthly', dayOfMonth: 15 }, 'Repeats monthly'],
    [{ type: 'monthly', interval: 6 }, 'Repeats every 6 months'],
    [{ type: 'custom' }, 'Custom: every 1 days'],
    [{ type: 'custom', interval: 3 }, 'Custom: every 3 days'],
  ])('%o reads "%s"', (fields, text) => {
    expect(recurrenceSummary(en, new Recurrence(fields))).toBe(text);
  });

  it('names the weekdays in the current language', () => {
    const fr = new AppLocalizations('fr');
    const summary = recurrenceSummary(fr, new Recurrence({ type: 'weekly', daysOfWeek: [2, 5] }));
    // Built from `weekdayName`, so this checks the joining and order; the next expectation pins an
    // actual French word.
    expect(summary).toContain(`${weekdayName(fr, 2)}, ${weekdayName(fr, 5)}`);
    expect(weekdayName(fr, 2)).toBe('Mardi');
    // Days run from 1 to 7, so 0 is not Sunday as it is in `getDay()`.
    expect(weekdayName(fr, 0)).toBe('');
  });
});
