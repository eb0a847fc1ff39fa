/** English in every language, like the other backup times. */
export function formatRelativeBackupTime(time: Date, now: Date): string {
  const seconds = Math.trunc((now.getTime() - time.getTime()) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (minutes < 1) return 'Just now';
  if (hours < 1) return `${minutes} minutes ago`;
  if (days < 1) return `${hours} hours ago`;
  if (days < 7) return `${days} days ago`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/** The backup file's name, after the day of the export. */
export function backupFileName(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `tessary-backup-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.json`;
}

/** What is still stored online when deleting stopped, as in "3 notes and your account". */
export function remainingOnlineText(parts: readonly string[]): string {
  const listed =
    parts.length <= 1 ? (parts[0] ?? '') : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
  return `${listed} ${parts.length === 1 && !/^\d/.test(listed) ? 'is' : 'are'} still stored online`;
}

export const BACKUP_MESSAGES = {
  invalid: 'This file is not a valid Tessary backup',
  wrongPassphrase: 'Wrong passphrase or damaged file',
  backupFailed: 'Backup failed: ',
  syncFailed: 'Sync failed: ',
  noAnswer: 'Sync failed: no answer from the server',
  cacheCleared: '✓ Cache cleared successfully',
  cacheFailed: 'Failed to clear cache: ',
  deleteFailed: 'Failed to delete data: ',
  allDeleted: 'All data deleted',
} as const;
