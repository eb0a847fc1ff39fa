import { AppException, errorText } from '../models/errors';
import { type LockPinOptions, lockValueForStorage } from '../models/lockPin';
import { NOTE_COLUMNS, Note } from '../models/note';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { BackendApi } from '../services/backendApiService';
import type { SyncStatusTracker } from '../services/syncStatusTracker';
import type { FirestoreGateway } from './firestoreGateway';
import type { LocalDatabase } from './localDatabase';
import { SyncedRepository } from './syncedRepository';
import {
  isWholeReply,
  readReplyRecord,
  recordPath,
  uploadMissingToFirestore,
  upsertAtBackend,
} from './localFirst';

type JsonMap = Record<string, unknown>;

const SELECT_ALL = 'SELECT * FROM notes  ORDER BY isPinned DESC, updatedAt DESC, createdAt DESC';
const SELECT_ONE = 'SELECT * FROM notes WHERE id = ?';
const SAVE = `INSERT OR REPLACE INTO notes (${NOTE_COLUMNS.join(', ')}) VALUES (${NOTE_COLUMNS.map(() => '?').join(', ')})`;
const DELETE = 'DELETE FROM notes WHERE id = ?';
const FLIP_PIN =
  'UPDATE notes SET isPinned = CASE WHEN isPinned = 1 THEN 0 ELSE 1 END, updatedAt = ? WHERE id = ?';
const SET_COLOR = 'UPDATE notes SET colorValue = ?, updatedAt = ? WHERE id = ?';
const LOCK = 'UPDATE notes SET isLocked = 1, lockPin = ?, useBiometric = ?, updatedAt = ? WHERE id = ?';
const UNLOCK = 'UPDATE notes SET isLocked = 0, lockPin = NULL, useBiometric = 0, updatedAt = ? WHERE id = ?';

const FIRESTORE_FAILED = '⚠️ Firestore sync failed: ';

/**
 * A backend note is taken only when it is whole: an empty or partial reply (a 204 reads as {})
 * would otherwise blank the local note or drop its lock. An empty title is a real title.
 */
function isWholeNote(map: JsonMap): boolean {
  return typeof map.title === 'string' && isWholeReply(map, ['createdAt']);
}

/**
 * Notes, local first: every write lands in SQLite and completes; the Firestore copy and the
 * backend request then run in the background and only log their failures.
 */
export class NoteRepository extends SyncedRepository {
  constructor(
    private readonly database: LocalDatabase,
    gateway: FirestoreGateway,
    backend: BackendApi | null,
    private readonly tracker: SyncStatusTracker,
    logger: Logger,
    clock: Clock,
    private readonly lockPins: LockPinOptions = {},
  ) {
    super(gateway, backend, logger, clock);
  }

  protected get collection() {
    return this.gateway.notesCollection;
  }

  async fetchNotes(): Promise<Note[]> {
    this.logger.log('📝 NoteRepository.fetchNotes() - LOCAL FIRST');
    await this.database.database();
    const notes = (await this.database.db.select(SELECT_ALL)).map((row) => Note.fromMap(row));
    this.logger.log(`📝 Got ${notes.length} notes from local DB`);
    this.refreshIfDue(() => this.backgroundSync(), '⚠️ Background notes sync failed: ');
    return notes;
  }

  async upsertNote(note: Note): Promise<void> {
    this.logger.log('📝 NoteRepository.upsertNote() - LOCAL FIRST');
    await this.database.database();
    // Mirrors carry the stored form too, so a PIN in clear never leaves the device.
    const stored = await this.writeRow(note, true);
    this.logger.log(`✅ Note saved to local DB: ${note.id}`);
    this.startCopies({
      firestore: async (collection) => {
        await collection.doc(stored.id).set(stored.toFirestore());
        this.logger.log(`✅ Note synced to Firestore: ${stored.id}`);
      },
      firestoreFailure: FIRESTORE_FAILED,
      backend: async (backend) => {
        await upsertAtBackend(backend, '/notes', stored.id, stored.toFirestore());
        this.logger.log('✅ Background: note synced to backend');
      },
      backendFailure: '⚠️ Background note sync failed: ',
    });
  }

