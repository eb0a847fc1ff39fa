import { useRef, useState } from 'react';
import type { CloseOverlay } from './bottomSheet';

/**
 * An overlay's way out: the first close asked for starts the leaving transition and keeps its
 * result (later asks, such as a tap during the transition, change nothing); the result is
 * handed on once the transition has ended, so the overlay is gone when its caller resumes.
 */
export function useClosingOverlay<T>(close: CloseOverlay<T>) {
  const [open, setOpen] = useState(true);
  const pending = useRef<{ result: T | undefined } | null>(null);
  const requestClose: CloseOverlay<T> = (result) => {
    if (pending.current !== null) return;
    pending.current = { result };
    setOpen(false);
  };
  const onExited = () => {
    if (pending.current !== null) close(pending.current.result);
  };
  return { open, requestClose, onExited };
}
