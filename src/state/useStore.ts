import { useSyncExternalStore } from 'react';
import type { StateHolder } from './store';

/** Reads a state holder's current state and re-renders when it emits. */
export function useStoreState<S>(store: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.state,
    () => store.state,
  );
}
