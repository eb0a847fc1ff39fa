/*
 * Keeps the loaded notes and the list shown from them, along with the search text and the filters.
 * Events that change a note write to the repository first and then rebuild the state from the list
 * as it stands after the write. `withNotes` and `withFilters` return the shown list together with
 * the data it was worked out from, so both go out in one emit. A search and the filters don't
 * combine: the one applied last decides the shown list, even if the query text is still in the
 * state.
 */
import { storeKeys } from './storeKeys';
import type { NoteRepository } from '../data/noteRepository';
import type { NoteCategory, NoteStatus, NoteType } from '../models/enums';
import { errorText } from '../models/errors';
import { hashLockPin, type LockPinOptions } from '../models/lockPin';
import type { Note } from '../models/note';
import { type Clock, randomUuid, systemClock, type UuidSource } from '../platform/clock';
import { webCrypto } from '../platform/crypto';
import { fieldsEqual } from './equality';
import { Store, type UncaughtErrorHook } from './store';

export interface NoteState {
  readonly notes: readonly Note[];
  /** What the list shows: the filtered notes, or the search result while one is shown. */
  readonly filteredNotes: readonly Note[];
  readonly status: NoteStatus;
  readonly errorMessage: string | null;
  readonly searchQuery: string;
  readonly categoryFilter: NoteCategory | null;
  readonly tagFilter: string | null;
  readonly typeFilter: NoteType | null;
}

export const initialNoteState: NoteState = {
  notes: [],
  filteredNotes: [],
  status: 'initial',
  errorMessage: null,
  searchQuery: '',
  categoryFilter: null,
  tagFilter: null,
  typeFilter: null,
};

export type NoteEvent =
  | { type: 'LoadNotes' }
  /** A note with an empty id is new. */
  | { type: 'SaveNote'; note: Note }
  | { type: 'DeleteNote'; noteId: string }
  | { type: 'ToggleNotePin'; noteId: string }
  | { type: 'SearchNotes'; query: string }
  | { type: 'ClearNoteSearch' }
  | { type: 'UpdateNoteColor'; noteId: string; color: number | null }
  /** `pin` as entered, or null for a biometric-only lock; it is hashed here and never kept. */
  | { type: 'LockNote'; noteId: string; pin: string | null; useBiometric: boolean }
  | { type: 'UnlockNote'; noteId: string }
  | { type: 'FilterNotesByCategory'; category: NoteCategory | null }
  | { type: 'FilterNotesByTag'; tag: string | null }
  /** `noteType`, since `type` names the event. */
  | { type: 'FilterNotesByType'; noteType: NoteType | null }
  | { type: 'ClearNoteFilters' };

/**
 * A whole `NoteState` fits this type, which lets the store pass its own state as the filters.
 */
export type NoteFilters = Pick<NoteState, 'categoryFilter' | 'tagFilter' | 'typeFilter'>;

/** Pinned notes first, then the latest change first; ties keep their order. */
export function sortNotes(notes: readonly Note[]): Note[] {
  // Copied first, because `sort` works in place and would reorder the caller's array. With b
  // pinned and a not, the first difference is 1 - 0 = 1 and b goes ahead; equal pins give 0, and
  // `||` moves on to the times.
  return [...notes].sort(
    (a, b) => Number(b.isPinned) - Number(a.isPinned) || b.lastChange.getTime() - a.lastChange.getTime(),
  );
}

export function filterNotes(notes: readonly Note[], filters: NoteFilters): Note[] {
  // A null filter lets every note through, and those that are set must all match. The tag is
  // compared whole and with its case, and a note without tags fails any tag filter.
  return notes.filter(
    (note) =>
      (filters.categoryFilter === null || note.category === filters.categoryFilter) &&
      (filters.tagFilter === null || (note.tags?.includes(filters.tagFilter) ?? false)) &&
      (filters.typeFilter === null || note.type === filters.typeFilter),
  );
}

