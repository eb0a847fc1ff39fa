/**
 * The database file's schema, created in this order. `pending_changes` is the outbox of
 * local changes not yet confirmed by the backend; an older file gains it at its next open.
 */
export const CREATE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS tasks (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT,
    isCompleted INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    dueDate INTEGER,
    priority INTEGER NOT NULL DEFAULT 2,
    tagsJson TEXT,
    recurrenceData TEXT,
    parentTaskId TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS subtasks (
    id TEXT PRIMARY KEY,
    taskId TEXT NOT NULL,
    title TEXT NOT NULL,
    isCompleted INTEGER NOT NULL DEFAULT 0,
    FOREIGN KEY(taskId) REFERENCES tasks(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS habits (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT,
    icon TEXT NOT NULL,
    frequency INTEGER NOT NULL DEFAULT 0,
    goalCount INTEGER NOT NULL DEFAULT 7,
    linkedTagsJson TEXT,
    createdAt INTEGER NOT NULL,
    colorValue INTEGER NOT NULL DEFAULT 4284704497
  )`,
  `CREATE TABLE IF NOT EXISTS habit_completions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    habitId TEXT NOT NULL,
    dateKey TEXT NOT NULL,
    isCompleted INTEGER NOT NULL DEFAULT 0,
    UNIQUE(habitId, dateKey),
    FOREIGN KEY(habitId) REFERENCES habits(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS reminders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    time TEXT NOT NULL,
    description TEXT,
    date TEXT NOT NULL,
    isActive INTEGER NOT NULL DEFAULT 1,
    createdAt INTEGER NOT NULL,
    source TEXT NOT NULL DEFAULT 'reminder'
  )`,
  `CREATE TABLE IF NOT EXISTS notes (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    updatedAt INTEGER,
    colorValue INTEGER,
    tagsJson TEXT,
    isPinned INTEGER NOT NULL DEFAULT 0,
    type INTEGER NOT NULL DEFAULT 0,
    attachmentsJson TEXT,
    checklistJson TEXT,
    isLocked INTEGER NOT NULL DEFAULT 0,
    lockPin TEXT,
    useBiometric INTEGER NOT NULL DEFAULT 0,
    category INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS task_attachments (
    id TEXT PRIMARY KEY,
    taskId TEXT NOT NULL,
    name TEXT NOT NULL,
    url TEXT NOT NULL,
    type TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    FOREIGN KEY(taskId) REFERENCES tasks(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS task_templates (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT,
    taskTitle TEXT NOT NULL,
    taskDescription TEXT,
    priority INTEGER NOT NULL DEFAULT 2,
    tagsJson TEXT,
    subtasksJson TEXT,
    category TEXT,
    icon TEXT,
    createdAt INTEGER NOT NULL,
    updatedAt INTEGER,
    usageCount INTEGER NOT NULL DEFAULT 0,
    isShared INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS pomodoro_sessions (
    id TEXT PRIMARY KEY,
    type INTEGER NOT NULL,
    startTime INTEGER NOT NULL,
    endTime INTEGER,
    durationMinutes INTEGER NOT NULL,
    completed INTEGER NOT NULL DEFAULT 0,
    linkedTaskId TEXT,
    linkedTaskTitle TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS notifications (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    isRead INTEGER NOT NULL DEFAULT 0,
    payload TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS pending_changes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    collection TEXT NOT NULL,
    recordId TEXT NOT NULL,
    kind TEXT NOT NULL,
    uid TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS pending_changes_record ON pending_changes (collection, recordId)',
  // A save replaces its task's subtask rows by taskId: without this, every save read the
  // whole subtasks table, and took longer the more tasks were stored.
  'CREATE INDEX IF NOT EXISTS subtasks_task ON subtasks (taskId)',
];

/**
 * One table's column additions for database files made before those columns existed. `CREATE TABLE
 * IF NOT EXISTS` leaves an existing table as it is, so a column added to `CREATE_TABLES` alone
 * reaches new files but not older ones; it has to be listed in both places, with the same type and
 * default. In a file whose `notes` lacks `isLocked`, for example, the old rows read as 0 once the
 * column is added with `DEFAULT 0`, while `lockPin`, added without a default, reads as NULL in
 * them.
 */
export interface ColumnMigration {
  /**
   * The `ALTER TABLE` texts below spell the table name out again, and the type checker does not
   * compare them with this field, so the two must be kept equal by hand. The union has to be
   * widened when another table gains a column after files holding that table exist. A wholly new
   * table needs no entry here: its `CREATE TABLE IF NOT EXISTS` makes it, columns complete, in an
   * older file too.
   */
  table: 'notes' | 'tasks';
  /** Start of the logged line when the table's block fails. */
  errorPrefix: string;
  /**
   * SQLite has no `IF NOT EXISTS` for `ADD COLUMN`: a statement run on a table that already has
   * the column fails. `name` must equal the column named in its `statement`; it lets a column be
   * looked up without parsing SQL. A `NOT NULL` column needs a non-NULL default, because the rows
   * already stored must get a value. SQLite appends an added column at the end of the table, so
   * list order decides its position; `type` to `category` follow the same order here as in the
   * `notes` create statement.
   */
  columns: readonly { name: string; statement: string }[];
}

/** Columns that older files lack, added at open in this order; notes before tasks. */
export const COLUMN_MIGRATIONS: readonly ColumnMigration[] = [
  {
    table: 'notes',
    errorPrefix: 'Notes migration error (may be normal): ',
    columns: [
      { name: 'type', statement: 'ALTER TABLE notes ADD COLUMN type INTEGER NOT NULL DEFAULT 0' },
      { name: 'attachmentsJson', statement: 'ALTER TABLE notes ADD COLUMN attachmentsJson TEXT' },
      { name: 'checklistJson', statement: 'ALTER TABLE notes ADD COLUMN checklistJson TEXT' },
      { name: 'isLocked', statement: 'ALTER TABLE notes ADD COLUMN isLocked INTEGER NOT NULL DEFAULT 0' },
      { name: 'lockPin', statement: 'ALTER TABLE notes ADD COLUMN lockPin TEXT' },
      {
        name: 'useBiometric',
        statement: 'ALTER TABLE notes ADD COLUMN useBiometric INTEGER NOT NULL DEFAULT 0',
      },
      { name: 'category', statement: 'ALTER TABLE notes ADD COLUMN category INTEGER' },
    ],
  },
  {
    table: 'tasks',
    errorPrefix: 'Tasks migration error (may be normal): ',
    columns: [
      { name: 'recurrenceData', statement: 'ALTER TABLE tasks ADD COLUMN recurrenceData TEXT' },
      { name: 'parentTaskId', statement: 'ALTER TABLE tasks ADD COLUMN parentTaskId TEXT' },
    ],
  },
];

/** Tables emptied by "delete all data", in this order; the inbox and task_attachments stay. */
export const CLEARED_TABLES: readonly string[] = [
  'tasks',
  'subtasks',
  'habits',
  'habit_completions',
  'notes',
  'reminders',
  'task_templates',
  'pomodoro_sessions',
];
