import { errorText } from '../models/errors';
import type { Logger } from '../platform/logger';
import { nextTask } from '../platform/nextTask';

/** Work started without awaiting it; tests await `settled()` to see its effects. */
export class BackgroundWork {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly logger: Logger) {}

  /** Starts `work` now; a failure is logged as `failurePrefix` + its text and goes no further. */
  start(work: () => Promise<void>, failurePrefix: string): void {
    const task = (async () => {
      try {
        await work();
      } catch (error) {
        this.logger.log(failurePrefix + errorText(error));
      }
    })();
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
  }

  /**
   * Starts `work` in a task of its own right after the current one: the caller, and what it
   * does next (a screen's update), go first. Pieces start in the order given; a page
   * about to go starts them at once.
   */
  startSoon(work: () => Promise<void>, failurePrefix: string): void {
    this.start(() => nextTask.next().then(work), failurePrefix);
  }

  /** Resolves once every piece started so far (and any they start) has finished. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}
