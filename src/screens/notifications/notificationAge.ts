const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How old an inbox entry is, in its largest whole unit ("3d ago", "1h ago", "5m ago"), or
 * "Just now" under a minute and for a time in the future. The same text in every language.
 */
export function formatNotificationAge(timestamp: Date, now: Date): string {
  const age = now.getTime() - timestamp.getTime();
  const days = Math.trunc(age / DAY);
  if (days > 0) return `${days}d ago`;
  const hours = Math.trunc(age / HOUR);
  if (hours > 0) return `${hours}h ago`;
  const minutes = Math.trunc(age / MINUTE);
  if (minutes > 0) return `${minutes}m ago`;
  return 'Just now';
}
