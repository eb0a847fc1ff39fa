import {
  __unsafe_useEmotionCache as useEmotionCache,
  type CSSObject,
  css,
  type EmotionCache,
} from '@emotion/react';

/**
 * Class names for fixed style objects, for elements a long list draws many times over: the
 * styles are serialised once, here, and written into the current style cache (one per
 * direction, so right-to-left rules are flipped as everywhere else) the first time a view
 * of that cache asks. A render then costs a lookup, where a styled component serialises and
 * hashes its styles again on every render. Theme-dependent values go in as CSS custom
 * properties (`var(--x)`), set on an element above.
 */
export function staticClasses<K extends string>(styles: Record<K, CSSObject>): () => Record<K, string> {
  const serialized = (Object.keys(styles) as K[]).map((key) => [key, css(styles[key])] as const);
  const perCache = new WeakMap<EmotionCache, Record<K, string>>();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per style sheet, at module level
  return function useStaticClasses() {
    const cache = useEmotionCache();
    if (!cache) throw new Error('No style cache above this view');
    let classes = perCache.get(cache);
    if (!classes) {
      classes = {} as Record<K, string>;
      for (const [key, style] of serialized) {
        const name = `${cache.key}-${style.name}`;
        if (cache.inserted[style.name] === undefined) cache.insert(`.${name}`, style, cache.sheet, true);
        classes[key] = name;
      }
      perCache.set(cache, classes);
    }
    return classes;
  };
}
