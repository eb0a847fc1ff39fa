/** The backend's task endpoints, over the app's one REST client. */
import { Task } from '../models/task';
import type { BackendApi } from '../services/backendApiService';
import {
  deleteAtBackend,
  isWholeReply,
  readBackendList,
  readReplyRecord,
  recordPath,
  upsertAtBackend,
} from './localFirst';

const TASKS_PATH = '/tasks';

/** What a reply must carry to stand for a whole task; anything less must not replace a local row. */
const WHOLE_TASK_FIELDS = ['title', 'createdAt'] as const;

/**
 * GET /tasks: the tasks under "tasks" (absent reads as none). Elements that are not whole
 * tasks are left out, so a partial copy never blanks a local task.
 */
export async function getTasks(backend: BackendApi, now: Date): Promise<Task[]> {
  return readBackendList(
    await backend.request('GET', TASKS_PATH),
    'tasks',
    'task',
    (fields) => isWholeReply(fields, WHOLE_TASK_FIELDS),
    (fields, id) => Task.fromJson(fields, id, now),
  );
}

/**
 * PUT /tasks/{id}, or POST /tasks when the backend has no copy yet. The reply is not used.
 * `document` is the task's `toFirestore` when the caller has it already.
 */
export async function saveTask(
  backend: BackendApi,
  task: Task,
  document = task.toFirestore(),
): Promise<void> {
  await upsertAtBackend(backend, TASKS_PATH, task.id, document);
}

/**
 * POST /tasks/{id}/toggle-complete. Yields the backend's task, or null when the reply is
 * not a whole task (a 204 reads as an empty map).
 */
export async function toggleTaskComplete(backend: BackendApi, id: string, now: Date): Promise<Task | null> {
  const reply = await backend.request('POST', recordPath(TASKS_PATH, id, 'toggle-complete'), {
    body: {},
  });
  if (!isWholeReply(reply, WHOLE_TASK_FIELDS)) return null;
  return readReplyRecord(reply, id, (map, replyId) => Task.fromJson(map, replyId, now));
}

/** DELETE /tasks/{id}; a 404 (the backend has no copy) counts as done. */
export async function deleteTaskRemote(backend: BackendApi, id: string): Promise<void> {
  await deleteAtBackend(backend, recordPath(TASKS_PATH, id));
}
