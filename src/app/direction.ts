import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { Direction } from './locales';

let caches: Record<Direction, EmotionCache> | null = null;

/** One style cache per direction; the right-to-left one flips every left and right in the styles. */
export function styleCache(direction: Direction): EmotionCache {
  caches ??= {
    ltr: createCache({ key: 'mui', prepend: true }),
    rtl: createCache({ key: 'muirtl', prepend: true, stylisPlugins: [rtlPlugin] }),
  };
  return caches[direction];
}
