/** The backend's task endpoints, over the app's one REST client. */
import { FormatError } from '../models/dates';
import { Task } from '../models/task';
import type { BackendApi } from '../services/backendApiService';
import { isWholeReply, readReplyRecord, recordPath, upsertAtBackend } from './localFirst';

type JsonMap = Record<string, unknown>;

const TASKS_PATH = '/tasks';

/** What a reply must carry to stand for a whole task; anything less must not replace a local row. */
const WHOLE_TASK_FIELDS = ['title', 'createdAt'] as const;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * GET /tasks: the tasks under "tasks" (absent reads as none). Elements that are not whole
 * tasks are left out, so a partial copy never blanks a local task.
 */
export async function getTasks(backend: BackendApi, now: Date): Promise<Task[]> {
  const reply = await backend.request('GET', TASKS_PATH);
  const list = reply.tasks ?? [];
  if (!Array.isArray(list)) throw new FormatError('Invalid tasks list in backend reply');
  const tasks: Task[] = [];
  for (const element of list) {
    if (!isMap(element) || typeof element.id !== 'string' || element.id === '') {
      throw new FormatError('Invalid task in backend reply');
    }
    if (!isWholeReply(element, WHOLE_TASK_FIELDS)) continue;
    const { id, ...fields } = element;
    tasks.push(Task.fromJson(fields, id, now));
  }
  return tasks;
}

/** PUT /tasks/{id}, or POST /tasks when the backend has no copy yet. The reply is not used. */
export async function saveTask(backend: BackendApi, task: Task): Promise<void> {
  await upsertAtBackend(backend, TASKS_PATH, task.id, task.toFirestore());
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

export async function deleteTaskRemote(backend: BackendApi, id: string): Promise<void> {
  await backend.request('DELETE', recordPath(TASKS_PATH, id));
}
