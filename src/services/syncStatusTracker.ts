import type { Logger } from '../platform/logger';

/** How the last refresh that ended went; none before any has ended. */
export type SyncOutcome = 'none' | 'success' | 'failure';

/** The entities ("tasks", "notes", "habits") whose background refresh is running, for the sync overlay. */
export class SyncStatusTracker {
  private readonly running = new Set<string>();
  private outcome: SyncOutcome = 'none';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly logger: Logger) {}

  /** The running entities in the order they started. */
  get entities(): readonly string[] {
    return [...this.running];
  }

  /** The outcome of the refresh that ended last, whichever entity it was. */
  get lastOutcome(): SyncOutcome {
    return this.outcome;
  }

  get isSyncing(): boolean {
    return this.running.size > 0;
  }

  /** The overlay's line, always in English whatever the app's language. */
  get syncStatusText(): string {
    const names = this.entities;
    if (names.length === 0) return 'All data synced';
    if (names.length === 1) return `Syncing ${names[0]}...`;
    return `Syncing ${names.length} items...`;
  }

  startSync(entity: string): void {
    if (this.running.has(entity)) return;
    this.running.add(entity);
    this.logger.log(`🔄 Sync started: ${entity}`);
    this.notify();
  }

  endSync(entity: string, success: boolean): void {
    if (!this.running.delete(entity)) return;
    this.outcome = success ? 'success' : 'failure';
    this.logger.log(`✅ Sync ended: ${entity} (success: ${success})`);
    this.notify();
  }

  /** Listeners run synchronously inside `startSync` and `endSync`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