/** Title, content or a tag contains the query, ignoring case; checklist items are not searched. */
export function matchesNoteQuery(note: Note, query: string): boolean {
  // The query "Milk" finds the tag "MILKSHAKE". Spaces in the query count, as nothing is trimmed.
  const q = query.toLowerCase();
  return (
    note.title.toLowerCase().includes(q) ||
    note.content.toLowerCase().includes(q) ||
    (note.tags?.some((tag) => tag.toLowerCase().includes(q)) ?? false)
  );
}

export interface NoteStoreOptions {
  clock?: Clock;
  uuid?: UuidSource;
  /** Tests lower the hashing cost here; the same options must check the values later. */
  lockPins?: LockPinOptions;
  onUncaughtError?: UncaughtErrorHook;
}

/**
 * The notes list and editor's state. Whoever creates it sends it `LoadNotes` first. Only
 * `LoadNotes` catches: any other failed repository call ends its handler without a new state.
 */
export class NoteStore extends Store<NoteState, NoteEvent> {
  static readonly registryKey = storeKeys.note;
  private readonly clock: Clock;
  private readonly uuid: UuidSource;
  private readonly lockPins: LockPinOptions;

  constructor(
    private readonly repository: NoteRepository,
    options: NoteStoreOptions = {},
  ) {
    // All eight fields of `NoteState` are listed; a new field must be added here to count in the
    // comparison.
    super(initialNoteState, {
      equals: fieldsEqual<NoteState>([
        'notes',
        'filteredNotes',
        'status',
        'errorMessage',
        'searchQuery',
        'categoryFilter',
        'tagFilter',
        'typeFilter',
      ]),
      onUncaughtError: options.onUncaughtError,
    });
    this.clock = options.clock ?? systemClock;
    this.uuid = options.uuid ?? randomUuid;
    // The default names just the crypto source and sets no hashing cost.
    this.lockPins = options.lockPins ?? { crypto: webCrypto };
  }

  private update(changes: Partial<NoteState>): void {
    // Lays the changes over the state as it is now, not as it was when the handler began, so
    // overlapping handlers keep each other's results.
    this.emit({ ...this.state, ...changes });
  }

  /** New `notes` with the list filtered by the current filters; a shown search is replaced. */
  private withNotes(notes: readonly Note[]): Partial<NoteState> {
    // Reads the filters in force at the call, so it belongs after a handler's last await, right
    // before the emit.
    return { notes, filteredNotes: filterNotes(notes, this.state) };
  }

  private withFilters(filters: Partial<NoteFilters>): Partial<NoteState> {
    // `this.state` still has the old filters until the emit, so the merged copy is what gets
    // applied. With the category 'work' set and the tag 'x' arriving, `next` holds both.
    const next = { ...this.state, ...filters };
    return { ...filters, filteredNotes: filterNotes(this.state.notes, next) };
  }

  private replaceNote(id: string, change: (note: Note) => Note): Note[] {
    // Keeps the order and the other note objects; an unknown id changes no note.
    return this.state.notes.map((note) => (note.id === id ? change(note) : note));
  }

