/** The backend's note endpoints, over the app's one REST client. */
import { Note } from '../models/note';
import type { Clock } from '../platform/clock';
import type { BackendApi } from '../services/backendApiService';
import {
  deleteAtBackend,
  isWholeReply,
  readBackendList,
  readReplyRecord,
  recordPath,
  upsertAtBackend,
} from './localFirst';

type JsonMap = Record<string, unknown>;

export const NOTES_PATH = '/notes';

/**
 * A backend note is taken only when it is whole: an empty or partial reply (a 204 reads as {})
 * would otherwise blank the local note or drop its lock. An empty title is a real title.
 */
export function isWholeNote(map: JsonMap): boolean {
  return typeof map.title === 'string' && isWholeReply(map, ['createdAt']);
}

/** GET /notes: the whole notes under "notes"; a partial item is left out. */
export async function getNotes(backend: BackendApi, clock: Clock): Promise<Note[]> {
  return readBackendList(
    await backend.request('GET', NOTES_PATH),
    'notes',
    'note',
    isWholeNote,
    (fields, id) => Note.fromJson(fields, id, clock),
  );
}

/** A reply read as the note that was sent; null when it is not a whole note. */
export function replyNote(reply: JsonMap, sentId: string, clock: Clock): Note | null {
  if (!isWholeNote(reply)) return null;
  return readReplyRecord(reply, sentId, (map, id) => Note.fromJson(map, id, clock));
}

/** PUT /notes/{id}, or POST /notes when the backend has no copy yet; yields the reply. */
export function saveNote(backend: BackendApi, note: Note): Promise<JsonMap> {
  return upsertAtBackend(backend, NOTES_PATH, note.id, note.toFirestore());
}

/** DELETE /notes/{id}; a 404 (the backend has no copy) counts as done. */
export function deleteNoteRemote(backend: BackendApi, id: string): Promise<void> {
  return deleteAtBackend(backend, recordPath(NOTES_PATH, id));
}

/** POST /notes/{id}/<action> (toggle-pin, lock, unlock); yields the reply. */
export function noteAction(
  backend: BackendApi,
  id: string,
  action: string,
  body: JsonMap = {},
): Promise<JsonMap> {
  return backend.request('POST', recordPath(NOTES_PATH, id, action), { body });
}
