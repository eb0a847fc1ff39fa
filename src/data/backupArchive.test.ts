/*
 * Runs the archive against a database seeded anew for every case, and compares full table
 * snapshots taken before and after. The round trip exports, damages the data, then reads and
 * restores. The refusal cases spoil an exported text and expect both an error and untouched rows.
 * The last case signs a user in to see which restored records join the outbox.
 */
import { describe, expect, it } from 'vitest';
import { Subtask, Task } from '../models/task';
import { webCrypto } from '../platform/crypto';
import { createCloudEnv } from '../testing/cloudEnv';
import { taskRepositoryFor } from '../testing/repositories';
import { BACKUP_TABLES, BackupArchive, InvalidBackupError, WrongPassphraseError } from './backupArchive';

/**
 * Seeds two tasks, the first with two subtasks, and one habit with one completion. The spoiling
 * cases below reach into these rows by index, so removing a seed row breaks them. Signed out by
 * default, which makes `currentUid` return null and a restore add no outbox entries.
 */
async function setUp(signedIn = false) {
  const env = await createCloudEnv({ signedIn, backend: false });
  const tasks = taskRepositoryFor(env);
  const archive = new BackupArchive({
    database: env.database,
    crypto: webCrypto,
    clock: env.clock,
    currentUid: () => env.auth.currentUser()?.uid ?? null,
  });
  const task = (id: string, subtasks: Subtask[] = []) =>
    new Task({ id, title: `Task ${id}`, createdAt: env.clock.now(), subtasks });
  await tasks.upsertTask(task('t1', [new Subtask('s1', 'first'), new Subtask('s2', 'second', true)]));
  await tasks.upsertTask(task('t2'));
  await env.connection.execute(
    "INSERT INTO habits (id, name, icon, createdAt) VALUES ('h1', 'Read', '📚', 1)",
  );
  await env.connection.execute(
    "INSERT INTO habit_completions (habitId, dateKey, isCompleted) VALUES ('h1', '2025-03-01', 1)",
  );
  // A snapshot of every backup table, sorted by its first column so that a comparison does not
  // hang on the order in which rows were written back.
  const rows = async () => {
    const all: Record<string, unknown[]> = {};
    for (const table of BACKUP_TABLES)
      all[table] = await env.connection.select(`SELECT * FROM ${table} ORDER BY 1`);
    return all;
  };
  return { env, tasks, archive, rows };
}

