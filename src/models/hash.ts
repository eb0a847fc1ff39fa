/**
 * Deterministic 31-bit hash of a text (FNV-1a over UTF-16 code units, masked to 31 bits),
 * the same in every run. Gives local notification numbers for tasks and reminders.
 */
export function hash31(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}
