import { handOverPendingChanges, pendingCountOf } from '../data/pendingAccounts';
import { type AccountChange, markSyncedWith } from '../services/deviceAccount';
import { reloadMadeStores } from './reloadStores';
import type { StartedApp } from './startup';
import { startInitialUpload } from './startup';

export type AccountChangeChoice = 'keep' | 'empty';

/**
 * The question start-up leaves for the home screen when another account signed in than
 * the one the local data belongs to; asked once per start, answered once.
 */
export class AccountChangePrompt {
  private settled = false;

  constructor(
    private readonly app: Pick<StartedApp, 'database' | 'repositories' | 'platform' | 'stores'>,
    readonly change: AccountChange,
  ) {}

  /** Whether the question still waits for its answer. */
  get open(): boolean {
    return !this.settled;
  }

  /** The previous account's changes that never reached the cloud. */
  previousPendingCount(): Promise<number> {
    return pendingCountOf(this.app.database, this.change.previousUid);
  }

  /**
   * "keep": the previous account's unsent changes become this account's, and the local data
   * is uploaded to it. "empty": the local data and those changes are cleared.
   */
  async settle(choice: AccountChangeChoice): Promise<void> {
    const { database, repositories, platform } = this.app;
    const { previousUid, currentUid } = this.change;
    if (choice === 'keep') {
      await handOverPendingChanges(database, previousUid, currentUid);
      this.settled = true;
      void startInitialUpload(repositories, platform, currentUid);
      return;
    }
    await database.clearAllData();
    await database.db.transaction([
      { sql: 'DELETE FROM pending_changes WHERE uid = ?', params: [previousUid] },
    ]);
    await markSyncedWith(platform.preferences, currentUid);
    this.settled = true;
    // The open lists still show the cleared data until they load again.
    reloadMadeStores(this.app.stores);
  }
}
