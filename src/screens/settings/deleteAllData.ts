import type { LocalDatabase } from '../../data/localDatabase';
import { errorText } from '../../models/errors';
import { withTimeout } from '../../models/withTimeout';
import type { AppFiles } from '../../platform/files/files';
import type { FirestorePort } from '../../platform/firestore/firestore';
import type { Logger } from '../../platform/logger';
import type { Preferences } from '../../platform/preferences';
import type { AuthResult, AuthService } from '../../services/authService';
import { BACKUP_MESSAGES, remainingOnlineText } from './backupTexts';

/** Web Firestore settles a delete only on the server's answer: offline it would wait for ever. */
export const FIRESTORE_CALL_LIMIT_MS = 20_000;

/** The user's collections, in the order they are emptied, with the words of their log line. */
const COLLECTIONS: readonly { path: string; plural: string }[] = [
  { path: 'tasks', plural: 'tasks' },
  { path: 'habits', plural: 'habits' },
  { path: 'notes', plural: 'notes' },
  { path: 'notifications', plural: 'notifications' },
  { path: 'pomodoro_sessions', plural: 'focus sessions' },
];

export interface DeleteAllDependencies {
  authService: AuthService;
  firestore: FirestorePort;
  logger: Logger;
  database: Pick<LocalDatabase, 'clearEverything'>;
  preferences: Pick<Preferences, 'clear'>;
  files: Pick<AppFiles, 'clearTemporary'>;
  clearOfflineCache(): Promise<void>;
  /** Asks the signed-in user to confirm who they are; undefined when they gave up. */
  confirmIdentity(): Promise<AuthResult | undefined>;
}

/** Done, or stopped with the message to show (none when the user gave up). */
export type DeleteOutcome = { done: true } | { done: false; message: string | null };

const limited = <T>(work: Promise<T>) => withTimeout(work, FIRESTORE_CALL_LIMIT_MS);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Deletes the user's data everywhere it can: signed in, first the online copies and the
 * account, after a fresh sign-in; only once they are all gone, everything on the device.
 * A step that fails stops it with what still remains, and nothing after it is touched.
 */
export async function deleteAllData(deps: DeleteAllDependencies): Promise<DeleteOutcome> {
  const { authService, logger } = deps;
  const user = authService.currentUser();
  if (user !== null) {
    const identity = await deps.confirmIdentity();
    if (identity === undefined) return { done: false, message: null };
    if (!identity.success) return { done: false, message: BACKUP_MESSAGES.deleteFailed + identity.message };
    const remaining = await deleteOnline(deps, user.uid);
    if (remaining !== null) return { done: false, message: BACKUP_MESSAGES.deleteFailed + remaining };
  }
  try {
    await deps.database.clearEverything();
    await deps.preferences.clear();
    await deps.files.clearTemporary();
  } catch (error) {
    return { done: false, message: BACKUP_MESSAGES.deleteFailed + messageOf(error) };
  }
  try {
    await deps.clearOfflineCache();
  } catch (error) {
    logger.log(`Error clearing persistence: ${errorText(error)}`);
  }
  return { done: true };
}

/** Null once every online copy and the account are gone, else the text of what remains. */
async function deleteOnline(deps: DeleteAllDependencies, uid: string): Promise<string | null> {
  const { firestore, logger, authService } = deps;
  // What is still online, first to go first; each finished step takes its entry off.
  const remaining = [
    ...COLLECTIONS.map(({ plural }) => `your ${plural}`),
    'your device settings',
    'your profile',
    'your account',
  ];
  try {
    for (const { path, plural } of COLLECTIONS) {
      const documents = await limited(firestore.getDocs(`users/${uid}/${path}`));
      let left = documents.length;
      for (const document of documents) {
        remaining[0] = `${left} ${plural}`;
        await limited(firestore.deleteDoc(`users/${uid}/${path}/${document.id}`));
        left--;
      }
      remaining.shift();
      logger.log(`✅ Deleted ${documents.length} ${plural} from Firestore`);
    }
    await limited(firestore.deleteDoc(`users/${uid}/settings/fcm`));
    remaining.shift();
    logger.log('✅ Deleted FCM settings from Firestore');
    await limited(firestore.deleteDoc(`users/${uid}`));
    remaining.shift();
    logger.log('✅ Deleted user document from Firestore');
  } catch (error) {
    logger.log(`⚠️ Error deleting Firestore data: ${errorText(error)}`);
    return remainingOnlineText(remaining);
  }
  const account = await authService.deleteAccount();
  if (!account.success) {
    logger.log(`Error deleting user: ${account.message}`);
    return remainingOnlineText(remaining);
  }
  return null;
}
