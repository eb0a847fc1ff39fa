/*
 * Opens `LocalDatabase` over in-memory SQLite connections and checks its tables, column
 * migrations, opening and retry behaviour, and data clearing. The database receives its
 * connection, documents directory and logger as constructor arguments, so a test can keep hold of
 * the connection, prepare older tables on it beforehand and query it directly afterwards. Nothing
 * is created until `database()` is awaited; that call opens the connection, creates the tables and
 * adds missing columns. The connection's `issued` list of statements shows whether a later call
 * did any work.
 */
import { describe, expect, it } from 'vitest';
import { TaskPriority } from '../models/enums';
import { CapturingLogger } from '../platform/logger';
import type { SqlConnection } from '../platform/sqlite/connection';
import { MemorySqlConnection } from '../platform/sqlite/memory';
import { LocalDatabase, rowBool } from './localDatabase';

/**
 * Passing a connection lets a test open a database over tables it created itself, or open the same
 * data a second time. Without one, each call starts from an empty database.
 */
async function openDatabase(connection?: SqlConnection, logger = new CapturingLogger()) {
  const conn = connection ?? (await MemorySqlConnection.open());
  const database = new LocalDatabase(
    async () => conn,
    async () => '/docs',
    logger,
  );
  await database.database();
  return { database, conn, logger };
}

const columnNames = async (conn: SqlConnection, table: string) =>
  (await conn.select(`PRAGMA table_info(${table})`)).map((r) => r.name);

