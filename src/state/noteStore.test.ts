/*
 * Tests the notes store over a note repository in a test cloud environment, so a case can check
 * both the state and the stored rows. `setUp` writes the given notes through the repository,
 * creates the store and loads it once, then hands back helpers that send events one after another.
 * The cases cover loading and failing, pin, colour and lock changes, and how search and filters
 * replace or combine with each other.
 */
import { webCrypto } from '../platform/crypto';
import { describe, expect, it } from 'vitest';
import { lockPinMatches } from '../models/lockPin';
import { ChecklistItem, Note, type NoteFields } from '../models/note';
import { createCloudEnv } from '../testing/cloudEnv';
import { type NoteEvent, NoteStore } from './noteStore';
import { noteRepositoryFor } from '../testing/repositories';

/**
 * A low iteration count keeps PIN hashing quick. The repository, the store and the PIN check share
 * this object, because a value can be checked only with the settings it was made with.
 */
const fast = { crypto: webCrypto, iterations: 1_000 };

/**
 * Notes share one creation time unless `fields`, spread last, overrides it, so by default they tie
 * on time.
 */
function note(id: string, fields: Partial<NoteFields> = {}): Note {
  return new Note({ id, title: `title ${id}`, content: '', createdAt: new Date(2025, 1, 1), ...fields });
}

async function setUp(notes: Note[] = [], options: { signedIn?: boolean } = { signedIn: false }) {
  const env = await createCloudEnv(options);
  const repository = noteRepositoryFor(env, fast);
  // The notes are stored before the store exists, so it first sees them through `LoadNotes`.
  for (const n of notes) await repository.upsertNote(n);
  const errors: unknown[] = [];
  const store = new NoteStore(repository, {
    clock: env.clock,
    uuid: env.uuid,
    lockPins: fast,
    // Errors that escape a handler are collected, so a test can count them.
    onUncaughtError: (e) => errors.push(e),
  });
  await store.add({ type: 'LoadNotes' });
  const send = async (...events: NoteEvent[]) => {
    // Awaiting each event lets the next one start from the state the previous one left.
    for (const event of events) await store.add(event);
  };
  const ids = (list: readonly Note[]) => list.map((n) => n.id);
  return { env, repository, store, send, ids, errors };
}

describe('NoteStore loading and saving', () => {
  it('loads notes in the repository order, skipping an unreadable row; a failed load keeps the lists', async () => {
    const { env, store, send, ids } = await setUp([note('a'), note('b', { isPinned: true }), note('c')]);
    expect(store.state.status).toBe('ready');
    expect(ids(store.state.notes)).toEqual(['b', 'a', 'c']);

    // One bad row is skipped with a log line, and the load still ends in 'ready'.
    await env.connection.execute('UPDATE notes SET category = 9 WHERE id = ?', ['c']);
    await send({ type: 'LoadNotes' });
    expect(store.state.status).toBe('ready');
    expect(ids(store.state.notes)).toEqual(['b', 'a']);
    expect(env.logger.matching('⚠️ Skipped unreadable notes row c: Exception: ')).toHaveLength(1);

    // With the table gone the fetch itself fails, so the load ends in 'failure' while the two
    // notes shown before stay.
    await env.connection.execute('ALTER TABLE notes RENAME TO notes_away');
    await send({ type: 'LoadNotes' });
    expect(store.state.status).toBe('failure');
    expect(store.state.errorMessage).toMatch(/no such table/);
    expect(ids(store.state.notes)).toEqual(['b', 'a']);
  });

  it('gives a new note an id and equal creation and change times, and keeps both of two quick saves', async () => {
    const { env, store, ids } = await setUp();
    // Neither save waits for the other. Both survive because the store reads its list again after
    // each write instead of using a copy taken before it.
    await Promise.all([
      store.add({ type: 'SaveNote', note: note('') }),
      store.add({ type: 'SaveNote', note: note('', { title: 'second' }) }),
    ]);
    // Sorted, so the check doesn't depend on which save ends first.
    expect(ids(store.state.notes).sort()).toEqual(['id-1', 'id-2']);
    const saved = store.state.notes[0];
    expect(saved.createdAt).toEqual(env.clock.now());
    expect(saved.updatedAt).toEqual(saved.createdAt);
  });

  it('ends a handler without a new state when the local write fails', async () => {
    const { env, store, errors } = await setUp([note('a')]);
    const before = store.state;
    await env.connection.execute('DROP TABLE notes');
    await store.add({ type: 'DeleteNote', noteId: 'a' });
    // `toBe` compares identity, so even an equal copy of the state would fail here.
    expect(store.state).toBe(before);
    expect(errors).toHaveLength(1);
  });
});

