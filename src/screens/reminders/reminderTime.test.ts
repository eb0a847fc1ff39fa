/*
 * Checks the reminder time helpers as pure functions: writing and reading the time text, splitting
 * it for the tile, formatting the date and detecting a locale's hour cycle.
 */
import { describe, expect, it } from 'vitest';
import {
  formatReminderDate,
  formatReminderTime,
  localeUses24Hour,
  parseReminderTime,
  splitReminderTime,
} from './reminderTime';

describe('reminder time texts', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [9, 7, '9:07 AM'],
    [12, 0, '12:00 PM'],
    [23, 59, '11:59 PM'],
  ])('writes %i:%i as %s, which reads back the same', (hour, minute, text) => {
    expect(formatReminderTime({ hour, minute })).toBe(text);
    expect(parseReminderTime(text)).toEqual({ hour, minute });
  });

  // Covers both accepted forms, with and without AM or PM, and either letter case. Minutes are
  // required, which is why "9 AM" gives null.
  it.each([
    ['9:05 AM', { hour: 9, minute: 5 }],
    ['12:30 AM', { hour: 0, minute: 30 }],
    ['12:15 PM', { hour: 12, minute: 15 }],
    ['7:45 pm', { hour: 19, minute: 45 }],
    ['19:45', { hour: 19, minute: 45 }],
    ['09:05 AM', { hour: 9, minute: 5 }],
    ['No time set', null],
    ['9 AM', null],
  ])('reads %j', (text, expected) => {
    expect(parseReminderTime(text)).toEqual(expected);
  });

  it.each([
    ['10:30 PM', '10:30', 'PM'],
    ['09:05 AM', '09:05', 'AM'],
    ['No time set', 'No time set', ''],
    ['21:05', '21:05', ''],
  ])('splits %j for the tile', (text, time, period) => {
    expect(splitReminderTime(text)).toEqual({ time, period });
  });

  it('writes the date day first without leading zeros', () => {
    // Month index 2 is March. The late hour matters: in time zones behind UTC, formatting with UTC
    // fields would give the 6th.
    expect(formatReminderDate(new Date(2026, 2, 5, 23, 59))).toBe('5/3/2026');
  });

  it.each([
    ['en-US', false],
    ['fr-FR', true],
    ['en-GB', true],
  ])('reads the hour cycle of %s', (locale, twentyFour) => {
    expect(localeUses24Hour(locale)).toBe(twentyFour);
  });
});
