/*
 * Moves the record tables to a JSON text and back. Going out, the tables are selected into a
 * document, which is either written as it is or encrypted whole and wrapped in an outer document
 * with the same marker. Coming in, `read` checks the marker, decrypts if needed and validates each
 * row against the live schema; its result is what `restore` expects, since `restore` does not
 * repeat those checks. A file that fails is reported by one of two error classes, so a caller can
 * tell a bad file from a passphrase that does not open it.
 */
import { toLocalIso } from '../models/dates';
import type { Clock } from '../platform/clock';
import type { CryptoPort } from '../platform/crypto';
import type { SqlStep, SqlValue } from '../platform/sqlite/connection';
import type { LocalDatabase } from './localDatabase';
import { Outbox, type SyncedCollection } from './outbox';
import { BACKUP_TABLES, type BackupTable } from './backupTables';

export { BACKUP_TABLES, type BackupTable } from './backupTables';

export const BACKUP_FORMAT = 'tessary-backup';
/**
 * Compared for equality, so raising it makes every file with the former number unreadable unless
 * `checkMarker` learns to accept both.
 */
export const BACKUP_VERSION = 1;
/** A larger file is refused before it is read. */
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;
/**
 * Applies to new files only. The count is stored in each sealed file and read back from there, so
 * changing it here does not lock out files already written.
 */
export const PASSPHRASE_ITERATIONS = 600_000;
const SALT_BYTES = 16;
/**
 * 96 bits, the nonce length GCM is designed around.
 */
const IV_BYTES = 12;
/**
 * 256 bits, matching the AES-GCM-256 label. Unlike the salt and the iteration count it is not
 * stored in the file, so a change here would stop existing files from opening.
 */
const KEY_BYTES = 32;

/** Rows that must point to a row of another table in the same file. */
const REFERENCES: readonly { table: BackupTable; column: string; target: BackupTable }[] = [
  { table: 'subtasks', column: 'taskId', target: 'tasks' },
  { table: 'habit_completions', column: 'habitId', target: 'habits' },
  { table: 'task_attachments', column: 'taskId', target: 'tasks' },
];

/** Restored records the backend mirrors: each gets an outbox entry, so a refresh keeps them. */
const SYNCED: Partial<Record<BackupTable, SyncedCollection>> = {
  tasks: 'tasks',
  habits: 'habits',
  notes: 'notes',
  notifications: 'notifications',
};

/**
 * A column may be absent from a row, which differs from null: an absent one is left for the
 * database to fill.
 */
export type BackupRow = Readonly<Record<string, SqlValue>>;
export type BackupTables = Readonly<Record<BackupTable, readonly BackupRow[]>>;

export interface BackupDocument {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** Local ISO-8601 time of the export. */
  exportedAt: string;
  tables: BackupTables;
}

/** The file is not a backup this app can restore; nothing was changed. */
export class InvalidBackupError extends Error {
  constructor(readonly reason: string) {
    super(`Not a valid backup: ${reason}`);
    this.name = 'InvalidBackupError';
  }
}

/** The passphrase does not open the file, or the file was changed; nothing was changed. */
export class WrongPassphraseError extends Error {
  constructor() {
    super('Wrong passphrase or damaged file');
    this.name = 'WrongPassphraseError';
  }
}

/**
 * What the schema says about one column. It decides both which values `checkRow` accepts and which
 * names `restore` puts into its inserts.
 */
interface Column {
  name: string;
  /**
   * Every declared type other than INTEGER counts as text.
   */
  kind: 'integer' | 'text';
  nullable: boolean;
  /** Left out of a row, the database fills it (a default, or the row number). */
  optional: boolean;
  primaryKey: boolean;
}

/**
 * Arrays are ruled out by hand, because `typeof []` is 'object' as well.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Works in slices of 32,768 bytes, because spreading a large array into one call can exceed the
 * engine's argument limit. 70,000 bytes take three passes: 32,768, 32,768 and 4,464.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Takes `unknown` because the value comes straight from parsed JSON. A missing field and malformed
 * base64 both end as an `InvalidBackupError`, not as the exception `atob` throws.
 */
