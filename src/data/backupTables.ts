/**
 * The ten record tables, parents before the rows that point to them. The outbox is never part
 * of a backup. Apart from the archive, so clearing the database needs none of the backup code.
 */
export const BACKUP_TABLES = [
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
] as const;
export type BackupTable = (typeof BACKUP_TABLES)[number];