describe('LocalDatabase', () => {
  it('creates the record tables and the outbox with their defaults', async () => {
    const { conn } = await openDatabase();
    const tables = (await conn.select("SELECT name FROM sqlite_master WHERE type='table'")).map(
      (r) => r.name,
    );
    // The list follows creation order. SQLite adds `sqlite_sequence` itself along with the first
    // AUTOINCREMENT table, which is why it sits in the middle.
    expect(tables).toEqual([
      'tasks',
      'subtasks',
      'habits',
      'habit_completions',
      'sqlite_sequence',
      'reminders',
      'notes',
      'task_attachments',
      'task_templates',
      'pomodoro_sessions',
      'notifications',
      'pending_changes',
    ]);
    await conn.execute("INSERT INTO habits (id,name,icon,createdAt) VALUES ('h','n','x',0)");
    // The insert leaves these three columns out, so the values are the table defaults. 4284704497
    // is 0xff6366f1.
    expect(await conn.select('SELECT colorValue, goalCount, frequency FROM habits')).toEqual([
      { colorValue: 4284704497, goalCount: 7, frequency: 0 },
    ]);
  });

  it('adds missing columns of older files in order, and nothing on reopening', async () => {
    const conn = await MemorySqlConnection.open();
    // An older layout with eight columns, created before `LocalDatabase` sees the connection.
    // Added columns go to the end of a table, so `slice(8)` below yields exactly the migrated
    // ones.
    await conn.execute(
      'CREATE TABLE notes (id TEXT PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, createdAt INTEGER NOT NULL, updatedAt INTEGER, colorValue INTEGER, tagsJson TEXT, isPinned INTEGER NOT NULL DEFAULT 0)',
    );
    await conn.execute(
      'CREATE TABLE tasks (id TEXT PRIMARY KEY, title TEXT NOT NULL, description TEXT, isCompleted INTEGER NOT NULL DEFAULT 0, createdAt INTEGER NOT NULL, dueDate INTEGER, priority INTEGER NOT NULL DEFAULT 2, tagsJson TEXT)',
    );
    await conn.execute("INSERT INTO notes (id,title,content,createdAt) VALUES ('n','t','c',0)");
    await openDatabase(conn);
    expect((await columnNames(conn, 'notes')).slice(8)).toEqual([
      'type',
      'attachmentsJson',
      'checklistJson',
      'isLocked',
      'lockPin',
      'useBiometric',
      'category',
    ]);
    expect((await columnNames(conn, 'tasks')).slice(-2)).toEqual(['recurrenceData', 'parentTaskId']);
    // The row inserted before the migration must read the new columns with their defaults, not as
    // NULL.
    expect(await conn.select('SELECT type, isLocked FROM notes')).toEqual([{ type: 0, isLocked: 0 }]);

    // Counts the statements so far, so that the filter below looks at the second opening alone.
    // SQLite rejects adding a column that exists, so the migration has to check before it alters.
    const before = conn.issued.length;
    await openDatabase(conn);
    expect(conn.issued.slice(before).filter((s) => s.startsWith('ALTER'))).toEqual([]);
  });

  it('logs a failing notes migration and still migrates tasks', async () => {
    const real = await MemorySqlConnection.open();
    await real.execute(
      'CREATE TABLE tasks (id TEXT PRIMARY KEY, title TEXT NOT NULL, createdAt INTEGER NOT NULL)',
    );
    // Delegates everything to the real connection except the column lookup for `notes`. The final
    // check reads `real` directly.
    const failingNotesPragma: SqlConnection = {
      execute: (sql, p) => real.execute(sql, p),
      select: (sql, p) =>
        sql.includes('table_info(notes)') ? Promise.reject(new Error('boom')) : real.select(sql, p),
      query: (sql, p) => real.query(sql, p),
      prepare: (sql) => real.prepare(sql),
      transaction: (steps) => real.transaction(steps),
    };
    const { logger } = await openDatabase(failingNotesPragma);
    // The error ends up as one log line and `database()` still resolves; a failure here must not
    // keep the app's database from opening or the tasks table from being migrated.
    expect(logger.lines).toEqual(['Notes migration error (may be normal): Exception: boom']);
    expect((await columnNames(real, 'tasks')).slice(-2)).toEqual(['recurrenceData', 'parentTaskId']);
  });

  it('runs nothing on a second database() call, even when called concurrently', async () => {
    const conn = await MemorySqlConnection.open();
    let opens = 0;
    const database = new LocalDatabase(
      async () => {
        opens++;
        return conn;
      },
      async () => '/docs',
      new CapturingLogger(),
    );
    // Both calls start before either has finished, so the second has to join the opening in
    // progress instead of starting its own.
    await Promise.all([database.database(), database.database()]);
    const issued = conn.issued.length;
    await database.database();
    expect(opens).toBe(1);
    expect(conn.issued.length).toBe(issued);
  });

  it('keeps the first connection when a retry follows a failed table creation', async () => {
    const real = await MemorySqlConnection.open();
    let diskFull = true;
    const conn: SqlConnection = {
      // The flag is read at each call, so the same connection object recovers once it is switched
      // off.
      execute: (sql, p) => (diskFull ? Promise.reject(new Error('disk full')) : real.execute(sql, p)),
      select: (sql, p) => real.select(sql, p),
      query: (sql, p) => real.query(sql, p),
      prepare: (sql) => real.prepare(sql),
      transaction: (steps) => real.transaction(steps),
    };
    let opens = 0;
    const database = new LocalDatabase(
      async () => {
        opens++;
        return conn;
      },
      async () => '/docs',
      new CapturingLogger(),
    );
    await expect(database.database()).rejects.toThrow('disk full');
    diskFull = false;
    // The failed attempt must not be remembered as the final result, yet the connection it
    // obtained must be: the retry repeats the table creation without opening again, so `opens`
    // stays 1.
    await database.database();
    expect(opens).toBe(1);
    expect(await columnNames(real, 'notes')).toContain('category');
  });

  it('fails to open without a documents directory', async () => {
    const database = new LocalDatabase(MemorySqlConnection.open, async () => null, new CapturingLogger());
    await expect(database.database()).rejects.toThrow('Unable to get application documents directory');
    // The path can be asked for without calling `database()` first.
    expect(
      await new LocalDatabase(
        MemorySqlConnection.open,
        async () => '/docs',
        new CapturingLogger(),
      ).databasePath(),
    ).toBe('/docs/tessary.db');
  });

  it('clearAllData empties eight tables and keeps the inbox and task attachments', async () => {
    const { database, conn } = await openDatabase();
    // One row per table, so in the counts below 1 means kept and 0 means emptied. The attachment
    // belongs to task t, which is cleared; its row staying shows that the clearing doesn't reach
    // it through the task.
    const seeds = [
      "INSERT INTO tasks (id,title,createdAt) VALUES ('t','t',0)",
      "INSERT INTO subtasks (id,taskId,title) VALUES ('s','t','s')",
      "INSERT INTO habits (id,name,icon,createdAt) VALUES ('h','n','x',0)",
      "INSERT INTO habit_completions (habitId,dateKey) VALUES ('h','2025-01-01')",
      "INSERT INTO reminders (title,time,date,createdAt) VALUES ('r','9:00 AM','2025-01-01T09:00:00.000',0)",
      "INSERT INTO notes (id,title,content,createdAt) VALUES ('n','t','c',0)",
      "INSERT INTO task_attachments (id,taskId,name,url,type,createdAt) VALUES ('a','t','n','u','image',0)",
      "INSERT INTO task_templates (id,name,taskTitle,createdAt) VALUES ('tt','n','t',0)",
      "INSERT INTO pomodoro_sessions (id,type,startTime,durationMinutes) VALUES ('p',0,0,25)",
      "INSERT INTO notifications (id,title,body,timestamp) VALUES ('i','t','b',0)",
    ];
    for (const sql of seeds) await conn.execute(sql);
    await database.clearAllData();
    const counts: Record<string, number> = {};
    for (const table of [
      'tasks',
      'subtasks',
      'habits',
      'habit_completions',
      'reminders',
      'notes',
      'task_attachments',
      'task_templates',
      'pomodoro_sessions',
      'notifications',
    ]) {
      counts[table] = Number((await conn.select(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
    }
    expect(counts).toEqual({
      tasks: 0,
      subtasks: 0,
      habits: 0,
      habit_completions: 0,
      reminders: 0,
      notes: 0,
      task_attachments: 1,
      task_templates: 0,
      pomodoro_sessions: 0,
      notifications: 1,
    });
  });

  it('reads stored indexes and booleans by the row conventions', async () => {
    const { conn } = await openDatabase();
    // `priority` is left out so that the table default has to map to "medium". The 2 in
    // `isCompleted` shows that `rowBool` doesn't treat every non-zero number as true.
    await conn.execute("INSERT INTO tasks (id,title,createdAt,isCompleted) VALUES ('t','t',0,2)");
    const [row] = await conn.select('SELECT priority, isCompleted FROM tasks');
    expect(TaskPriority.fromIndex(Number(row.priority))).toBe('medium');
    expect(rowBool(row.isCompleted)).toBe(false);
    expect(rowBool(1)).toBe(true);
  });

  it('rolls back a failed transaction whole', async () => {
    const { conn } = await openDatabase();
    // The first insert is valid and the second fails on its NULL title, so an empty table proves
    // that the first was undone. Multi-step saves, such as replacing a habit's completion rows,
    // depend on this.
    await expect(
      conn.transaction([
        { sql: "INSERT INTO tasks (id,title,createdAt) VALUES ('t','t',0)" },
        { sql: 'INSERT INTO tasks (id,title,createdAt) VALUES (?,NULL,0)', params: ['u'] },
      ]),
    ).rejects.toThrow();
    expect(await conn.select('SELECT id FROM tasks')).toEqual([]);
  });
});
