/*
 * Runs the note repository against a test environment whose SQL connection, Firestore, HTTP
 * backend, clock and logger can all be inspected. Most tests seed or write a note, call one
 * repository method, wait for `background.settled()` and then compare the local row with the cloud
 * copies and the log. That wait matters because repository methods resolve before their background
 * copies finish, so checking earlier would race with them. Replies usually differ from the local
 * note on purpose, so the stored row shows which side won.
 */
import { webCrypto } from '../platform/crypto';
import { describe, expect, it } from 'vitest';
import { hashLockPin, lockPinMatches } from '../models/lockPin';
import { Note } from '../models/note';
import { responseOf } from '../platform/http/fakeHttp';
import { createCloudEnv } from '../testing/cloudEnv';
import { noteRepositoryFor } from '../testing/repositories';

/**
 * The repository and the tests' own hashing and matching share these settings; the low iteration
 * count keeps each hash quick.
 */
const fast = { crypto: webCrypto, iterations: 1_000 };
const created = new Date(2025, 1, 1, 8, 0);

/**
 * `fields` is spread last, so a test can override any default. `updatedAt` is not among the
 * defaults, so a plain note counts as never changed.
 */
function note(id: string, fields: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note {
  return new Note({ id, title: `title ${id}`, content: 'body', createdAt: created, ...fields });
}

async function setUp(options: Parameters<typeof createCloudEnv>[0] = {}) {
  const env = await createCloudEnv(options);
  const repository = noteRepositoryFor(env, fast);
  // Reads the raw row, so flags appear as 0 or 1 and times as milliseconds; yields undefined when
  // the note has no row.
  const row = async (id: string) =>
    (await env.connection.select('SELECT * FROM notes WHERE id = ?', [id]))[0];
  /** Stores a note as its row only, without cloud copies. */
  const seed = (n: Note) => {
    // Column names and values come from the same map, so their order matches. The repository is
    // bypassed, so a lock PIN is stored exactly as given.
    const map = n.toMap();
    const columns = Object.keys(map);
    return env.connection.execute(
      `INSERT INTO notes (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(map),
    );
  };
  return { env, repository, row, seed };
}

/** A backend reply that waits until the test lets it go. */
function heldReply(body: unknown) {
  // The promise callback runs at once, so `release` already holds the real resolver when this
  // function returns. Releasing before the request arrives is fine too: the reply then comes
  // without waiting.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release: () => release(),
    reply: async () => {
      await released;
      return responseOf({ status: 200, body });
    },
  };
}

const replyOf = (n: Note) => ({ status: 200, body: n.toJson() });

describe('NoteRepository writes', () => {
  it('saves locally, copies the document and POSTs after a 404 PUT without storing either reply', async () => {
    const { env, repository, row } = await setUp();
    env.http.on('POST', '/notes', replyOf(note('n1', { title: 'from server' })));
    await repository.upsertNote(note('n1'));
    // Checked before the background work is awaited: the local save must already be done when
    // `upsertNote` resolves.
    expect(env.logger.lines.slice(0, 2)).toEqual([
      '📝 NoteRepository.upsertNote() - LOCAL FIRST',
      '✅ Note saved to local DB: n1',
    ]);
    await repository.background.settled();

    // No reply is set for the PUT, so it gets a 404 and the upsert goes on to POST the same body.
    // The destructuring relies on these being the first two calls, in that order.
    const [put, post] = env.http.calls;
    expect([put.method, put.path, post.method, post.path]).toEqual(['PUT', '/notes/n1', 'POST', '/notes']);
    expect(post.body).toEqual(put.body);
    expect(Object.keys(put.body as object)[0]).toBe('id');
    expect(env.firestore.doc('users/u1/notes/n1')).toEqual(note('n1').toFirestore());
    // The POST reply was titled "from server"; the row keeps the local title because a plain
    // upsert does not write its reply back.
    expect((await row('n1')).title).toBe('title n1');
    expect(env.logger.has('✅ Background: note synced to backend')).toBe(true);
  });

  it('hashes a PIN in clear before it is stored or copied', async () => {
    const { env, repository, row } = await setUp();
    await repository.upsertNote(note('n1', { isLocked: true, lockPin: '1234' }));
    await repository.background.settled();
    const stored = (await row('n1')).lockPin as string;
    expect(await lockPinMatches(stored, '1234', fast)).toBe(true);
    // Equal to the stored value, so the row and the document share one hash rather than each
    // getting its own.
    expect(env.firestore.doc('users/u1/notes/n1')?.lockPin).toBe(stored);
    // The hash is removed from the recorded calls first, since its text could contain "1234" by
    // chance.
    expect(JSON.stringify(env.http.calls).replaceAll(stored, '')).not.toContain('1234');
  });

  // The cloud deletes must not depend on finding a local row, or copies left in the cloud would
  // stay there.
  it('still deletes the cloud copies of a note that has no row', async () => {
    const { env, repository } = await setUp();
    await repository.deleteNote('gone');
    await repository.background.settled();
    expect(env.firestore.writes).toEqual([{ op: 'delete', path: 'users/u1/notes/gone' }]);
    expect(env.http.callsTo('DELETE', '/notes/gone')).toHaveLength(1);
  });

  it('flips the pin twice back, each time with its own change time', async () => {
    const { env, repository, row, seed } = await setUp({ backend: false });
    await seed(note('n1'));
    await repository.togglePin('n1');
    expect(await row('n1')).toMatchObject({ isPinned: 1, updatedAt: env.clock.now().getTime() });
    // Without this step both toggles would carry the same time, and the second `updatedAt` check
    // could not tell a fresh change time from the first one.
    env.clock.advance(1_000);
    await repository.togglePin('n1');
    expect(await row('n1')).toMatchObject({ isPinned: 0, updatedAt: env.clock.now().getTime() });
    await repository.background.settled();
    expect(env.firestore.doc('users/u1/notes/n1')?.isPinned).toBe(false);
  });

  it('signed out: writes stay local and no copy starts', async () => {
    const { env, repository, row } = await setUp({ signedIn: false });
    await repository.upsertNote(note('n1'));
    await repository.togglePin('n1');
    expect(await repository.fetchNotes()).toHaveLength(1);
    await repository.background.settled();
    expect((await row('n1')).isPinned).toBe(1);
    // Reads are checked as well as writes: `fetchNotes` returns the local note but must not start
    // a refresh while signed out.
    expect([env.firestore.writes, env.firestore.reads, env.http.calls]).toEqual([[], [], []]);
  });
});

describe('NoteRepository reply write-backs', () => {
  it('stores a lock reply holding a PIN in clear as its lock value', async () => {
    const { env, repository, row, seed } = await setUp();
    await seed(note('n1'));
    // The reply's PIN, 4321, differs from the 1234 that was sent, so a match on 4321 below proves
    // the stored lock came from the reply and was hashed on the way in.
    env.http.on('POST', '/notes/n1/lock', replyOf(note('n1', { isLocked: true, lockPin: '4321' })));
    const lockValue = await hashLockPin('1234', fast);
    await repository.lockNote('n1', lockValue, false);
    await repository.background.settled();

    expect(env.http.callsTo('POST', '/notes/n1/lock')[0].body).toEqual({
      lockPin: lockValue,
      useBiometric: false,
    });
    const stored = (await row('n1')).lockPin as string;
    expect(stored).toContain(':');
    expect(await lockPinMatches(stored, '4321', fast)).toBe(true);
    expect(env.logger.has('✅ Background: note lock synced')).toBe(true);
  });

  it('sends the colour change as an upsert and stores its reply', async () => {
    const { env, repository, row, seed } = await setUp();
    await seed(note('n1'));
    env.http.on('PUT', '/notes/n1', replyOf(note('n1', { title: 'server title', color: 0xff00ff00 })));
    await repository.updateNoteColor('n1', 0xff00ff00);
    await repository.background.settled();
    expect((env.http.callsTo('PUT', '/notes/n1')[0].body as Record<string, unknown>).colorValue).toBe(
      0xff00ff00,
    );
    // The colour alone would prove nothing, as the local write already set it; the title can only
    // come from the reply. The colour is 4,278,255,360, beyond the signed 32-bit range, and must
    // come back from the row as that same positive number.
    expect(await row('n1')).toMatchObject({ title: 'server title', colorValue: 0xff00ff00 });
  });

  // Each reply breaks one condition of `isWholeNote`: a 204 reads as an empty map, the second has
  // an acceptable empty title but no `createdAt`, and the third has no title. Storing any of them
  // could blank the note or drop its lock.
  it.each([
    ['an empty reply', { status: 204 }],
    ['a reply without createdAt', { status: 200, body: { id: 'n1', title: '', isLocked: false } }],
    ['a reply without a title', { status: 200, body: { id: 'n1', createdAt: '2025-01-01T00:00:00.000' } }],
  ])('keeps the local note on %s', async (_, reply) => {
    const { env, repository, row, seed } = await setUp();
    await seed(note('n1', { isLocked: true, lockPin: await hashLockPin('1234', fast) }));
    env.http.on('POST', '/notes/n1/toggle-pin', reply);
    await repository.togglePin('n1');
    await repository.background.settled();
    // `isPinned` is 1 from the local toggle, which stays in place even though its reply was
    // refused.
    expect(await row('n1')).toMatchObject({ title: 'title n1', isLocked: 1, isPinned: 1 });
    expect(env.logger.matching('⚠️ Background pin toggle failed: ')).toHaveLength(1);
  });

  it('skips a reply when the note changed locally after the request was sent', async () => {
    const { env, repository, row, seed } = await setUp();
    await seed(note('n1'));
    // The held reply is a whole note, so only the newer local change can be the reason it is not
    // stored. It is released after `upsertNote` has resolved, which puts the edit between request
    // and reply.
    const held = heldReply(note('n1', { title: 'stale' }).toJson());
    env.http.on('POST', '/notes/n1/unlock', held.reply);
    env.http.on('PUT', '/notes/n1', replyOf(note('n1')));
    await repository.unlockNote('n1');
    await repository.upsertNote(note('n1', { title: 'newer' }));
    held.release();
    await repository.background.settled();
    expect((await row('n1')).title).toBe('newer');
  });
});

describe('NoteRepository reads and refresh', () => {
  it('lists pinned notes first, then by latest change, notes never changed last', async () => {
    const { repository, seed } = await setUp({ signedIn: false });
    await seed(note('old', { updatedAt: new Date(2025, 1, 2) }));
    await seed(note('never'));
    await seed(note('pinned', { isPinned: true }));
    await seed(note('recent', { updatedAt: new Date(2025, 1, 5) }));
    // Neither the seeding order nor the ids give this order. "pinned" leads despite having no
    // change time, then 5 February comes before 2 February, and "never" goes last.
    expect((await repository.fetchNotes()).map((n) => n.id)).toEqual(['pinned', 'recent', 'old', 'never']);
  });

  it('spaces refreshes by more than five whole seconds from the last start', async () => {
    const { env, repository } = await setUp();
    env.http.on('GET', '/notes', { status: 200, body: { notes: [] } });
    await repository.fetchNotes();
    await repository.background.settled();
    env.clock.advance(4_000);
    await repository.fetchNotes();
    await repository.background.settled();
    expect(env.http.callsTo('GET', '/notes')).toHaveLength(1);
    // Six seconds have now passed since the first refresh started. The read at four seconds
    // started nothing and so must not restart the spacing; counted from there, only two seconds
    // would have passed and no second GET would follow.
    env.clock.advance(2_000);
    await repository.fetchNotes();
    await repository.background.settled();
    expect(env.http.callsTo('GET', '/notes')).toHaveLength(2);
    expect(env.logger.has('✅ Background sync: got 0 notes')).toBe(true);
  });

  it('writes received notes over local ones, keeps the rest and never replaces a write made meanwhile', async () => {
    const { env, repository, row, seed } = await setUp();
    await seed(note('local-only'));
    await seed(note('a', { title: 'old a' }));
    // One item per case: "a" replaces an older row, "b" is new and carries a PIN in clear,
    // "edited" is written locally before the reply arrives, and "partial" lacks a title and
    // `createdAt`, so it is left out without failing the list.
    const held = heldReply({
      notes: [
        note('a', { title: 'server a' }).toJson(),
        note('b', { title: 'server b', lockPin: '1111' }).toJson(),
        note('edited', { title: 'server edited' }).toJson(),
        { id: 'partial', isPinned: true },
      ],
    });
    env.http.on('GET', '/notes', held.reply);
    await repository.fetchNotes();
    // `fetchNotes` has resolved while the GET is still held, so the tracker must show the sync as
    // running; it empties again once the reply is handled.
    expect(env.tracker.entities).toEqual(['notes']);
    await repository.upsertNote(note('edited', { title: 'mine' }));
    held.release();
    await repository.background.settled();

    expect((await row('a')).title).toBe('server a');
    expect((await row('edited')).title).toBe('mine');
    expect((await row('local-only')).title).toBe('title local-only');
    expect(await row('partial')).toBeUndefined();
    expect(await lockPinMatches((await row('b')).lockPin as string, '1111', fast)).toBe(true);
    expect(env.tracker.entities).toEqual([]);
    expect(env.logger.has('✅ Sync ended: notes (success: true)')).toBe(true);
  });

  it('logs a failed refresh and ends its sync as failed', async () => {
    const { env, repository } = await setUp();
    // A numeric id fails the whole list, unlike a partial item with a text id, which is merely
    // skipped.
    env.http.on('GET', '/notes', { status: 200, body: { notes: [{ id: 7, title: 'x' }] } });
    await repository.fetchNotes();
    await repository.background.settled();
    expect(env.logger.matching('⚠️ Background notes sync failed: ')).toHaveLength(1);
    expect(env.logger.has('✅ Sync ended: notes (success: false)')).toBe(true);
  });

  it('uploads only the notes Firestore lacks', async () => {
    const { env, repository, seed } = await setUp();
    for (const id of ['a', 'b', 'c']) await seed(note(id));
    // Placed directly in the fake's documents, so it does not appear among the recorded writes.
    env.firestore.docs.set('users/u1/notes/b', { title: 'cloud b' });
    await repository.syncLocalToFirestore();
    expect(env.firestore.writes.map((w) => w.path)).toEqual(['users/u1/notes/a', 'users/u1/notes/c']);
    expect(env.firestore.doc('users/u1/notes/b')).toEqual({ title: 'cloud b' });
    // Three local notes less two written leaves the one reported as already existing.
    expect(env.logger.has('✅ Synced 2 new notes to Firestore (1 already existed)')).toBe(true);
  });
});
