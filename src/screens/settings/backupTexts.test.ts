/*
 * Checks the wording of backup times, the backup file's name and the sentence about what stays
 * online. Each time is measured against one fixed noon, so no result hangs on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { backupFileName, formatRelativeBackupTime, remainingOnlineText } from './backupTexts';

describe('backup texts', () => {
  const now = new Date(2025, 2, 20, 12, 0);
  // A negative amount gives a time after now: -60 000 ms makes the minutes -1, which still falls
  // under the "Just now" branch.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  it.each([
    ['30 s', ago(30_000), 'Just now'],
    ['a time ahead', ago(-60_000), 'Just now'],
    ['2 min', ago(2 * 60_000), '2 minutes ago'],
    ['1 min', ago(60_000), '1 minutes ago'],
    ['5 h', ago(5 * 3_600_000), '5 hours ago'],
    ['3 days', ago(3 * 86_400_000), '3 days ago'],
    ['9 days', new Date(2025, 2, 11, 12, 0), '11/3/2025'],
  ])('%s ago reads %j', (_what, time, text) => {
    expect(formatRelativeBackupTime(time, now)).toBe(text);
  });

  it('names the file after the day and words what stays online', () => {
    expect(backupFileName(new Date(2025, 2, 5, 23, 59))).toBe('tessary-backup-2025-03-05.json');
    expect(remainingOnlineText(['3 notes', 'your account'])).toBe(
      '3 notes and your account are still stored online',
    );
    expect(remainingOnlineText(['2 habits', '3 notes', 'your account'])).toBe(
      '2 habits, 3 notes and your account are still stored online',
    );
    // A lone entry takes "is" only when it doesn't start with a digit.
    expect(remainingOnlineText(['your account'])).toBe('your account is still stored online');
  });
});
