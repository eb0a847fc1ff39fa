import { type ComponentType, lazy, useState } from 'react';

export type LazyPart<P extends object> = ComponentType<P> & {
  /** Starts loading the part's code ahead of its first use. */
  preload: () => Promise<unknown>;
};

/**
 * A component whose code loads on its first render, for parts the first screen never
 * draws (sheets, dialogs, messages). Until then it waits behind the nearest `Suspense`
 * boundary; once loaded, a new mount draws in the same render as everything around it.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return pending;
  };
  const Waiting = lazy(() => preload().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, at module level
  const Part = (props: P) => {
    // Chosen once per mount: a switch from one to the other would mount the part afresh.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Waiting);
    return <Component {...props} />;
  };
  Part.preload = preload;
  return Part;
}
