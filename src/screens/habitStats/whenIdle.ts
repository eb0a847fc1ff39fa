/** How long a piece of idle work may wait for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 1_000;
/** Where the browser has no idle callbacks, the work runs this long after it was asked for. */
export const IDLE_FALLBACK_MS = 50;

/** Runs `work` once the browser is idle (or after a while at the latest); returns its cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/** Takes work to run in idle moments, one piece per moment; returns the piece's cancel. */
export type IdleQueue = (work: () => void) => () => void;

/**
 * Runs what it is given one piece per idle moment, in order, so no moment runs more than one
 * piece and a tap between two pieces is handled at once.
 */
export function idleQueue(): IdleQueue {
  const waiting: { work: () => void }[] = [];
  let cancelMoment: (() => void) | null = null;
  const runNext = () => {
    cancelMoment = null;
    waiting.shift()?.work();
    if (waiting.length > 0 && cancelMoment === null) cancelMoment = whenIdle(runNext);
  };
  return (work) => {
    const piece = { work };
    waiting.push(piece);
    cancelMoment ??= whenIdle(runNext);
    return () => {
      const at = waiting.indexOf(piece);
      if (at >= 0) waiting.splice(at, 1);
      if (waiting.length === 0 && cancelMoment !== null) {
        cancelMoment();
        cancelMoment = null;
      }
    };
  };
}
