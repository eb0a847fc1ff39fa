import { type ComponentType, lazy, Suspense } from 'react';
import { loadIconTable } from '../controls/iconLookup';
import { LoadingView } from './LoadingView';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code ahead of its first use (on hover or focus, say). */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose module loads on first use. It waits behind its own boundary, so a tab
 * page or a pushed page that is still loading never hides the shell or the stack around it.
 */
export function lazyScreen<K extends string, P extends object = Record<string, never>>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    // With the icons beyond the first screen's, so the screen draws complete.
    pending ??= Promise.all([load(), loadIconTable()]).then(([module]) => ({ default: module[name] }));
    return pending;
  };
  const Lazy = lazy(loadOnce);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  const Screen = (props: P) => (
    <Suspense fallback={<LoadingView />}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.displayName = name;
  Screen.preload = loadOnce;
  return Screen;
}
