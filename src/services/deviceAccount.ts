import type { Preferences } from '../platform/preferences';

/** The account the device's local data was last copied to the cloud for. */
export const LAST_SYNCED_UID_KEY = 'last_synced_uid';

/** A start with another account signed in than the one the local data was last synced with. */
export interface AccountChange {
  readonly previousUid: string;
  readonly currentUid: string;
}

/**
 * Whether the signed-in account differs from the one the local data belongs to. A device
 * that never synced, or nobody signed in, is no change: the data simply becomes the account's.
 */
export function accountChangeAtStart(
  preferences: Preferences,
  currentUid: string | null,
): AccountChange | null {
  const previousUid = preferences.getString(LAST_SYNCED_UID_KEY);
  if (currentUid === null || previousUid === null || previousUid === currentUid) return null;
  return { previousUid, currentUid };
}

/** Records that the local data now belongs to this account. */
export function markSyncedWith(preferences: Preferences, uid: string): Promise<void> {
  return preferences.setString(LAST_SYNCED_UID_KEY, uid);
}
