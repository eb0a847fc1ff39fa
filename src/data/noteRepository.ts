/*
 * Keeps notes in a local SQLite table and carries their changes to a Firestore collection and a
 * backend. A write prepares its outbox entry, stores the row change together with that entry, then
 * hands startCopies the two remote steps. Changes to a single row share changeRow for the local
 * part and mirrorChange for the copies, and a backend reply comes back through writeRemoteNote. In
 * the other direction, fetchNotes answers from SQLite and may start backgroundSync, which sends
 * pending changes before it reads the backend's list. The outbox links both directions: a change
 * still pending there keeps an incoming note from replacing the row.
 */
import { AppException, errorText } from '../models/errors';
import { type LockPinOptions, lockValueForStorage } from '../models/lockPin';
import { NOTE_COLUMNS, Note } from '../models/note';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { SqlValue } from '../platform/sqlite/connection';
import type { BackendApi } from '../services/backendApiService';
import type { SyncStatusTracker } from '../services/syncStatusTracker';
import type { FirestoreGateway } from './firestoreGateway';
import { uploadMissingToFirestore } from './localFirst';
import type { LocalDatabase } from './localDatabase';
import { deleteNoteRemote, getNotes, noteAction, replyNote, saveNote } from './noteBackend';
import { type ChangeKind, entryIdOf } from './outbox';
import { type StoredRecord, SyncedRepository } from './syncedRepository';

type JsonMap = Record<string, unknown>;

/**
 * Pinned notes come first, then the most recently updated; creation time decides when two notes
 * share the same updatedAt.
 */
const SELECT_ALL = 'SELECT * FROM notes  ORDER BY isPinned DESC, updatedAt DESC, createdAt DESC';
const SELECT_ONE = 'SELECT * FROM notes WHERE id = ?';
/**
 * The column list and the placeholders both come from NOTE_COLUMNS, and rowOf yields its values in
 * that same order, so a column added there reaches all three. REPLACE removes the old row and
 * inserts a new one, so a note must be saved whole, not as a partial change.
 */
const SAVE = `INSERT OR REPLACE INTO notes (${NOTE_COLUMNS.join(', ')}) VALUES (${NOTE_COLUMNS.map(() => '?').join(', ')})`;
const DELETE = 'DELETE FROM notes WHERE id = ?';
/**
 * The new value is worked out from the stored one inside SQLite, so callers need not read the row
 * first: 1 becomes 0, and anything else, NULL included, becomes 1. The parameters are the time,
 * then the id.
 */
const FLIP_PIN =
  'UPDATE notes SET isPinned = CASE WHEN isPinned = 1 THEN 0 ELSE 1 END, updatedAt = ? WHERE id = ?';
const SET_COLOR = 'UPDATE notes SET colorValue = ?, updatedAt = ? WHERE id = ?';
const LOCK = 'UPDATE notes SET isLocked = 1, lockPin = ?, useBiometric = ?, updatedAt = ? WHERE id = ?';
/**
 * Unlocking also clears the stored lock value and the biometric flag, so a later lock without a
 * PIN cannot pick up an old one.
 */
const UNLOCK = 'UPDATE notes SET isLocked = 0, lockPin = NULL, useBiometric = 0, updatedAt = ? WHERE id = ?';

const FIRESTORE_FAILED = '⚠️ Firestore sync failed: ';

/**
 * Notes, local first: every write lands in SQLite and completes; the Firestore copy and the
 * backend request then run in the background and only log their failures.
 */
export class NoteRepository extends SyncedRepository {
  constructor(
    database: LocalDatabase,
    gateway: FirestoreGateway,
    backend: BackendApi | null,
    private readonly tracker: SyncStatusTracker,
    logger: Logger,
    clock: Clock,
    private readonly lockPins: LockPinOptions,
  ) {
    super('notes', database, gateway, backend, logger, clock);
  }

  protected get collection() {
    return this.gateway.notesCollection;
  }

  async fetchNotes(): Promise<Note[]> {
    this.logger.log('📝 NoteRepository.fetchNotes() - LOCAL FIRST');
    // The list is read before the refresh is requested, so the caller gets the rows as they are
    // now; notes brought in by the refresh show up in a later fetch.
    const notes = await this.loadLocalNotes();
    this.logger.log(`📝 Got ${notes.length} notes from local DB`);
    this.refreshIfDue(() => this.backgroundSync(), '⚠️ Background notes sync failed: ');
    return notes;
  }

