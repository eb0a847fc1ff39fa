/*
 * Checks the note card helpers by comparing their output with literal expected values, with no
 * rendering involved. Colour, category and preview cases call the helpers directly on small
 * inputs. The relative time cases pin the clock to one instant and move the note's own date back
 * from it, so results don't depend on when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/appLocalizations';
import { NoteCategory } from '../../models/enums';
import { Note, NoteAttachment } from '../../models/note';
import { FixedClock } from '../../platform/clock';
import {
  argbToCss,
  categoryEmoji,
  categoryEnglishName,
  contrastTextColor,
  fillPlaceholders,
  hasAttachments,
  noteBackgroundPalette,
  notePreviewText,
  noteRelativeTime,
} from './noteCardHelpers';

const en = new AppLocalizations('en');
/**
 * The spread comes last, so a case overrides just the fields it is about. Months count from 0: the
 * default date is 1 March 2025.
 */
const note = (fields: Partial<ConstructorParameters<typeof Note>[0]> = {}) =>
  new Note({ id: 'n', title: 'T', content: '', createdAt: new Date(2025, 2, 1, 8, 0), ...fields });

describe('contrastTextColor', () => {
  // Dark text needs a luminance above 0.5: #C8C8C8 gives about 0.58. The numeric rows take the
  // ARGB path, where alpha is ignored.
  it.each([
    ['#FFFFFF', '#1A1A1A'],
    ['#000000', '#FFFFFF'],
    ['#1E293B', '#FFFFFF'],
    // Luminance 0.40, although its weighted brightness (0.667) would call it light.
    ['#AAAAAA', '#FFFFFF'],
    ['#C8C8C8', '#1A1A1A'],
    [0xfffff8e1, '#1A1A1A'],
    [0xff000000, '#FFFFFF'],
  ])('%s gives %s', (background, text) => {
    expect(contrastTextColor(background)).toBe(text);
  });

  it('keeps every palette colour light enough for dark text, white first', () => {
    expect(noteBackgroundPalette).toHaveLength(16);
    expect(noteBackgroundPalette[0]).toBe(0xffffffff);
    expect(noteBackgroundPalette.every((c) => contrastTextColor(c) === '#1A1A1A')).toBe(true);
    // Alpha 0x80 is 128 / 255, rounded to three decimals.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('categories', () => {
  it('names each category by its emoji and fixed English word', () => {
    expect(NoteCategory.values.map((c) => `${categoryEmoji(c)} ${categoryEnglishName(c)}`)).toEqual([
      '💼 Work',
      '📚 Study',
      '👤 Personal',
      '🛒 Shopping',
      '⭐ Important',
      '💡 Ideas',
      '\u2708\uFE0F Travel',
      '\u2764\uFE0F Health',
    ]);
  });
});

describe('notePreviewText', () => {
  // Tags go before the length is measured: the third input has 107 units, loses 7 to its tags and
  // fits at exactly 100, so no dots follow.
  it.each([
    ['', ''],
    ['<i>so</i> far', 'so far'],
    ['<b>x</b>'.padEnd(107, 'a'), 'x'.padEnd(100, 'a')],
    ['a'.repeat(100), 'a'.repeat(100)],
    ['a'.repeat(101), `${'a'.repeat(100)}...`],
  ])('%#', (content, preview) => {
    expect(notePreviewText(note({ content }))).toBe(preview);
  });

  it('marks a note with attachments only when it has some', () => {
    const file = new NoteAttachment({
      id: 'a',
      noteId: 'n',
      name: 'f.png',
      url: '',
      type: 'image',
      createdAt: new Date(),
    });
    expect([note(), note({ attachments: [] }), note({ attachments: [file] })].map(hasAttachments)).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('noteRelativeTime', () => {
  const seen = new Date(2025, 2, 12, 8, 0);
  const ago = (ms: number) =>
    noteRelativeTime(note({ createdAt: new Date(seen.getTime() - ms) }), en, new FixedClock(seen));
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Each unit is truncated, not rounded, so 6 days 23 hours stays at 6. From 7 days on, the date
  // is written day first.
  it.each([
    [30_000, 'Just now'],
    [59 * MIN, '59m ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [DAY, 'Yesterday'],
    [6 * DAY + 23 * HOUR, '6d ago'],
    [7 * DAY, '5/3/2025'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('counts elapsed time, not calendar days, and prefers the change time', () => {
    // 23:00 to 08:00 crosses midnight but is 9 hours, hence not "Yesterday". Using the creation
    // time would give 1/1/2025.
    const changed = note({ createdAt: new Date(2025, 0, 1), updatedAt: new Date(2025, 2, 11, 23, 0) });
    expect(noteRelativeTime(changed, en, new FixedClock(seen))).toBe('9h ago');
  });

  it('fills placeholders in the other languages too', () => {
    expect(fillPlaceholders(new AppLocalizations('fr'), 'minutes_ago', { minutes: 5 })).toBe('Il y a 5 min');
    expect(fillPlaceholders(en, 'just_now')).toBe('Just now');
  });
});
