/** A glyph of the icon font; a mirrored one flips in right-to-left layouts. */
export interface IntroGlyph {
  readonly codePoint: number;
  /**
   * Left out means the glyph keeps its direction in every layout.
   */
  readonly mirrored?: boolean;
}

/**
 * A closed list, so a mistyped key in the page data fails to compile. A new page needs its two
 * keys added here first.
 */
export type IntroTextKey =
  | 'organize_your_tasks'
  | 'organize_tasks_desc'
  | 'capture_your_ideas'
  | 'capture_ideas_desc'
  | 'set_smart_reminders'
  | 'set_reminders_desc'
  | 'track_your_habits'
  | 'track_habits_desc';

/**
 * Holds only keys and numbers, no translated text and no elements, so one constant list serves
 * every language.
 */
export interface IntroPageData {
  /** Read from the intro table when the page is drawn, so the current language applies. */
  readonly titleKey: IntroTextKey;
  readonly descriptionKey: IntroTextKey;
  readonly icon: IntroGlyph;
  /** ARGB. */
  readonly color: number;
  /**
   * A tuple of exactly three, so a page with fewer or more icons does not compile.
   */
  readonly floatingIcons: readonly [IntroGlyph, IntroGlyph, IntroGlyph];
}

/**
 * The order here is the order of the pages, starting at index 0. In a colour such as 0xff6366f1,
 * the leading ff is full opacity and 6366f1 the red, green and blue.
 */
export const INTRO_PAGES: readonly IntroPageData[] = [
  {
    titleKey: 'organize_your_tasks',
    descriptionKey: 'organize_tasks_desc',
    icon: { codePoint: 0xe159 },
    color: 0xff6366f1,
    floatingIcons: [{ codePoint: 0xe646 }, { codePoint: 0xe4d3 }, { codePoint: 0xe0aa }],
  },
  {
    titleKey: 'capture_your_ideas',
    descriptionKey: 'capture_ideas_desc',
    icon: { codePoint: 0xf230, mirrored: true },
    color: 0xff8b5cf6,
    floatingIcons: [{ codePoint: 0xf04f6 }, { codePoint: 0xe605 }, { codePoint: 0xe1bf }],
  },
  {
    titleKey: 'set_smart_reminders',
    descriptionKey: 'set_reminders_desc',
    icon: { codePoint: 0xe072 },
    color: 0xff06b6d4,
    floatingIcons: [{ codePoint: 0xe073 }, { codePoint: 0xe450 }, { codePoint: 0xe556 }],
  },
  {
    titleKey: 'track_your_habits',
    descriptionKey: 'track_habits_desc',
    icon: { codePoint: 0xe673 },
    color: 0xff10b981,
    floatingIcons: [{ codePoint: 0xe67f, mirrored: true }, { codePoint: 0xe22c }, { codePoint: 0xe600 }],
  },
];