  /** Every readable note; an unreadable row is logged and left out. */
  private async loadLocalNotes(): Promise<Note[]> {
    await this.localDatabase.database();
    const rows = await this.localDatabase.db.select(SELECT_ALL);
    // This read covers the whole table, so marks from an earlier read are dropped here. The
    // clearing waits until the rows have arrived, and no await separates it from readRecords, so
    // other code cannot run between the two.
    this.unreadable.clear();
    return this.readRecords('notes', rows, (row) => Note.fromMap(row));
  }

  async upsertNote(note: Note): Promise<void> {
    this.logger.log('📝 NoteRepository.upsertNote() - LOCAL FIRST');
    const entry = this.entrySteps(note.id, 'upsert');
    let stored = note;
    // Hashing happens inside the ordered block, so a slow hash does not let a later write to the
    // notes overtake this one. The assignment to stored is finished before startCopies runs, which
    // is why both copies below can use it.
    const results = await this.inOrder(async () => {
      // Mirrors carry the stored form too, so a PIN in clear never leaves the device.
      stored = await this.storedForm(note);
      await this.localDatabase.database();
      // The row and its outbox entry commit together or not at all, so a saved note cannot lose
      // its pending change. The save is the first step, which puts the entry's result at index 1.
      return this.localDatabase.db.transaction([{ sql: SAVE, params: rowOf(stored) }, ...entry]);
    });
    this.logger.log(`✅ Note saved to local DB: ${note.id}`);
    this.startCopies({
      recordId: note.id,
      entryId: entry.length > 0 ? entryIdOf(results[1]) : null,
      firestore: async (collection) => {
        await collection.doc(stored.id).set(stored.toFirestore());
        this.logger.log(`✅ Note synced to Firestore: ${stored.id}`);
      },
      firestoreFailure: FIRESTORE_FAILED,
      backend: async (backend) => {
        await saveNote(backend, stored);
        this.logger.log('✅ Background: note synced to backend');
      },
      backendFailure: '⚠️ Background note sync failed: ',
    });
  }

  async deleteNote(id: string): Promise<void> {
    this.logger.log('📝 NoteRepository.deleteNote() - LOCAL FIRST');
    const entry = this.entrySteps(id, 'delete');
    // The row is gone once this completes, so the pending entry is what remembers the delete. If
    // it is replayed, sendCurrent finds no row and deletes at the backend.
    const results = await this.writeLocal(() => [{ sql: DELETE, params: [id] }, ...entry]);
    this.logger.log('✅ Note deleted from local DB');
    this.startCopies({
      recordId: id,
      entryId: entry.length > 0 ? entryIdOf(results[1]) : null,
      firestore: async (collection) => {
        await collection.doc(id).delete();
        this.logger.log(`✅ Note deleted from Firestore: ${id}`);
      },
      firestoreFailure: '⚠️ Firestore delete failed: ',
      backend: async (backend) => {
        await deleteNoteRemote(backend, id);
        this.logger.log('✅ Background: note deleted from backend');
      },
      backendFailure: '⚠️ Background delete failed: ',
    });
  }

  async togglePin(id: string): Promise<void> {
    this.logger.log('📝 NoteRepository.togglePin() - LOCAL FIRST');
    const entryId = await this.changeRow(id, 'pin', async () => ({
      sql: FLIP_PIN,
      params: [this.nowMs(), id],
    }));
    this.logger.log('✅ Note pin toggled in local DB');
    this.mirrorChange(id, entryId, {
      firestoreSuccess: '✅ Note pin synced to Firestore',
      // The backend is asked to flip its own value, while the Firestore copy writes the state the
      // local row has by then. A replay through sendCurrent sends the whole note instead, so a
      // repeated attempt does not flip the pin back.
      request: (backend) => noteAction(backend, id, 'toggle-pin'),
      backendSuccess: '✅ Background: pin toggle synced',
      backendFailure: '⚠️ Background pin toggle failed: ',
    });
  }

  async updateNoteColor(id: string, color: number | null): Promise<void> {
    this.logger.log('📝 NoteRepository.updateNoteColor() - LOCAL FIRST');
    const entryId = await this.changeRow(id, 'color', async () => ({
      sql: SET_COLOR,
      params: [color, this.nowMs(), id],
    }));
    this.logger.log('✅ Note color updated in local DB');
    this.mirrorChange(id, entryId, {
      firestoreSuccess: '✅ Note color synced to Firestore',
      // There is no separate colour action here: the whole note is saved. The row is read again at
      // send time so other recent edits go along, and color is set to the value this call asked
      // for. A note deleted or unreadable by then gives null, which means nothing is sent.
      request: async (backend) => {
        const stored = await this.readOne(id);
        if (stored.state !== 'found') return null;
        return saveNote(backend, stored.record.copyWith({ color }));
      },
      backendSuccess: '✅ Background: color update synced',
      backendFailure: '⚠️ Background color update failed: ',
    });
  }