describe('BackupArchive', () => {
  it('exports every table, and a restore brings a deleted task back with its subtasks', async () => {
    const { tasks, archive, rows, env } = await setUp();
    const before = await rows();
    const text = await archive.exportText(null);
    const document = JSON.parse(text);
    expect([document.format, document.version, document.exportedAt]).toEqual([
      'tessary-backup',
      1,
      '2025-03-01T09:30:00.000',
    ]);
    // Comparing arrays checks the order too: tables are written parents first, as the list has
    // them.
    expect(Object.keys(document.tables)).toEqual([...BACKUP_TABLES]);
    expect(document.tables.pending_changes).toBeUndefined();

    await tasks.deleteTask('t1');
    // Added after the export, so it must be gone afterwards: a restore replaces the tables and
    // does not merge into them.
    await env.connection.execute(
      "INSERT INTO notes (id, title, content, createdAt) VALUES ('n9', 'later', '', 5)",
    );
    await archive.restore(await archive.read(text, null));
    expect(await rows()).toEqual(before);
    expect((await tasks.fetchTasks()).find((t) => t.id === 't1')?.subtasks?.map((s) => s.title)).toEqual([
      'first',
      'second',
    ]);
  });

  it('sealed with a passphrase: opens with it, refuses another and leaves the rows', async () => {
    const { archive, rows, env } = await setUp();
    const text = await archive.exportText('correct horse');
    expect(text).not.toContain('Task t1');
    expect(BackupArchive.isEncrypted(text)).toBe(true);
    const tables = await archive.read(text, 'correct horse');
    expect(tables.tasks.map((t) => t.id)).toEqual(['t1', 't2']);

    await env.connection.execute("DELETE FROM tasks WHERE id = 't2'");
    const before = await rows();
    // Another passphrase derives another key, decryption fails, and `read` rejects before there is
    // anything to restore.
    await expect(archive.read(text, 'wrong horse')).rejects.toBeInstanceOf(WrongPassphraseError);
    const tampered = JSON.parse(text);
    tampered.data = `A${tampered.data.slice(1)}`;
    await expect(archive.read(JSON.stringify(tampered), 'correct horse')).rejects.toBeInstanceOf(
      WrongPassphraseError,
    );
    expect(await rows()).toEqual(before);
  });

  // Turns a change to the parsed document into a function from text to text. The result is still
  // well-formed JSON, so these cases get past the parser and are refused by the checks behind it.
  const edit =
    (
      change: (
        document: { tables: Record<string, Record<string, unknown>[]> } & Record<string, unknown>,
      ) => void,
    ) =>
    (text: string) => {
      const document = JSON.parse(text);
      change(document);
      return JSON.stringify(document);
    };

  it.each([
    ['a truncated file', (text: string) => text.slice(0, text.length / 2)],
    [
      'another marker',
      edit((d) => {
        d.format = 'other-app';
      }),
    ],
    [
      'version 2',
      edit((d) => {
        d.version = 2;
      }),
    ],
    [
      'an unknown table',
      edit((d) => {
        d.tables.users = [];
      }),
    ],
    [
      'a missing table',
      edit((d) => {
        delete d.tables.notes;
      }),
    ],
    [
      'an unknown column',
      edit((d) => {
        d.tables.tasks[0].owner = 'x';
      }),
    ],
    [
      'a text where a number belongs',
      edit((d) => {
        d.tables.tasks[0].createdAt = 'yesterday';
      }),
    ],
    [
      'a fractional number',
      edit((d) => {
        d.tables.tasks[0].priority = 1.5;
      }),
    ],
    [
      'no title',
      edit((d) => {
        d.tables.tasks[0].title = null;
      }),
    ],
    [
      'an id twice',
      edit((d) => {
        // Both tasks now carry the first one's id. The subtasks still point to an existing task,
        // so only the uniqueness check can refuse this.
        d.tables.tasks[1].id = d.tables.tasks[0].id;
      }),
    ],
    [
      'a subtask of a task not in the file',
      edit((d) => {
        d.tables.subtasks[0].taskId = 'gone';
      }),
    ],
    [
      'a completion of a habit not in the file',
      edit((d) => {
        // The table stays present but empty, so the refusal comes from the reference check: the
        // completion still names 'h1'.
        d.tables.habits = [];
      }),
    ],
    [
      'a column name made to run SQL',
      edit((d) => {
        // The name is not in the schema, so the row check refuses it before any statement is
        // built.
        d.tables.tasks[0]['id) VALUES (1); DROP TABLE tasks; --'] = 1;
      }),
    ],
  ])('refuses %s and changes nothing', async (_what, spoil) => {
    const { archive, rows } = await setUp();
    const before = await rows();
    const text = spoil(await archive.exportText(null));
    // The two calls are chained as the app would use them: a rejection in `read` means `restore`
    // is not called.
    await expect(archive.read(text, null).then((t) => archive.restore(t))).rejects.toBeInstanceOf(
      InvalidBackupError,
    );
    expect(await rows()).toEqual(before);
  });

  it('signed in, every restored synced record gets an outbox entry; the outbox is never exported', async () => {
    const { archive, env } = await setUp(true);
    const text = await archive.exportText(null);
    // Emptied first, so that the entries found below can only come from the restore.
    await env.connection.execute('DELETE FROM pending_changes');
    await archive.restore(await archive.read(text, null));
    // Entries follow the table order, then the row order. Subtasks and completions have none, as
    // they are not among the synced tables.
    expect(
      await env.connection.select('SELECT collection, recordId, kind, uid FROM pending_changes ORDER BY id'),
    ).toEqual([
      { collection: 'tasks', recordId: 't1', kind: 'upsert', uid: 'u1' },
      { collection: 'tasks', recordId: 't2', kind: 'upsert', uid: 'u1' },
      { collection: 'habits', recordId: 'h1', kind: 'upsert', uid: 'u1' },
    ]);
  });
});
