/*
 * Checks the age text on both sides of the unit boundaries. Each row gives an age in milliseconds
 * that is subtracted from one fixed moment, so a negative age stands for a timestamp in the
 * future.
 */
import { describe, expect, it } from 'vitest';
import { formatNotificationAge } from './notificationAge';

/**
 * Parsed as local time, but just differences count, so the time zone changes nothing.
 */
const NOW = new Date('2026-03-06T10:00:00');
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('formatNotificationAge', () => {
  it.each<[string, number, string]>([
    ['now', 0, 'Just now'],
    ['59 s', 59 * S, 'Just now'],
    ['61 s', 61 * S, '1m ago'],
    ['90 s', 90 * S, '1m ago'],
    ['59 min 59 s', 59 * MIN + 59 * S, '59m ago'],
    ['60 min', 60 * MIN, '1h ago'],
    ['23 h 59 min', 23 * H + 59 * MIN, '23h ago'],
    ['24 h', 24 * H, '1d ago'],
    ['47 h 59 min', 47 * H + 59 * MIN, '1d ago'],
    ['72 h', 72 * H, '3d ago'],
    ['30 s ahead', -30 * S, 'Just now'],
    ['2 min ahead', -2 * MIN, 'Just now'],
    ['3 days ahead', -72 * H, 'Just now'],
  ])('%s', (_, age, text) => {
    expect(formatNotificationAge(new Date(NOW.getTime() - age), NOW)).toBe(text);
  });
});