  /** `lockValue` is the lock value made by the caller (never a PIN); none for a PIN-less lock. */
  async lockNote(id: string, lockValue: string | null, useBiometric: boolean): Promise<void> {
    this.logger.log('📝 NoteRepository.lockNote() - LOCAL FIRST');
    // Filled in while changeRow runs and read later by the request below, so the backend receives
    // exactly the value that was stored rather than the caller's argument.
    let stored: string | null = null;
    const entryId = await this.changeRow(id, 'lock', async () => {
      // A hashed value passes unchanged; only a stray PIN in clear is hashed, so it is never stored.
      stored = await lockValueForStorage(lockValue, this.lockPins);
      return { sql: LOCK, params: [stored, useBiometric ? 1 : 0, this.nowMs(), id] };
    });
    this.logger.log('✅ Note locked in local DB');
    this.mirrorChange(id, entryId, {
      firestoreSuccess: '✅ Note lock synced to Firestore',
      // A lock without a PIN leaves lockPin out of the body altogether instead of sending null.
      request: (backend) =>
        noteAction(
          backend,
          id,
          'lock',
          stored === null ? { useBiometric } : { lockPin: stored, useBiometric },
        ),
      backendSuccess: '✅ Background: note lock synced',
      backendFailure: '⚠️ Background lock sync failed: ',
    });
  }

  async unlockNote(id: string): Promise<void> {
    this.logger.log('📝 NoteRepository.unlockNote() - LOCAL FIRST');
    const entryId = await this.changeRow(id, 'unlock', async () => ({
      sql: UNLOCK,
      params: [this.nowMs(), id],
    }));
    this.logger.log('✅ Note unlocked in local DB');
    this.mirrorChange(id, entryId, {
      firestoreSuccess: '✅ Note unlock synced to Firestore',
      request: (backend) => noteAction(backend, id, 'unlock'),
      backendSuccess: '✅ Background: note unlock synced',
      backendFailure: '⚠️ Background unlock sync failed: ',
    });
  }

  /** The initial upload: local notes missing from Firestore are written; existing documents stay. */
  syncLocalToFirestore(): Promise<void> {
    // Loading through loadLocalNotes means that unreadable rows are left out of the upload. The
    // collection is passed as a function, so it is looked up when the upload asks for it and not
    // when this call is made.
    return uploadMissingToFirestore({
      logger: this.logger,
      isLoggedIn: this.isLoggedIn,
      repositoryName: 'NoteRepository',
      emoji: '📝',
      plural: 'notes',
      loadLocal: () => this.loadLocalNotes(),
      collection: () => this.gateway.notesCollection,
      toDocument: (note) => note.toFirestore(),
    });
  }

  /**
   * Sends the note as it stands now, whatever kinds of change are pending. For example, a colour
   * change followed by a pin flip goes out as one save of the final row. A missing row is sent as
   * a delete; an unreadable row sends nothing and gives false. A failed request throws to the
   * caller.
   */
  protected async sendCurrent(backend: BackendApi, id: string): Promise<boolean> {
    const stored = await this.readOne(id);
    if (stored.state === 'unreadable') return false;
    if (stored.state === 'missing') await deleteNoteRemote(backend, id);
    else await saveNote(backend, stored.record);
    return true;
  }

  private nowMs(): number {
    return this.clock.now().getTime();
  }

  private async readOne(id: string): Promise<StoredRecord<Note>> {
    await this.localDatabase.database();
    const rows = await this.localDatabase.db.select(SELECT_ONE, [id]);
    if (rows.length === 0) return { state: 'missing' };
    // The query found a row, so an empty result from readRecords means it could not be read.
    // Keeping this apart from missing matters: sendCurrent deletes the backend's copy of a missing
    // note, and a damaged row must not cause that.
    const [note] = this.readRecords('notes', rows, (row) => Note.fromMap(row));
    return note === undefined ? { state: 'unreadable' } : { state: 'found', record: note };
  }

  /** The note as it is stored: a lock value in clear is hashed first. */
  private async storedForm(note: Note): Promise<Note> {
    if (note.lockPin === null) return note;
    return note.copyWith({ lockPin: await lockValueForStorage(note.lockPin, this.lockPins) });
  }

