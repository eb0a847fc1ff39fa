import { FirestoreTimestamp } from '../platform/firestore/firestore';
import { toDefaultText } from './dates';

/**
 * The printed text form of a decoded value, as log lines and text fields show it: texts
 * as they are, maps as {key: value, ...}, lists as [a, b], a missing value as "null".
 */
export function printedText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(printedText).join(', ')}]`;
  if (value instanceof Date) return toDefaultText(value);
  if (value instanceof FirestoreTimestamp) {
    return `Timestamp(seconds=${value.seconds}, nanoseconds=${value.nanoseconds})`;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, v]) => `${key}: ${printedText(v)}`).join(', ')}}`;
  }
  return String(value);
}
