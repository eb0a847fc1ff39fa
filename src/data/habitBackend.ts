/** The backend's habit endpoints, over the app's one REST client. */
import { Habit } from '../models/habit';
import type { BackendApi } from '../services/backendApiService';
import { isWholeReply, readBackendList, readReplyRecord, recordPath, upsertAtBackend } from './localFirst';

const HABITS_PATH = '/habits';

/**
 * What a reply must carry to stand for a whole habit. Without its completion history a
 * saved reply would delete every completion row of the habit.
 */
const WHOLE_HABIT_FIELDS = ['name', 'createdAt', 'completionHistory'] as const;

/**
 * GET /habits: the habits under "habits" (absent reads as none). Elements that are not
 * whole habits are left out, so a partial copy never blanks a local habit.
 */
export async function getHabits(backend: BackendApi, now: () => Date): Promise<Habit[]> {
  return readBackendList(
    await backend.request('GET', HABITS_PATH),
    'habits',
    'habit',
    (fields) => isWholeReply(fields, WHOLE_HABIT_FIELDS),
    (fields, id) => Habit.fromJson(fields, id, now),
  );
}

/** PUT /habits/{id}, or POST /habits when the backend has no copy yet. The reply is not used. */
export async function saveHabit(backend: BackendApi, habit: Habit): Promise<void> {
  await upsertAtBackend(backend, HABITS_PATH, habit.id, habit.toFirestore());
}

/**
 * POST /habits/{id}/toggle-completion. Yields the backend's habit, or null when the reply
 * is not a whole habit (a 204 reads as an empty map).
 */
export async function toggleHabitCompletionRemote(
  backend: BackendApi,
  id: string,
  dateKey: string,
  now: () => Date,
): Promise<Habit | null> {
  const reply = await backend.request('POST', recordPath(HABITS_PATH, id, 'toggle-completion'), {
    body: { dateKey },
  });
  if (!isWholeReply(reply, WHOLE_HABIT_FIELDS)) return null;
  return readReplyRecord(reply, id, (map, replyId) => Habit.fromJson(map, replyId, now));
}
