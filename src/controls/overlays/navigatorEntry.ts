import { useContext, useEffect, useRef, useState } from 'react';
import type { EntryKind } from '../../app/navigation/navigator';
import { NavigatorContext } from '../../app/navigation/NavigatorContext';

/**
 * Gives an overlay that draws itself (the drawer, a picker, a menu) an entry of the navigator
 * while `open` holds, so Back closes it, and only it: Back calls `onBack`, which must close it.
 * Closing it any other way removes the entry, so no Back is spent on it later. Outside a
 * navigator (a control tested alone) it does nothing.
 */
export function useNavigatorEntry(open: boolean, kind: Exclude<EntryKind, 'page'>, onBack: () => void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (navigator === null || !open) return;
    const entry = navigator.pushOverlay({ kind, dismissible: true, render: () => null });
    let closedHere = false;
    void entry.result.then(() => {
      if (!closedHere) latest.current();
    });
    return () => {
      closedHere = true;
      navigator.close(entry.key);
    };
  }, [navigator, open, kind]);
}

/** Open state for a menu or drop-down whose Back closes only it. */
export function useNavigatorMenu(): { open: boolean; onOpen: () => void; onClose: () => void } {
  const [open, setOpen] = useState(false);
  const onClose = () => setOpen(false);
  useNavigatorEntry(open, 'menu', onClose);
  return { open, onOpen: () => setOpen(true), onClose };
}