function fromBase64(text: unknown, what: string): Uint8Array {
  if (typeof text !== 'string') throw new InvalidBackupError(`${what} is missing`);
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    throw new InvalidBackupError(`${what} is not base64`);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new InvalidBackupError('the file is not JSON');
  }
}

/**
 * Runs on the file as read and, for a sealed file, again on the decrypted document, which carries
 * its own marker.
 */
function checkMarker(document: unknown): Record<string, unknown> {
  if (!isRecord(document) || document.format !== BACKUP_FORMAT)
    throw new InvalidBackupError('no backup marker');
  if (document.version !== BACKUP_VERSION) throw new InvalidBackupError('unknown version');
  return document;
}

/**
 * Writes the ten record tables to one JSON file, optionally sealed with a passphrase, and
 * restores such a file: the whole file is checked before anything changes, then one
 * transaction replaces the ten tables.
 */
export class BackupArchive {
  constructor(
    private readonly deps: {
      database: LocalDatabase;
      crypto: CryptoPort;
      clock: Clock;
      /** The signed-in user, whose outbox the restored records join; null signed out. */
      currentUid: () => string | null;
    },
  ) {}

  async exportDocument(): Promise<BackupDocument> {
    const { database, clock } = this.deps;
    // Awaited before `db` is used, as in `columns`.
    await database.database();
    const tables = {} as Record<BackupTable, BackupRow[]>;
    // Selecting all columns means a column added to the schema enters the export without a change
    // here.
    for (const table of BACKUP_TABLES) tables[table] = await database.db.select(`SELECT * FROM ${table}`);
    return { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: toLocalIso(clock.now()), tables };
  }

  /** The file's text: the plain document, or with a passphrase its sealed form. */
  async exportText(passphrase: string | null): Promise<string> {
    const plain = JSON.stringify(await this.exportDocument());
    if (passphrase === null) return plain;
    const { crypto } = this.deps;
    // Salt and IV are drawn anew for each export. Two files sealed with the same passphrase thus
    // get different keys, and GCM must not see the same key and IV pair twice.
    const salt = crypto.randomBytes(SALT_BYTES);
    const iv = crypto.randomBytes(IV_BYTES);
    const key = await this.keyOf(passphrase, salt, PASSPHRASE_ITERATIONS);
    const sealed = await crypto.aesGcmEncrypt(key, iv, new TextEncoder().encode(plain));
    return JSON.stringify({
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      encryption: {
        cipher: 'AES-GCM-256',
        kdf: 'PBKDF2-SHA-256',
        iterations: PASSPHRASE_ITERATIONS,
        salt: toBase64(salt),
        iv: toBase64(iv),
      },
      data: toBase64(sealed),
    });
  }

  /** Whether the file needs a passphrase; fails for a file that is no backup at all. */
  static isEncrypted(text: string): boolean {
    // Only looks for the `encryption` object; nothing is decrypted, so a screen can ask this
    // before it prompts for a passphrase.
    return isRecord(checkMarker(parseJson(text)).encryption);
  }

  /** Opens and checks the whole file; nothing is written. */
  async read(text: string, passphrase: string | null): Promise<BackupTables> {
    const outer = checkMarker(parseJson(text));
    // For a plain file the passphrase is ignored.
    const plain = isRecord(outer.encryption) ? await this.open(outer, passphrase) : outer;
    return this.validate(plain);
  }

