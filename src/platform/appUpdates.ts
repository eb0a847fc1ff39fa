/** A newer build of the app, installed and waiting for the user's word to take over. */
export interface AppUpdates {
  /** Calls the listener once a new version waits (at once if one already does). */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the waiting version take over; the page reloads once it controls it. */
  applyUpdate(): Promise<void>;
}

/** Updates for tests and for a browser without service workers: a test says when one is ready. */
export class ManualAppUpdates implements AppUpdates {
  private ready = false;
  private readonly listeners = new Set<() => void>();
  applied = 0;

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  async applyUpdate(): Promise<void> {
    this.applied++;
  }

  /** Acts as a new version finishing its install. */
  announce(): void {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
}
