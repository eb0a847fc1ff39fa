/** The backend's habit endpoints, over the app's one REST client. */
import { FormatError } from '../models/dates';
import { Habit } from '../models/habit';
import type { BackendApi } from '../services/backendApiService';
import { isWholeReply, readReplyRecord, recordPath, upsertAtBackend } from './localFirst';

type JsonMap = Record<string, unknown>;

const HABITS_PATH = '/habits';

/**
 * What a reply must carry to stand for a whole habit. Without its completion history a
 * saved reply would delete every completion row of the habit.
 */
const WHOLE_HABIT_FIELDS = ['name', 'createdAt', 'completionHistory'] as const;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * GET /habits: the habits under "habits" (absent reads as none). Elements that are not
 * whole habits are left out, so a partial copy never blanks a local habit.
 */
export async function getHabits(backend: BackendApi, now: () => Date): Promise<Habit[]> {
  const reply = await backend.request('GET', HABITS_PATH);
  const list = reply.habits ?? [];
  if (!Array.isArray(list)) throw new FormatError('Invalid habits list in backend reply');
  const habits: Habit[] = [];
  for (const element of list) {
    if (!isMap(element) || typeof element.id !== 'string' || element.id === '') {
      throw new FormatError('Invalid habit in backend reply');
    }
    if (!isWholeReply(element, WHOLE_HABIT_FIELDS)) continue;
    const { id, ...fields } = element;
    habits.push(Habit.fromJson(fields, id, now));
  }
  return habits;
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