  async deleteNote(id: string): Promise<void> {
    this.logger.log('📝 NoteRepository.deleteNote() - LOCAL FIRST');
    await this.database.database();
    this.localWrites.mark(id);
    await this.database.db.execute(DELETE, [id]);
    this.logger.log('✅ Note deleted from local DB');
    this.startCopies({
      firestore: async (collection) => {
        await collection.doc(id).delete();
        this.logger.log(`✅ Note deleted from Firestore: ${id}`);
      },
      firestoreFailure: '⚠️ Firestore delete failed: ',
      backend: async (backend) => {
        await backend.request('DELETE', recordPath('/notes', id));
        this.logger.log('✅ Background: note deleted from backend');
      },
      backendFailure: '⚠️ Background delete failed: ',
    });
  }

  async togglePin(id: string): Promise<void> {
    this.logger.log('📝 NoteRepository.togglePin() - LOCAL FIRST');
    await this.changeRow(id, FLIP_PIN, [this.nowMs(), id]);
    this.logger.log('✅ Note pin toggled in local DB');
    this.mirrorChange(id, {
      firestoreSuccess: '✅ Note pin synced to Firestore',
      request: (backend) => backend.request('POST', recordPath('/notes', id, 'toggle-pin'), { body: {} }),
      backendSuccess: '✅ Background: pin toggle synced',
      backendFailure: '⚠️ Background pin toggle failed: ',
    });
  }

  async updateNoteColor(id: string, color: number | null): Promise<void> {
    this.logger.log('📝 NoteRepository.updateNoteColor() - LOCAL FIRST');
    await this.changeRow(id, SET_COLOR, [color, this.nowMs(), id]);
    this.logger.log('✅ Note color updated in local DB');
    this.mirrorChange(id, {
      firestoreSuccess: '✅ Note color synced to Firestore',
      request: async (backend) => {
        const note = await this.readOne(id);
        if (note === null) return null;
        return upsertAtBackend(backend, '/notes', id, note.copyWith({ color }).toFirestore());
      },
      backendSuccess: '✅ Background: color update synced',
      backendFailure: '⚠️ Background color update failed: ',
    });
  }

  /** `lockValue` is the lock value made by the caller (never a PIN); none for a PIN-less lock. */
  async lockNote(id: string, lockValue: string | null, useBiometric: boolean): Promise<void> {
    this.logger.log('📝 NoteRepository.lockNote() - LOCAL FIRST');
    await this.database.database();
    // A hashed value passes unchanged; only a stray PIN in clear is hashed, so it is never stored.
    const stored = await lockValueForStorage(lockValue, this.lockPins);
    await this.changeRow(id, LOCK, [stored, useBiometric ? 1 : 0, this.nowMs(), id]);
    this.logger.log('✅ Note locked in local DB');
    this.mirrorChange(id, {
      firestoreSuccess: '✅ Note lock synced to Firestore',
      request: (backend) =>
        backend.request('POST', recordPath('/notes', id, 'lock'), {
          body: stored === null ? { useBiometric } : { lockPin: stored, useBiometric },
        }),
      backendSuccess: '✅ Background: note lock synced',
      backendFailure: '⚠️ Background lock sync failed: ',
    });
  }

  async unlockNote(id: string): Promise<void> {
    this.logger.log('📝 NoteRepository.unlockNote() - LOCAL FIRST');
    await this.changeRow(id, UNLOCK, [this.nowMs(), id]);
    this.logger.log('✅ Note unlocked in local DB');
    this.mirrorChange(id, {
      firestoreSuccess: '✅ Note unlock synced to Firestore',
      request: (backend) => backend.request('POST', recordPath('/notes', id, 'unlock'), { body: {} }),
      backendSuccess: '✅ Background: note unlock synced',
      backendFailure: '⚠️ Background unlock sync failed: ',
    });
  }

  /** The initial upload: local notes missing from Firestore are written; existing documents stay. */
  syncLocalToFirestore(): Promise<void> {
    return uploadMissingToFirestore({
      logger: this.logger,
      isLoggedIn: this.isLoggedIn,
      repositoryName: 'NoteRepository',
      emoji: '📝',
      plural: 'notes',
      loadLocal: async () => {
        await this.database.database();
        return (await this.database.db.select(SELECT_ALL)).map((row) => Note.fromMap(row));
      },
      collection: () => this.gateway.notesCollection,
      toDocument: (note) => note.toFirestore(),
    });
  }

  private nowMs(): number {
    return this.clock.now().getTime();
  }

