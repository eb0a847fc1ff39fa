import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { NoteCategory } from '../../models/enums';
import type { Note } from '../../models/note';
import type { Clock } from '../../platform/clock';

/** Dark text on a light background, white on a dark one. */
export const DARK_NOTE_TEXT = '#1A1A1A';
export const LIGHT_NOTE_TEXT = '#FFFFFF';

/** The note colour that means none: opaque white, as a 32-bit ARGB integer. */
export const NO_NOTE_COLOR = 0xffffffff;

/** The note backgrounds both colour sheets offer, white (no colour) first. */
export const noteBackgroundPalette: readonly number[] = [
  0xffffffff, 0xfffff8e1, 0xffffecb3, 0xffffe0b2, 0xffffccbc, 0xfff8bbd9, 0xffe1bee7, 0xffd1c4e9, 0xffc5cae9,
  0xffbbdefb, 0xffb2ebf2, 0xffb2dfdb, 0xffc8e6c9, 0xffdcedc8, 0xfff0f4c3, 0xffd7ccc8,
];

/** A stored ARGB colour as CSS (its alpha included). */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** Red, green and blue (0-255) of a CSS colour ("#RGB", "#RRGGBB", "rgb(...)") or an ARGB integer. */
function channels(color: string | number): [number, number, number] {
  if (typeof color === 'number') {
    const value = color >>> 0;
    return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  }
  const rgb = color.match(/^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = color.replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(-6);
  const value = Number.parseInt(full, 16);
  if (Number.isNaN(value)) throw new Error(`Not a colour: ${color}`);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The standard sRGB relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(color: string | number): number {
  const [r, g, b] = channels(color).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The text colour that reads on a background: dark above half the luminance, else white. */
export function contrastTextColor(background: string | number): string {
  return relativeLuminance(background) > 0.5 ? DARK_NOTE_TEXT : LIGHT_NOTE_TEXT;
}

const categories: Record<NoteCategory, readonly [emoji: string, name: string]> = {
  work: ['💼', 'Work'],
  study: ['📚', 'Study'],
  personal: ['👤', 'Personal'],
  shopping: ['🛒', 'Shopping'],
  important: ['⭐', 'Important'],
  ideas: ['💡', 'Ideas'],
  travel: ['\u2708\uFE0F', 'Travel'],
  health: ['\u2764\uFE0F', 'Health'],
};

export const categoryEmoji = (category: NoteCategory): string => categories[category][0];

/** The category's name: the same English word in every app language. */
export const categoryEnglishName = (category: NoteCategory): string => categories[category][1];

export const hasAttachments = (note: Note): boolean => (note.attachments?.length ?? 0) > 0;

const PREVIEW_LENGTH = 100;

/**
 * The content without its markup tags, cut to 100 code units. Stripping tags is not
 * sanitising: the preview is always drawn as plain text.
 */
export function notePreviewText(note: Note): string {
  if (note.content === '') return '';
  const plain = note.content.replace(/<[^>]*>/g, '');
  return plain.length <= PREVIEW_LENGTH ? plain : `${plain.slice(0, PREVIEW_LENGTH)}...`;
}

/** The translated text with every "{name}" replaced by its value. */
export function fillPlaceholders(
  l10n: Pick<AppLocalizations, 'translate'>,
  key: string,
  values: Readonly<Record<string, number>> = {},
): string {
  let text = l10n.translate(key);
  for (const [name, value] of Object.entries(values)) text = text.replaceAll(`{${name}}`, String(value));
  return text;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago the note last changed: by elapsed time, not by calendar days. */
export function noteRelativeTime(
  note: Note,
  l10n: Pick<AppLocalizations, 'translate'>,
  clock: Clock,
): string {
  const changed = note.updatedAt ?? note.createdAt;
  const elapsed = clock.now().getTime() - changed.getTime();
  const days = Math.trunc(elapsed / DAY);
  if (days !== 0) {
    if (days === 1) return l10n.translate('yesterday');
    if (days < 7) return fillPlaceholders(l10n, 'days_ago', { days });
    return `${changed.getDate()}/${changed.getMonth() + 1}/${changed.getFullYear()}`;
  }
  const hours = Math.trunc(elapsed / HOUR);
  if (hours !== 0) return fillPlaceholders(l10n, 'hours_ago', { hours });
  const minutes = Math.trunc(elapsed / MINUTE);
  return minutes === 0 ? l10n.translate('just_now') : fillPlaceholders(l10n, 'minutes_ago', { minutes });
}
