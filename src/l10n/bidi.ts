const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Keeps a fixed-English part (a date, a time, a number) in its own order inside translated
 * text: in a right-to-left line, "11:30 PM" would otherwise read "PM 11:30". For shown text
 * only: the marks must never reach stored values, search text or reports.
 */
export function isolate(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** The text with isolates drawn as brackets, for tests that check where they sit. */
export function showIsolates(text: string): string {
  return text.replaceAll(FIRST_STRONG_ISOLATE, '[').replaceAll(POP_DIRECTIONAL_ISOLATE, ']');
}
