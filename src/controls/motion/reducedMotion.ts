import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** Whether the user asked for less motion, following changes to that setting. */
export interface MotionPreference {
  readonly reduced: boolean;
  subscribe(listener: () => void): () => void;
}

const QUERY = '(prefers-reduced-motion: reduce)';

/** The setting as the browser reports it through `matchMedia`. */
export function mediaMotionPreference(matchMedia: (query: string) => MediaQueryList): MotionPreference {
  const list = matchMedia(QUERY);
  return {
    get reduced() {
      return list.matches;
    },
    subscribe(listener) {
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
  };
}

const fullMotion: MotionPreference = { reduced: false, subscribe: () => () => {} };

let browser: MotionPreference | null = null;

/** The browser's setting; full motion where there is no `matchMedia`. */
export function browserMotionPreference(): MotionPreference {
  if (browser) return browser;
  browser =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? mediaMotionPreference((query) => window.matchMedia(query))
      : fullMotion;
  return browser;
}

/** Lets a view tree take another motion setting; else the browser's. */
export const MotionPreferenceContext = createContext<MotionPreference | null>(null);

export function useMotionPreference(): MotionPreference {
  return useContext(MotionPreferenceContext) ?? browserMotionPreference();
}

/** Whether motion is reduced now; re-renders when the setting changes. */
export function useReducedMotion(): boolean {
  const preference = useMotionPreference();
  const subscribe = useCallback((onChange: () => void) => preference.subscribe(onChange), [preference]);
  return useSyncExternalStore(
    subscribe,
    () => preference.reduced,
    () => preference.reduced,
  );
}