  /**
   * A local change to one existing row, with its outbox entry, in call order. Yields the
   * entry's id, or null when none was written.
   */
  private async changeRow(
    id: string,
    kind: ChangeKind,
    statement: () => Promise<{ sql: string; params: SqlValue[] }>,
  ): Promise<number | null> {
    // Prepared before the block is queued, so the entry is requested at call time even when
    // earlier writes are still running.
    const entry = this.entrySteps(id, kind, true);
    const results = await this.inOrder(async () => {
      // The statement is built when its turn comes, so its updatedAt is the time of the write and
      // not of the call, and two queued changes are stamped in the order in which they are
      // applied.
      const step = await statement();
      await this.localDatabase.database();
      return this.localDatabase.db.transaction([step, ...entry]);
    });
    return entry.length > 0 ? entryIdOf(results[1]) : null;
  }

  /**
   * Writes a note that came from elsewhere (a refresh, a reply) unless the record has a
   * change not yet sent or its stored row is unreadable. `ownEntry` is the entry of the
   * send that brought it: removed in the same transaction, since that send succeeded.
   */
  private async writeRemoteNote(note: Note, ownEntry: number | null): Promise<void> {
    // The row is left alone, but an own entry is still confirmed: the backend did accept that
    // change, and leaving the entry pending would send it again.
    if (this.keepsLocalCopy(note.id)) {
      if (ownEntry !== null) await this.confirmed(note.id, [ownEntry]);
      return;
    }
    await this.inOrder(async () => {
      const stored = await this.storedForm(note);
      await this.localDatabase.database();
      // The steps run in this order on purpose. The entry of the finished send goes first, so the
      // guard for the same record no longer meets it, and the save comes last, after the guard.
      // With a null ownEntry, as in a refresh, there is nothing to remove.
      await this.localDatabase.db.transaction([
        ...(ownEntry === null ? [] : [this.outbox.removeStep(ownEntry)]),
        this.outbox.guardStep(note.id),
        { sql: SAVE, params: rowOf(stored) },
      ]);
    });
  }

  /**
   * The copies of a change to one row: the stored row to Firestore, and a backend request
   * whose reply note replaces the row (null: nothing to send).
   */
  private mirrorChange(
    id: string,
    entryId: number | null,
    steps: {
      firestoreSuccess: string;
      request: (backend: BackendApi) => Promise<JsonMap | null>;
      backendSuccess: string;
      backendFailure: string;
    },
  ): void {
    this.startCopies({
      recordId: id,
      entryId,
      firestore: async (collection) => {
        // Reads the row at copy time instead of carrying values along, so a copy that starts late
        // writes the newest state. If the note was deleted in the meantime, the copy stops here
        // and does not create the document again.
        const stored = await this.readOne(id);
        if (stored.state !== 'found') return;
        await collection.doc(id).set(stored.record.toFirestore());
        this.logger.log(steps.firestoreSuccess);
      },
      firestoreFailure: FIRESTORE_FAILED,
      backend: async (backend) => {
        // The reply is turned into a note before anything is written, so one that is not a whole
        // note throws here and leaves the local row as the change made it. A null from the request
        // ends the step without a write or a success line.
        const reply = await steps.request(backend);
        if (reply === null) return;
        const note = replyNote(reply, id, this.clock);
        if (note === null) throw new AppException('Reply is not a whole note');
        await this.writeRemoteNote(note, entryId);
        this.logger.log(steps.backendSuccess);
      },
      backendFailure: steps.backendFailure,
    });
  }

  /** Sends the pending changes, then writes the backend's notes over the local ones; local notes it lacks stay. */
  private async backgroundSync(): Promise<void> {
    const backend = this.backend;
    // Both early exits come before startSync and the try block, so a refresh that did not begin
    // neither touches the tracker nor releases a refresh that is already running.
    if (backend === null || !this.beginRefresh()) return;
    this.tracker.startSync('notes');
    try {
      // Pending changes go out first so that the list fetched next can already contain them;
      // fetched earlier, it would still show the state before those changes.
      await this.replayPending();
      this.logger.log('📝 Background sync: fetching notes...');
      const notes = await getNotes(backend, this.clock);
      // Notes are written one at a time, each in its own transaction. A failure part way keeps the
      // notes already written, reports the sync as failed and leaves the rest for a later refresh.
      for (const note of notes) await this.writeRemoteNote(note, null);
      this.logger.log(`✅ Background sync: got ${notes.length} notes`);
      this.tracker.endSync('notes', true);
    } catch (error) {
      this.logger.log(`⚠️ Background notes sync failed: ${errorText(error)}`);
      this.tracker.endSync('notes', false);
    } finally {
      // Runs after success and failure alike; without it a failed refresh would stay marked as
      // running.
      this.endRefresh();
    }
  }
}

/**
 * Gives the values in NOTE_COLUMNS order, which is the order of the placeholders in SAVE.
 */
function rowOf(note: Note): SqlValue[] {
  const row = note.toMap();
  return NOTE_COLUMNS.map((column) => row[column] as SqlValue);
}
