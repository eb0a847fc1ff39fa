import { toLocalIso } from '../models/dates';
import { AppException, errorText } from '../models/errors';
import { Reminder } from '../models/reminder';
import type { Clock } from '../platform/clock';
import { boolRow, type LocalDatabase } from './localDatabase';

export const SELECT_ACTIVE_REMINDERS =
  'SELECT * FROM reminders WHERE isActive = 1 ORDER BY date ASC, time ASC';
export const SELECT_ALL_REMINDERS = 'SELECT * FROM reminders ORDER BY date ASC, time ASC';
export const SELECT_TASK_REMINDERS = 'SELECT * FROM tasks WHERE dueDate IS NOT NULL ORDER BY dueDate ASC';
export const INSERT_REMINDER =
  'INSERT INTO reminders (title, time, description, date, isActive, createdAt, source) VALUES (?, ?, ?, ?, ?, ?, ?)';
export const SELECT_LAST_ID = 'SELECT last_insert_rowid() as id';
export const UPDATE_REMINDER =
  'UPDATE reminders SET title = ?, time = ?, description = ?, date = ?, isActive = ? WHERE id = ?';
export const DELETE_REMINDER = 'DELETE FROM reminders WHERE id = ?';

async function wrapped<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new AppException(`${prefix}${errorText(error)}`);
  }
}

/**
 * Stand-alone reminders, kept only on the device, plus the reminders derived from tasks
 * with a due date. Runs on the connection start-up opened.
 */
export class ReminderRepository {
  constructor(
    private readonly localDatabase: LocalDatabase,
    private readonly clock: Clock,
  ) {}

  /**
   * Every stand-alone reminder, switched off ones too (so they can be switched on again),
   * and the task-derived ones, earliest date first.
   */
  async getReminders(): Promise<Reminder[]> {
    const reminders = [...(await this.getStoredReminders()), ...(await this.getTaskReminders())];
    return reminders.sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  private getStoredReminders(): Promise<Reminder[]> {
    return wrapped('Failed to fetch reminders: ', async () =>
      (await this.localDatabase.db.select(SELECT_ALL_REMINDERS)).map(Reminder.fromMap),
    );
  }

  getActiveReminders(): Promise<Reminder[]> {
    return wrapped('Failed to fetch reminders: ', async () =>
      this.localDatabase.readRows(
        'reminders',
        await this.localDatabase.db.select(SELECT_ACTIVE_REMINDERS),
        Reminder.fromMap,
      ),
    );
  }

  /** Completed tasks are included; an unreadable task row is left out, an unreadable table gives none. */
  async getTaskReminders(): Promise<Reminder[]> {
    try {
      const now = this.clock.now();
      const rows = await this.localDatabase.db.select(SELECT_TASK_REMINDERS);
      return this.localDatabase.readRows('tasks', rows, (row) => Reminder.fromTaskRow(row, now));
    } catch {
      return [];
    }
  }

  /** Stores the reminder and yields its new row id. */
  insertReminder(reminder: Reminder): Promise<number> {
    return wrapped('Failed to insert reminder: ', async () => {
      const db = this.localDatabase.db;
      // Both are issued before either is awaited, so no other insert can run between them
      // and the row id read is this insert's.
      const [, rows] = await Promise.all([
        db.execute(INSERT_REMINDER, [
          reminder.title,
          reminder.time,
          reminder.description,
          toLocalIso(reminder.date),
          boolRow(reminder.isActive),
          this.clock.now().getTime(),
          'reminder',
        ]),
        db.select(SELECT_LAST_ID),
      ]);
      return Number(rows[0]?.id);
    });
  }

  async updateReminder(reminder: Reminder): Promise<void> {
    const id = reminder.id;
    if (id === null) throw new AppException('Cannot update reminder without ID');
    await wrapped('Failed to update reminder: ', () =>
      this.localDatabase.db.execute(UPDATE_REMINDER, [
        reminder.title,
        reminder.time,
        reminder.description,
        toLocalIso(reminder.date),
        boolRow(reminder.isActive),
        id,
      ]),
    );
  }

  async deleteReminder(id: number): Promise<void> {
    await wrapped('Failed to delete reminder: ', () => this.localDatabase.db.execute(DELETE_REMINDER, [id]));
  }
}
