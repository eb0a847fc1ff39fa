import type { Recurrence } from './recurrence';

/** Anything that turns a translation key into the current language's text. */
export interface Translator {
  translate(key: string): string;
}

/** Month, day and year without leading zeros, month first in every language: 3/5/2026. */
export function formatShortDate(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

const WEEKDAY_KEYS: Readonly<Record<number, string>> = {
  1: 'weekdayMonday',
  2: 'weekdayTuesday',
  3: 'weekdayWednesday',
  4: 'weekdayThursday',
  5: 'weekdayFriday',
  6: 'weekdaySaturday',
  7: 'weekdaySunday',
};

/** The weekday's name (1 = Monday … 7 = Sunday); any other number has an empty name. */
export function weekdayName(texts: Translator, day: number): string {
  const key = WEEKDAY_KEYS[day];
  return key === undefined ? '' : texts.translate(key);
}

const withInterval = (text: string, interval: number) => text.replaceAll('{interval}', String(interval));

/** One line saying how a recurrence repeats, without its end. */
export function recurrenceSummary(texts: Translator, recurrence: Recurrence): string {
  const { interval } = recurrence;
  switch (recurrence.type) {
    case 'none':
      return texts.translate('recurrence_does_not_repeat');
    case 'daily':
      return interval === 1
        ? texts.translate('recurrence_repeats_daily')
        : withInterval(texts.translate('recurrence_repeats_every_days'), interval);
    case 'weekly': {
      const days = recurrence.daysOfWeek ?? [];
      if (days.length > 0) {
        const names = days.map((day) => weekdayName(texts, day)).join(', ');
        return texts.translate('recurrence_repeats_weekly_on').replaceAll('{days}', names);
      }
      return interval === 1
        ? texts.translate('recurrence_repeats_weekly')
        : withInterval(texts.translate('recurrence_repeats_every_weeks'), interval);
    }
    case 'monthly':
      return interval === 1
        ? texts.translate('recurrence_repeats_monthly')
        : withInterval(texts.translate('recurrence_repeats_every_months'), interval);
    case 'custom':
      return withInterval(texts.translate('recurrence_custom_every_days'), interval);
  }
}
