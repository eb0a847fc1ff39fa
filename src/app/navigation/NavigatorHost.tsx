import Box from '@mui/material/Box';
import { Suspense, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { AppNavigator, StackEntry } from './navigator';
import { NavigatorContext, RouteScopeContext } from './NavigatorContext';

function EntryView({ navigator, entry }: { navigator: AppNavigator; entry: StackEntry }) {
  const scope = useMemo(() => ({ key: entry.key, name: entry.name, args: entry.args }), [entry]);
  // The element is made once per entry, so re-renders above never rebuild the screen from scratch.
  const content = useMemo(
    () => entry.render((result?: unknown) => navigator.close(entry.key, result)),
    [entry, navigator],
  );
  // Each entry waits for its own lazy code, so a loading page never unmounts the stack.
  return (
    <RouteScopeContext.Provider value={scope}>
      <Suspense fallback={null}>{content}</Suspense>
    </RouteScopeContext.Provider>
  );
}

/**
 * Draws the whole stack: every page stays mounted (so its state survives), only the
 * topmost page is shown, and overlays are drawn above it. The navigator keeps an unchanged
 * entry's object, so a change of the stack redraws only the entries it touched.
 */
export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
    () => navigator.entries,
  );
  useEffect(() => {
    navigator.attach();
    return () => navigator.detach();
  }, [navigator]);

  let topPage = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <Box
            key={entry.key}
            data-route={entry.name ?? ''}
            aria-hidden={index < topPage || undefined}
            inert={index < topPage || undefined}
            // A covered page stays laid out at full size, out of sight, so its lists keep their
            // scroll positions and measured rows for when it shows again.
            sx={
              index < topPage
                ? { position: 'fixed', inset: 0, zIndex: -1, visibility: 'hidden', overflow: 'hidden' }
                : { display: 'block', minHeight: '100dvh' }
            }
          >
            <EntryView navigator={navigator} entry={entry} />
          </Box>
        ) : (
          <EntryView key={entry.key} navigator={navigator} entry={entry} />
        ),
      )}
    </NavigatorContext.Provider>
  );
}
