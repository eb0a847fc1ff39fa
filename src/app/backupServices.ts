import { createContext, useContext } from 'react';
import type { StartedApp } from './startup';
import type { BackupArchive } from '../data/backupArchive';
import type { LocalDatabase } from '../data/localDatabase';
import type { Clock } from '../platform/clock';
import type { AppFiles } from '../platform/files/files';
import { reloadMadeStores } from './reloadStores';

/** One kind of the Firestore mirror's upload, as the sync button runs it. */
export interface CloudUpload {
  readonly kind: string;
  run(): Promise<boolean>;
}

/** What the backup screen works with, beyond the account seams and the preferences. */
export interface BackupServices {
  readonly archive: Pick<BackupArchive, 'exportText' | 'read' | 'restore'>;
  readonly database: Pick<LocalDatabase, 'clearEverything'>;
  readonly files: AppFiles;
  readonly clock: Clock;
  clearOfflineCache(): Promise<void>;
  /** Tasks, habits, notes and inbox, in this order. */
  readonly uploads: readonly CloudUpload[];
  /** Every store reads its records again, after a restore replaced them. */
  reloadStores(): void;
}

export const BackupServicesContext = createContext<BackupServices | null>(null);

export function useBackupServices(): BackupServices {
  const services = useContext(BackupServicesContext);
  if (!services) throw new Error('No backup services provided above this view');
  return services;
}

/** The services of the running app. */
export function backupServicesOf(app: StartedApp): BackupServices {
  const { repositories, stores, platform, database, gateway } = app;
  // The archive's code loads with the first backup or restore.
  let made: Promise<BackupArchive> | null = null;
  const archive = () => {
    made ??= import('../data/backupArchive').then(
      ({ BackupArchive }) =>
        new BackupArchive({
          database,
          crypto: platform.crypto,
          clock: platform.clock,
          currentUid: () => gateway.currentUserId,
        }),
      (error: unknown) => {
        made = null;
        throw error;
      },
    );
    return made;
  };
  return {
    archive: {
      exportText: async (passphrase) => (await archive()).exportText(passphrase),
      read: async (text, passphrase) => (await archive()).read(text, passphrase),
      restore: async (tables) => (await archive()).restore(tables),
    },
    database,
    files: platform.files,
    clock: platform.clock,
    clearOfflineCache: () => app.clearOfflineCache(),
    uploads: [
      { kind: 'tasks', run: () => repositories.task.syncLocalToFirestore() },
      { kind: 'habits', run: () => repositories.habit.syncLocalToFirestore() },
      { kind: 'notes', run: () => repositories.note.syncLocalToFirestore() },
      { kind: 'inbox', run: () => repositories.notification.syncLocalToFirestore() },
    ],
    reloadStores: () => reloadMadeStores(stores),
  };
}
