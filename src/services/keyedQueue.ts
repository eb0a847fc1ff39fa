/**
 * Runs work one piece after another per key, in the order it was given; different keys
 * run side by side. A failed piece fails only its own caller.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(key) ?? Promise.resolve()).then(work);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Whether work for the key is queued or running. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }
}
