import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { Direction } from './toolkitLocale';

/** The part of a style element the right-to-left check reads. */
interface StyleElement {
  type: string;
  value: string;
  children: string | StyleElement[];
}

/**
 * Declarations the flip can change: left and right or ltr and rtl anywhere, resize cursors,
 * the four-value shorthands (margins, paddings, borders, four colours), corner radii,
 * background positions, shadows and translations. Any other declaration reads the same in
 * both directions.
 */
const MAY_FLIP =
  /left|right|ltr|rtl|resize|margin|padding|border|background|shadow|translate|direction|-color\s*:\s*\S+\s+\S+\s+\S+\s+\S/i;

function mayFlip(element: StyleElement): boolean {
  if (element.type === 'decl') return MAY_FLIP.test(element.value);
  return typeof element.children === 'string' ? MAY_FLIP.test(element.value) : element.children.some(mayFlip);
}

/**
 * The toolkit's right-to-left plugin, skipped for the rules it would leave as they are: it
 * writes each rule out, runs the flip over the text and reads it in again, which made up much
 * of the first screen's style work. A rule with anything that may flip still goes through it.
 */
export const rightToLeftStyles: typeof rtlPlugin = (element, index, children, callback) => {
  if (!mayFlip(element as unknown as StyleElement)) return undefined;
  return rtlPlugin(element, index, children, callback);
};

let caches: Record<Direction, EmotionCache> | null = null;

/** One style cache per direction; the right-to-left one flips every left and right in the styles. */
export function styleCache(direction: Direction): EmotionCache {
  caches ??= {
    ltr: createCache({ key: 'mui', prepend: true }),
    rtl: createCache({ key: 'muirtl', prepend: true, stylisPlugins: [rightToLeftStyles] }),
  };
  return caches[direction];
}
