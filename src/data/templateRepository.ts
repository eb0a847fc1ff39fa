/*
 * Stores task templates in the task_templates table and reads them back as TaskTemplate objects.
 * Each method awaits database() before it touches db, then runs a single SQL statement. Rows
 * become objects through fromMap, and a saved template becomes a row through toMap.
 */
import { TaskTemplate } from '../models/taskTemplate';
import type { LocalDatabase } from './localDatabase';

const TEMPLATE_COLUMNS = [
  'id',
  'name',
  'description',
  'taskTitle',
  'taskDescription',
  'priority',
  'tagsJson',
  'subtasksJson',
  'category',
  'icon',
  'createdAt',
  'updatedAt',
  'usageCount',
  'isShared',
] as const;

/**
 * Columns and question marks come from the same list, so they match in number; values must be
 * bound in that order.
 */
const SAVE_TEMPLATE = `INSERT OR REPLACE INTO task_templates (${TEMPLATE_COLUMNS.join(', ')}) VALUES (${TEMPLATE_COLUMNS.map(() => '?').join(', ')})`;

/** Task templates live on the device only: no cloud copy, no log lines. */
export class TemplateRepository {
  constructor(private readonly database: LocalDatabase) {}

  /** Most used first, then newest. */
  async getTemplates(): Promise<TaskTemplate[]> {
    await this.database.database();
    const rows = await this.database.db.select(
      'SELECT * FROM task_templates ORDER BY usageCount DESC, createdAt DESC',
    );
    return this.database.readRows('task_templates', rows, (row) => TaskTemplate.fromMap(row));
  }

  /**
   * On a unique-key conflict the old row is replaced whole, so usageCount too comes from the
   * template passed in.
   */
  async saveTemplate(template: TaskTemplate): Promise<void> {
    await this.database.database();
    const row = template.toMap();
    // A field toMap leaves undefined is bound as null.
    await this.database.db.execute(
      SAVE_TEMPLATE,
      TEMPLATE_COLUMNS.map((column) => row[column] ?? null),
    );
  }

  async incrementUsage(templateId: string): Promise<void> {
    await this.database.database();
    await this.database.db.execute('UPDATE task_templates SET usageCount = usageCount + 1 WHERE id = ?', [
      templateId,
    ]);
  }

  async deleteTemplate(templateId: string): Promise<void> {
    await this.database.database();
    await this.database.db.execute('DELETE FROM task_templates WHERE id = ?', [templateId]);
  }
}