  /** Replaces the ten tables with the checked rows, in one transaction. */
  async restore(tables: BackupTables): Promise<void> {
    const { database, clock } = this.deps;
    // Read once, ahead of the awaits, so all entries of one restore belong to the same user even
    // if the sign-in changes meanwhile.
    const uid = this.deps.currentUid();
    const steps: SqlStep[] = [];
    // Reverse order deletes subtasks before tasks and completions before habits; the inserts below
    // run forward, so a parent exists before the rows that point to it.
    for (const table of [...BACKUP_TABLES].reverse()) steps.push({ sql: `DELETE FROM ${table}` });
    const columns = await this.columns();
    for (const table of BACKUP_TABLES) {
      const known = columns[table];
      // Null when signed out or when the table is not mirrored; its rows are then inserted without
      // an entry.
      const outbox =
        SYNCED[table] === undefined || uid === null ? null : new Outbox(database, SYNCED[table], clock);
      for (const row of tables[table]) {
        // Names come from the database's own schema, values only as bound parameters.
        const names = known.filter((column) => Object.hasOwn(row, column.name)).map((column) => column.name);
        // Columns the row lacks are left out of the statement, so the database supplies them. A
        // row holding just `id` and `title` yields `(id, title) VALUES (?, ?)`, with the
        // parameters in that same order.
        steps.push({
          sql: `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
          params: names.map((name) => row[name]),
        });
        // Queued as a step of the same transaction, so a record and its entry are committed
        // together.
        if (outbox !== null && uid !== null) steps.push(outbox.entryStep(String(row.id), 'upsert', uid));
      }
    }
    await database.db.transaction(steps);
  }

  /**
   * The same passphrase, salt and count give the same key, which is how `open` rebuilds the one
   * used for sealing.
   */
  private async keyOf(passphrase: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    return this.deps.crypto.pbkdf2Sha256(new TextEncoder().encode(passphrase), salt, iterations, KEY_BYTES);
  }

  /**
   * Checks the parameters and decodes all three binary fields before it looks at the passphrase,
   * so a malformed file is reported as such even when none was given.
   */
  private async open(outer: Record<string, unknown>, passphrase: string | null): Promise<unknown> {
    const encryption = outer.encryption as Record<string, unknown>;
    if (encryption.cipher !== 'AES-GCM-256' || encryption.kdf !== 'PBKDF2-SHA-256') {
      throw new InvalidBackupError('unknown encryption');
    }
    const iterations = encryption.iterations;
    if (typeof iterations !== 'number' || !Number.isSafeInteger(iterations) || iterations < 1) {
      throw new InvalidBackupError('unknown encryption');
    }
    const salt = fromBase64(encryption.salt, 'the salt');
    const iv = fromBase64(encryption.iv, 'the IV');
    const data = fromBase64(outer.data, 'the data');
    if (passphrase === null) throw new WrongPassphraseError();
    let plain: Uint8Array;
    // GCM authenticates the data, so a wrong key and altered bytes fail in the same way and cannot
    // be told apart here.
    try {
      plain = await this.deps.crypto.aesGcmDecrypt(await this.keyOf(passphrase, salt, iterations), iv, data);
    } catch {
      throw new WrongPassphraseError();
    }
    // Outside the `try`, so content that decrypts but is no backup gives an `InvalidBackupError`
    // and does not blame the passphrase.
    return checkMarker(parseJson(new TextDecoder().decode(plain)));
  }

  /**
   * Reads the rules from the live database, so the checks follow the schema without a second list
   * to maintain.
   */
  private async columns(): Promise<Record<BackupTable, Column[]>> {
    const { database } = this.deps;
    await database.database();
    const all = {} as Record<BackupTable, Column[]>;
    for (const table of BACKUP_TABLES) {
      all[table] = (await database.db.select(`PRAGMA table_info(${table})`)).map((info) => {
        const type = String(info.type).toUpperCase();
        // SQLite reports 0 for a column outside the key, otherwise its position in the key counted
        // from 1.
        const primaryKey = Number(info.pk) > 0;
        // In SQLite an INTEGER primary key stands for the row number and is assigned when the
        // insert omits it; a text key is not.
        const rowNumber = primaryKey && type === 'INTEGER';
        return {
          name: String(info.name),
          kind: type === 'INTEGER' ? 'integer' : 'text',
          nullable: Number(info.notnull) === 0 && !primaryKey,
          optional: rowNumber || info.dflt_value !== null || Number(info.notnull) === 0,
          primaryKey,
        };
      });
    }
    return all;
  }

  /**
   * Goes from coarse to fine: table names, then each table's rows and keys, and references last,
   * since those need both tables checked.
   */
  private async validate(document: unknown): Promise<BackupTables> {
    const { tables } = checkMarker(document);
    if (!isRecord(tables)) throw new InvalidBackupError('no tables');
    for (const name of Object.keys(tables)) {
      if (!(BACKUP_TABLES as readonly string[]).includes(name))
        throw new InvalidBackupError(`unknown table ${name}`);
    }
    const columns = await this.columns();
    const checked = {} as Record<BackupTable, BackupRow[]>;
    for (const table of BACKUP_TABLES) {
      const rows = tables[table];
      if (!Array.isArray(rows)) throw new InvalidBackupError(`table ${table} is missing`);
      checked[table] = rows.map((row, index) => checkRow(table, index, row, columns[table]));
      checkUnique(table, checked[table], columns[table]);
    }
    for (const { table, column, target } of REFERENCES) {
      // Ids come from the file alone, not from the database, because a restore empties the target
      // table first.
      const ids = new Set(checked[target].map((row) => row.id));
      for (const row of checked[table]) {
        if (!ids.has(row[column]))
          throw new InvalidBackupError(`${table} row points to a missing ${target} row`);
      }
    }
    return checked;
  }
}

/**
 * Builds a new row from the schema's columns. The index is raised by one for messages, so the
 * first row is called row 1.
 */
function checkRow(table: string, index: number, row: unknown, columns: readonly Column[]): BackupRow {
  const where = `${table} row ${index + 1}`;
  if (!isRecord(row)) throw new InvalidBackupError(`${where} is not an object`);
  const byName = new Map(columns.map((column) => [column.name, column]));
  for (const name of Object.keys(row)) {
    if (!byName.has(name)) throw new InvalidBackupError(`${where} has an unknown column ${name}`);
  }
  const checked: Record<string, SqlValue> = {};
  for (const column of columns) {
    // An absent optional column stays absent in the result and is not turned into null, which
    // would override the column's default.
    if (!Object.hasOwn(row, column.name)) {
      if (!column.optional) throw new InvalidBackupError(`${where} lacks ${column.name}`);
      continue;
    }
    const value = row[column.name];
    if (value === null) {
      if (!column.nullable) throw new InvalidBackupError(`${where} has no ${column.name}`);
    } else if (column.kind === 'integer' ? !Number.isSafeInteger(value) : typeof value !== 'string') {
      // No conversion is tried: '5' in an integer column and 5 in a text column are both refused.
      throw new InvalidBackupError(`${where} has a ${column.name} of the wrong kind`);
    }
    checked[column.name] = value as SqlValue;
  }
  return checked;
}

function checkUnique(table: string, rows: readonly BackupRow[], columns: readonly Column[]): void {
  const key = columns.find((column) => column.primaryKey);
  const seen = new Set<SqlValue>();
  for (const row of rows) {
    const id = key === undefined ? undefined : row[key.name];
    // A row without a key value cannot clash with another here, so it is skipped.
    if (id === undefined || id === null) continue;
    if (seen.has(id)) throw new InvalidBackupError(`${table} has the id ${String(id)} twice`);
    seen.add(id);
  }
  if (table === 'habit_completions') {
    const days = new Set<string>();
    for (const row of rows) {
      // The separator keeps the two parts distinct: joined directly, 'h1' with '12' and 'h11' with
      // '2' would both read 'h112'.
      const day = `${String(row.habitId)}\u0000${String(row.dateKey)}`;
      if (days.has(day)) throw new InvalidBackupError('a habit is marked twice on one day');
      days.add(day);
    }
  }
}
