/**
 * Promises kept in one task of their own right after the current task (and its promise
 * callbacks), in the order asked. Unlike a zero timeout it is neither clamped nor slowed in
 * a hidden tab.
 */
export interface NextTask {
  /** Resolves in the next task; what awaits it runs then, in the order asked. */
  next(): Promise<void>;
  /** Keeps every promise asked so far at once: for a page about to go, whose next task may never come. */
  runQueuedNow(): void;
}

export function createNextTask(): NextTask {
  let waiting: (() => void)[] = [];
  let requested = false;
  const runQueued = () => {
    requested = false;
    const batch = waiting;
    waiting = [];
    for (const resolve of batch) resolve();
  };
  const request = messageTurn(runQueued);
  return {
    next() {
      return new Promise((resolve) => {
        waiting.push(resolve);
        if (requested) return;
        requested = true;
        request();
      });
    },
    runQueuedNow: runQueued,
  };
}

/**
 * The page's one queue: work deferred by different modules (the cloud copies, the console
 * lines) shares one message per task and keeps the order it was deferred in.
 */
export const nextTask: NextTask = createNextTask();
// A page about to go keeps what waits at once: its next task may never come.
globalThis.addEventListener?.('pagehide', () => nextTask.runQueuedNow());

/** A way to run `turn` in a task of its own: a message to itself where there is one. */
function messageTurn(turn: () => void): () => void {
  if (typeof MessageChannel === 'undefined') return () => setTimeout(turn);
  const channel = new MessageChannel();
  channel.port1.onmessage = turn;
  // In Node a listening port would keep the process alive with nothing queued.
  (channel.port1 as { unref?: () => void }).unref?.();
  return () => channel.port2.postMessage(null);
}