  private async readOne(id: string): Promise<Note | null> {
    await this.database.database();
    const rows = await this.database.db.select(SELECT_ONE, [id]);
    return rows.length === 0 ? null : Note.fromMap(rows[0]);
  }

  /** A local change to one row; marked first so a refresh or reply issued later never overwrites it. */
  private async changeRow(id: string, sql: string, params: (string | number | null)[]): Promise<void> {
    await this.database.database();
    this.localWrites.mark(id);
    await this.database.db.execute(sql, params);
  }

  /**
   * The save statement, for every caller: a lock value in clear is hashed first. A write that
   * is not the user's own (a refresh, a reply) is skipped when the user wrote the row since
   * `since`. Returns the note as stored, or null when skipped.
   */
  private async writeRow(note: Note, local: true): Promise<Note>;
  private async writeRow(note: Note, local: false, since: number): Promise<Note | null>;
  private async writeRow(note: Note, local: boolean, since = 0): Promise<Note | null> {
    await this.database.database();
    const stored =
      note.lockPin === null
        ? note
        : note.copyWith({ lockPin: await lockValueForStorage(note.lockPin, this.lockPins) });
    // Checked after the hashing wait and right before the statement is issued, so no local
    // write can slip in between.
    if (local) this.localWrites.mark(note.id);
    else if (this.localWrites.writtenSince(note.id, since)) return null;
    const row = stored.toMap();
    await this.database.db.execute(
      SAVE,
      NOTE_COLUMNS.map((column) => row[column]),
    );
    return stored;
  }

  /** Reads a backend reply as a note and writes it over the row, unless the row changed since. */
  private async writeBackReply(reply: JsonMap, sentId: string, since: number): Promise<void> {
    if (!isWholeNote(reply)) throw new AppException('Reply is not a whole note');
    const note = readReplyRecord(reply, sentId, (map, id) => Note.fromJson(map, id, this.clock));
    if (this.localWrites.writtenSince(sentId, since)) return;
    await this.writeRow(note, false, since);
  }

  /**
   * The copies of a change to one row: the stored row to Firestore, and a backend request
   * whose reply note replaces the row (null: nothing to send).
   */
  private mirrorChange(
    id: string,
    steps: {
      firestoreSuccess: string;
      request: (backend: BackendApi) => Promise<JsonMap | null>;
      backendSuccess: string;
      backendFailure: string;
    },
  ): void {
    this.startCopies({
      firestore: async (collection) => {
        const note = await this.readOne(id);
        if (note === null) return;
        await collection.doc(id).set(note.toFirestore());
        this.logger.log(steps.firestoreSuccess);
      },
      firestoreFailure: FIRESTORE_FAILED,
      backend: async (backend) => {
        const since = this.localWrites.checkpoint();
        const reply = await steps.request(backend);
        if (reply === null) return;
        await this.writeBackReply(reply, id, since);
        this.logger.log(steps.backendSuccess);
      },
      backendFailure: steps.backendFailure,
    });
  }

  /** Writes the backend's notes over the local ones; local notes it lacks stay. */
  private async backgroundSync(): Promise<void> {
    const backend = this.backend;
    if (backend === null || !this.refresh.begin()) return;
    const since = this.localWrites.checkpoint();
    this.tracker.startSync('notes');
    try {
      this.logger.log('📝 Background sync: fetching notes...');
      const notes = readNoteList(await backend.request('GET', '/notes'), this.clock);
      for (const note of notes) {
        if (note !== null) await this.writeRow(note, false, since);
      }
      this.logger.log(`✅ Background sync: got ${notes.length} notes`);
      this.tracker.endSync('notes', true);
    } catch (error) {
      this.logger.log(`⚠️ Background notes sync failed: ${errorText(error)}`);
      this.tracker.endSync('notes', false);
    } finally {
      this.refresh.end();
    }
  }
}

/** The notes of a GET /notes reply; a partial item reads as null and is not written. */
function readNoteList(reply: JsonMap, clock: Clock): (Note | null)[] {
  const list = reply.notes ?? [];
  if (!Array.isArray(list)) throw new TypeError('"notes" must be a list');
  return list.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError('A note of "notes" must be a map');
    }
    const { id, ...fields } = item as JsonMap;
    if (typeof id !== 'string') throw new TypeError('"id" of a note must be a text');
    return isWholeNote(fields) ? Note.fromJson(fields, id, clock) : null;
  });
}
