export type FrameCallback = (now: number) => void;

/**
 * One `requestAnimationFrame` loop for every running animation: a frame is requested only
 * while some callback is registered, and none stays pending once the last one leaves.
 */
export class FrameLoop {
  private readonly callbacks = new Set<FrameCallback>();
  private handle: number | null = null;

  now(): number {
    return performance.now();
  }

  add(callback: FrameCallback): () => void {
    this.callbacks.add(callback);
    this.schedule();
    return () => this.remove(callback);
  }

  remove(callback: FrameCallback): void {
    this.callbacks.delete(callback);
    if (this.callbacks.size === 0 && this.handle !== null) {
      cancelAnimationFrame(this.handle);
      this.handle = null;
    }
  }

  get size(): number {
    return this.callbacks.size;
  }

  private schedule(): void {
    if (this.handle !== null || this.callbacks.size === 0) return;
    this.handle = requestAnimationFrame(this.frame);
  }

  private readonly frame = () => {
    this.handle = null;
    const now = this.now();
    for (const callback of [...this.callbacks]) {
      // A callback may remove others during this frame; those do not run.
      if (this.callbacks.has(callback)) callback(now);
    }
    this.schedule();
  };
}

let shared: FrameLoop | null = null;

/** The process's one frame loop. */
export function sharedFrameLoop(): FrameLoop {
  shared ??= new FrameLoop();
  return shared;
}
