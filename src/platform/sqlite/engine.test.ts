/*
 * Runs the engine's transactions and reads against a real SQLite database through the in-memory
 * connection. Each test writes with transaction, whose steps are compiled once per text and then
 * reused, and reads the table back with select or query, which compile their own statements.
 * Database and statement cache are new for each test, so reuse happens only within one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlConnection } from './memory';

describe('transactions on compiled statements kept between calls', () => {
  let db: MemorySqlConnection;
  // The engine finds compiled statements by their exact text, so steps sharing this constant
  // within a test share one statement.
  const insert = 'INSERT INTO t (id, v) VALUES (?, ?)';

  beforeEach(async () => {
    db = await MemorySqlConnection.open();
    await db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, v INTEGER)');
  });

  it('runs the same statement again with each call’s own values', async () => {
    await db.transaction([{ sql: insert, params: ['a', 1] }]);
    await db.transaction([
      { sql: insert, params: ['b', 2] },
      { sql: insert, params: ['c'] },
    ]);
    expect(await db.select('SELECT id, v FROM t ORDER BY id')).toEqual([
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
      // Values of an earlier use never carry over to a step that gives fewer.
      { id: 'c', v: null },
    ]);
  });

  it('after a failed step keeps nothing of that transaction and the statement works again', async () => {
    await db.transaction([{ sql: insert, params: ['a', 1] }]);
    await expect(
      db.transaction([
        { sql: insert, params: ['b', 2] },
        { sql: insert, params: ['a', 3] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    // This step fails while being compiled, after BEGIN has run, so the engine must roll back here
    // too or the next BEGIN would fail.
    await expect(db.transaction([{ sql: 'INSERT INTO missing VALUES (?)', params: [1] }])).rejects.toThrow(
      /no such table/,
    );
    // Inserting 'b' again works only because the earlier ('b', 2) was undone; had it stayed, this
    // would break the primary key.
    await db.transaction([{ sql: insert, params: ['b', 4] }]);
    expect(await db.select('SELECT id, v FROM t ORDER BY id')).toEqual([
      { id: 'a', v: 1 },
      { id: 'b', v: 4 },
    ]);
  });

  it('reports the failing step when SQLite has already rolled the transaction back', async () => {
    // RAISE(ROLLBACK) ends the transaction inside SQLite, so the engine finds autocommit on again
    // and skips its own ROLLBACK, whose error would hide this message.
    await db.execute(
      "CREATE TRIGGER guard BEFORE INSERT ON t WHEN NEW.v < 0 BEGIN SELECT RAISE(ROLLBACK, 'negative value'); END",
    );
    await expect(
      db.transaction([
        { sql: insert, params: ['a', 1] },
        { sql: insert, params: ['b', -1] },
      ]),
    ).rejects.toThrow(/negative value/);
    await db.transaction([{ sql: insert, params: ['c', 1] }]);
    expect(await db.select('SELECT id FROM t')).toEqual([{ id: 'c' }]);
  });

  it('stays correct past the number of statements it keeps and across a schema change', async () => {
    // The number is written into the text to make 100 different statements, more than the 64 kept,
    // so the first 36 are evicted and finalized.
    for (let n = 0; n < 100; n++) {
      await db.transaction([{ sql: `INSERT INTO t (id, v) VALUES (?, ${n})`, params: [`k${n}`] }]);
    }
    // Same text as the loop's n = 0, evicted by now, so it has to be compiled again.
    await db.transaction([{ sql: 'INSERT INTO t (id, v) VALUES (?, 0)', params: ['again'] }]);
    await db.execute('ALTER TABLE t ADD COLUMN w TEXT');
    await db.transaction([{ sql: insert, params: ['z', 9] }]);
    expect(await db.select('SELECT COUNT(*) AS n, SUM(v) AS total FROM t')).toEqual([
      { n: 102, total: 4950 + 9 },
    ]);
  });

  it('yields each step’s rows and ends early after a step marked to stop on a row', async () => {
    await db.execute("INSERT INTO t (id, v) VALUES ('a', 1)");
    const guard = { sql: 'SELECT id FROM t WHERE id = ?', stopIfAny: true };
    expect(
      await db.transaction([
        { sql: 'UPDATE t SET v = v + 1 WHERE id = ? RETURNING v', params: ['a'] },
        { ...guard, params: ['a'] },
        { sql: insert, params: ['b', 2] },
      ]),
    ).toEqual([[{ v: 2 }], [{ id: 'a' }]]);
    // No row 'c' exists yet, so the guard yields nothing and the insert after it runs.
    await db.transaction([
      { ...guard, params: ['c'] },
      { sql: insert, params: ['c', 3] },
    ]);
    expect(await db.query('SELECT id, v FROM t ORDER BY id')).toEqual({
      columns: ['id', 'v'],
      rows: [
        ['a', 2],
        ['c', 3],
      ],
    });
  });

  it('yields the id of the row an insert step wrote, and nothing when it wrote none', async () => {
    await db.execute('CREATE TABLE log (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
    const entry = { sql: 'INSERT INTO log (v) VALUES (?)', yieldsRowId: true };
    const none = { sql: 'INSERT INTO log (v) SELECT ? WHERE 0', yieldsRowId: true };
    // The third step writes no row, so it yields no id, although SQLite still remembers the last
    // one inserted.
    expect(
      await db.transaction([
        { ...entry, params: ['x'] },
        { sql: insert, params: ['a', 1] },
        { ...none, params: ['y'] },
        { ...entry, params: ['z'] },
      ]),
    ).toEqual([[{ id: 1 }], [], [], [{ id: 2 }]]);
  });

  it('reads results as value lists, in the order asked for, pragmas and odd texts included', async () => {
    const rows = ['b', 'a', 'c'].map((id, n) => ({ sql: insert, params: [id, n] }));
    await db.transaction(rows);
    await db.execute("INSERT INTO t (id, v) VALUES ('quote \" and \\ ✓', NULL)");
    // The values are b = 0, a = 1, c = 2, and SQLite sorts NULL lowest, so the quoted text comes
    // last.
    expect((await db.query('SELECT id FROM t ORDER BY v DESC')).rows).toEqual([
      ['c'],
      ['a'],
      ['b'],
      ['quote " and \\ ✓'],
    ]);
    expect((await db.query('PRAGMA table_info(t)')).rows.map((r) => r[1])).toEqual(['id', 'v']);
    expect(await db.select('SELECT COUNT(*) AS n FROM t WHERE v IS NULL')).toEqual([{ n: 1 }]);
  });
});