describe('NoteStore pin, colour and lock', () => {
  it('moves a newly pinned note to the top of the pinned group', async () => {
    const { env, store, send, ids } = await setUp([
      note('p1', { isPinned: true, updatedAt: new Date(2025, 1, 3) }),
      note('p2', { isPinned: true, updatedAt: new Date(2025, 1, 2) }),
      note('u'),
    ]);
    await send({ type: 'ToggleNotePin', noteId: 'u' });
    // Pinning also sets the change time of u to the clock's present, which is later than those of
    // p1 and p2, so u goes ahead of them.
    expect(ids(store.state.notes)).toEqual(['u', 'p1', 'p2']);
    expect(store.state.notes[0].updatedAt).toEqual(env.clock.now());
  });

  it('clears a colour in the state and the row without re-sorting', async () => {
    const { env, store, send, ids } = await setUp([
      note('a', { updatedAt: new Date(2025, 1, 3) }),
      note('b', { updatedAt: new Date(2025, 1, 2), color: 0xff112233 }),
    ]);
    await send({ type: 'UpdateNoteColor', noteId: 'b', color: null });
    // The colour change gives b the latest change time, so a sort would have put it first; the
    // order a, b shows that none took place.
    expect(ids(store.state.notes)).toEqual(['a', 'b']);
    expect(store.state.notes[1].color).toBeNull();
    expect(
      (await env.connection.select('SELECT colorValue FROM notes WHERE id = ?', ['b']))[0].colorValue,
    ).toBeNull();
  });

  it('never keeps, sends or logs a PIN in clear', async () => {
    const { env, repository, store, send } = await setUp([note('a')], { signedIn: true });
    await send({ type: 'LockNote', noteId: 'a', pin: '1234', useBiometric: false });
    // The remote copy is written in the background, so that work has to end before the document
    // and the recorded calls are looked at.
    await repository.background.settled();

    const [row] = await env.connection.select('SELECT * FROM notes WHERE id = ?', ['a']);
    expect(row.lockPin).toContain(':');
    expect(await lockPinMatches(row.lockPin as string, '1234', fast)).toBe(true);
    expect(store.state.notes[0]).toMatchObject({ isLocked: true, lockPin: row.lockPin });
    expect(env.firestore.doc('users/u1/notes/a')?.lockPin).toBe(row.lockPin);
    expect(env.http.callsTo('POST', '/notes/a/lock')).toHaveLength(1);
    // Joins the row, the remote documents, the HTTP calls and the log into one text, so a PIN in
    // any of them would be found.
    const everything = JSON.stringify([row, [...env.firestore.docs], env.http.calls, env.logger.lines]);
    // The lock value's own hex digits could spell 1234 by chance.
    expect(everything.replaceAll(row.lockPin as string, '')).not.toContain('1234');
  });

  it('unlocks, then locks without a PIN and without a lock value', async () => {
    const { env, store, send } = await setUp([
      note('a', { isLocked: true, lockPin: 'aa:bb', useBiometric: true }),
    ]);
    // Unlocking clears the lock value and the biometric flag too, so the lock sent next starts
    // with nothing left over.
    await send({ type: 'UnlockNote', noteId: 'a' });
    expect(store.state.notes[0]).toMatchObject({ isLocked: false, lockPin: null, useBiometric: false });
    await send({ type: 'LockNote', noteId: 'a', pin: null, useBiometric: true });
    expect(store.state.notes[0]).toMatchObject({ isLocked: true, lockPin: null, useBiometric: true });
    const [row] = await env.connection.select('SELECT isLocked, lockPin, useBiometric FROM notes');
    // The row holds the flags as numbers where the model has booleans.
    expect(row).toEqual({ isLocked: 1, lockPin: null, useBiometric: 1 });
  });
});

describe('NoteStore search and filters', () => {
  // The first four ids tell where the searched text sits. The checklist note has "Milk" in an item
  // only, so a search for it must not find that note.
  const notes = [
    note('title', { title: 'buy milk' }),
    note('tag', { tags: ['MILKSHAKE'] }),
    note('checklist', { type: 'checklist', checklistItems: [new ChecklistItem('c1', 'Milk')] }),
    note('spaces', { content: 'a  b' }),
    note('work', { category: 'work', tags: ['x'] }),
    note('workOnly', { category: 'work' }),
  ];

  // The two-space query is not trimmed: it finds "a  b" but not a title such as "title tag", which
  // has a single space.
  it.each([
    ['Milk', ['title', 'tag']],
    ['  ', ['spaces']],
  ])(
    'search %j finds %j in titles, contents and tags of all notes, ignoring the filters',
    async (query, found) => {
      const { store, send, ids } = await setUp(notes);
      await send({ type: 'FilterNotesByCategory', category: 'work' }, { type: 'SearchNotes', query });
      expect(ids(store.state.filteredNotes).sort()).toEqual([...found].sort());
      expect(store.state.searchQuery).toBe(query);
    },
  );

  it('combines filters, clears one at a time, and replaces a shown search', async () => {
    const { store, send, ids } = await setUp(notes);
    await send({ type: 'SearchNotes', query: 'milk' });
    await send({ type: 'FilterNotesByCategory', category: 'work' }, { type: 'FilterNotesByTag', tag: 'x' });
    expect(store.state).toMatchObject({ categoryFilter: 'work', tagFilter: 'x', searchQuery: 'milk' });
    // Of the two notes in the work category only `work` has the tag x. The filters have replaced
    // the search result, although the query is still stored.
    expect(ids(store.state.filteredNotes)).toEqual(['work']);

    await send({ type: 'FilterNotesByCategory', category: null });
    expect(store.state).toMatchObject({ categoryFilter: null, tagFilter: 'x' });
    expect(ids(store.state.filteredNotes)).toEqual(['work']);

    // A reload applies the filters still in force to the fresh notes.
    await send({ type: 'LoadNotes' });
    expect(ids(store.state.filteredNotes)).toEqual(['work']);

    await send({ type: 'ClearNoteFilters' });
    expect(store.state).toMatchObject({
      categoryFilter: null,
      tagFilter: null,
      typeFilter: null,
      searchQuery: '',
    });
    expect(store.state.filteredNotes).toHaveLength(notes.length);
  });

  it('matches a tag filter exactly and filters by type', async () => {
    const { store, send, ids } = await setUp(notes);
    // The stored tag is in capitals. The tag filter compares case, unlike the search, so this
    // finds nothing.
    await send({ type: 'FilterNotesByTag', tag: 'milkshake' });
    expect(store.state.filteredNotes).toEqual([]);
    // The tag filter is cleared first, since filters combine and it would keep the list empty.
    await send({ type: 'FilterNotesByTag', tag: null }, { type: 'FilterNotesByType', noteType: 'checklist' });
    expect(ids(store.state.filteredNotes)).toEqual(['checklist']);
  });
});