  protected async handle(event: NoteEvent): Promise<void> {
    switch (event.type) {
      case 'LoadNotes': {
        this.update({ status: 'loading' });
        try {
          const notes = await this.repository.fetchNotes();
          // The repository's order is taken as it comes; the store sorts only after a save or a
          // pin change.
          this.update({ status: 'ready', ...this.withNotes(notes) });
        } catch (error) {
          // Notes loaded earlier stay on view, since just the status and the message are replaced.
          this.update({ status: 'failure', errorMessage: errorText(error) });
        }
        return;
      }
      case 'SaveNote': {
        // One reading of the clock serves both times, so a new note has equal creation and change
        // times. An existing note keeps its creation time.
        const now = this.clock.now();
        const note =
          event.note.id === ''
            ? event.note.copyWith({ id: this.uuid(), createdAt: now, updatedAt: now })
            : event.note.copyWith({ updatedAt: now });
        await this.repository.upsertNote(note);
        // Dropping the id first turns an edit into a replacement. The list is read after the
        // write, so a note saved in the meantime is not lost.
        this.update(this.withNotes(sortNotes([...this.state.notes.filter((n) => n.id !== note.id), note])));
        return;
      }
      case 'DeleteNote':
        await this.repository.deleteNote(event.noteId);
        // Removing a note leaves the others in order, so no sort is needed.
        this.update(this.withNotes(this.state.notes.filter((n) => n.id !== event.noteId)));
        return;
      case 'ToggleNotePin': {
        const now = this.clock.now();
        await this.repository.togglePin(event.noteId);
        // The new change time takes part in the sort: a note just pinned goes to the top of the
        // pinned group, unless another there has a later time.
        const notes = this.replaceNote(event.noteId, (n) =>
          n.copyWith({ isPinned: !n.isPinned, updatedAt: now }),
        );
        this.update(this.withNotes(sortNotes(notes)));
        return;
      }
      case 'SearchNotes':
        // An empty query would match every note and so hide the filters' effect; the filtered list
        // is restored instead.
        if (event.query === '') {
          this.update({ searchQuery: '', filteredNotes: filterNotes(this.state.notes, this.state) });
        } else {
          // Searches all notes, not the filtered ones. The filters stay set and take over again
          // once the search is cleared.
          this.update({
            searchQuery: event.query,
            filteredNotes: this.state.notes.filter((n) => matchesNoteQuery(n, event.query)),
          });
        }
        return;
      case 'ClearNoteSearch':
        this.update({ searchQuery: '', filteredNotes: filterNotes(this.state.notes, this.state) });
        return;
      case 'UpdateNoteColor': {
        const now = this.clock.now();
        await this.repository.updateNoteColor(event.noteId, event.color);
        // The change time moves but nothing is sorted, so the note keeps its place while its
        // colour is being changed.
        this.update(
          this.withNotes(
            this.replaceNote(event.noteId, (n) => n.copyWith({ color: event.color, updatedAt: now })),
          ),
        );
        return;
      }
      case 'LockNote': {
        const now = this.clock.now();
        // Hashing comes before the write, so the repository and the state receive the same derived
        // value and the PIN as entered goes no further. Without a PIN the value stays null.
        const lockValue = event.pin === null ? null : await hashLockPin(event.pin, this.lockPins);
        await this.repository.lockNote(event.noteId, lockValue, event.useBiometric);
        const locked = (n: Note) =>
          n.copyWith({
            isLocked: true,
            lockPin: lockValue,
            useBiometric: event.useBiometric,
            updatedAt: now,
          });
        this.update(this.withNotes(this.replaceNote(event.noteId, locked)));
        return;
      }
      case 'UnlockNote': {
        const now = this.clock.now();
        await this.repository.unlockNote(event.noteId);
        // All traces of the old lock go together, so a later biometric-only lock can't be left
        // with an earlier PIN value.
        const unlocked = (n: Note) =>
          n.copyWith({ isLocked: false, lockPin: null, useBiometric: false, updatedAt: now });
        this.update(this.withNotes(this.replaceNote(event.noteId, unlocked)));
        return;
      }
      case 'FilterNotesByCategory':
        // Null clears this filter alone; the tag and type filters stay in force.
        this.update(this.withFilters({ categoryFilter: event.category }));
        return;
      case 'FilterNotesByTag':
        this.update(this.withFilters({ tagFilter: event.tag }));
        return;
      case 'FilterNotesByType':
        this.update(this.withFilters({ typeFilter: event.noteType }));
        return;
      case 'ClearNoteFilters':
        // With no filter left, the full list can be shown as it is. The query is reset as well,
        // because the list is no longer a search result.
        this.update({
          categoryFilter: null,
          tagFilter: null,
          typeFilter: null,
          searchQuery: '',
          filteredNotes: this.state.notes,
        });
        return;
    }
  }
}
