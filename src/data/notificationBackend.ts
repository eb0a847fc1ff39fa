/** The backend's inbox endpoints, over the app's one REST client. */
import { AppNotification } from '../models/appNotification';
import { FormatError } from '../models/dates';
import type { Clock } from '../platform/clock';
import type { BackendApi } from '../services/backendApiService';
import { isMap, readReplyRecord, recordPath } from './localFirst';

const NOTIFICATIONS_PATH = '/notifications';

/** POST /notifications with "id" first; the reply entry is read and dropped. */
export async function createNotification(
  backend: BackendApi,
  entry: AppNotification,
  clock: Clock,
): Promise<void> {
  const reply = await backend.request('POST', NOTIFICATIONS_PATH, {
    body: { id: entry.id, ...entry.toFirestore() },
  });
  readReplyRecord(reply, entry.id, (map, id) => AppNotification.fromJson(map, id, clock));
}

/**
 * GET /notifications, one page of ten: the entries under "notifications" (absent reads as
 * none). An item without a text "id" fails the whole page.
 */
export async function getNotifications(
  backend: BackendApi,
  cursor: string | null,
  clock: Clock,
): Promise<AppNotification[]> {
  const queryParameters: Record<string, string> = { limit: '10' };
  if (cursor !== null) queryParameters.cursor = cursor;
  const reply = await backend.request('GET', NOTIFICATIONS_PATH, { queryParameters });
  const list = reply.notifications ?? [];
  if (!Array.isArray(list)) throw new FormatError('Invalid notifications list in backend reply');
  return list.map((item) => {
    if (!isMap(item) || typeof item.id !== 'string')
      throw new FormatError('Invalid notification in backend reply');
    const { id, ...fields } = item;
    return AppNotification.fromJson(fields, id, clock);
  });
}

export async function markNotificationReadRemote(backend: BackendApi, id: string): Promise<void> {
  await backend.request('POST', recordPath(NOTIFICATIONS_PATH, id, 'read'));
}

export async function markAllNotificationsReadRemote(backend: BackendApi): Promise<number> {
  const reply = await backend.request('POST', `${NOTIFICATIONS_PATH}/read-all`);
  return typeof reply.updatedCount === 'number' ? reply.updatedCount : 0;
}

export async function deleteNotificationRemote(backend: BackendApi, id: string): Promise<void> {
  await backend.request('DELETE', recordPath(NOTIFICATIONS_PATH, id));
}
