/*
 * Checks the template repository against an in-memory SQLite connection, from saving through to
 * the stored columns and back. Each test opens its own repository, so no rows or log messages
 * carry over between them. Templates go in through the repository, while the connection underneath
 * is used directly to look at raw column values or to plant a value the repository would have to
 * cope with.
 */
import { describe, expect, it } from 'vitest';
import { TaskTemplate, type TaskTemplateFields } from '../models/taskTemplate';
import { CapturingLogger } from '../platform/logger';
import { MemorySqlConnection } from '../platform/sqlite/memory';
import { LocalDatabase } from './localDatabase';
import { TemplateRepository } from './templateRepository';

/**
 * `fields` is spread last, so a test's own values replace the defaults; only `id` must be given.
 * Months in `Date` count from zero, so the default creation time is 1 March 2025, 9:30 local time.
 */
function template(fields: Partial<TaskTemplateFields> & { id: string }): TaskTemplate {
  return new TaskTemplate({
    name: `Template ${fields.id}`,
    taskTitle: `Task ${fields.id}`,
    priority: 'medium',
    createdAt: new Date(2025, 2, 1, 9, 30),
    ...fields,
  });
}

async function openRepository() {
  const connection = await MemorySqlConnection.open();
  const logger = new CapturingLogger();
  const database = new LocalDatabase(
    async () => connection,
    async () => '/documents',
    logger,
  );
  return { repository: new TemplateRepository(database), connection, logger };
}

describe('TemplateRepository', () => {
  // Each row holds the tags saved, the raw column text and the tags read back. An empty list is
  // stored as '' and returns as null, so after a reload it equals having no tags. Spaces around a
  // tag survive the round trip.
  it.each([
    [['work', 'urgent'], 'work,urgent', ['work', 'urgent']],
    [[], '', null],
    [null, null, null],
    [[' a', 'b '], ' a,b ', [' a', 'b ']],
  ])('stores tags %j as %j and reads back %j', async (tags, column, readBack) => {
    const { repository, connection } = await openRepository();
    await repository.saveTemplate(template({ id: 't1', tags }));
    const [row] = await connection.select('SELECT tagsJson FROM task_templates');
    expect(row.tagsJson).toBe(column);
    expect((await repository.getTemplates())[0].tags).toEqual(readBack);
  });

  it('joins subtask titles with "|||" and reads the whole record back', async () => {
    const { repository, connection } = await openRepository();
    const saved = template({
      id: 't1',
      description: 'Weekend job',
      taskDescription: 'Living room',
      priority: 'high',
      subtasks: [{ title: 'Buy paint' }, { title: 'Paint wall' }],
      category: 'personal',
      icon: '🎨',
      updatedAt: new Date(2025, 2, 2),
      usageCount: 4,
    });
    await repository.saveTemplate(saved);
    const [row] = await connection.select('SELECT subtasksJson, category, priority FROM task_templates');
    expect(row).toEqual({ subtasksJson: 'Buy paint|||Paint wall', category: 'personal', priority: 3 });
    expect((await repository.getTemplates())[0]).toEqual(saved);
  });

  it('lists the most used first, then the newest, and counts uses and deletes', async () => {
    const { repository } = await openRepository();
    await repository.saveTemplate(template({ id: 'old', createdAt: new Date(2025, 0, 1), usageCount: 1 }));
    await repository.saveTemplate(template({ id: 'new', createdAt: new Date(2025, 1, 1), usageCount: 1 }));
    await repository.saveTemplate(template({ id: 'used', createdAt: new Date(2024, 0, 1), usageCount: 1 }));
    // All three start at one use, and 'used' has the oldest creation date. Only this step, raising
    // it to 2, can put it first; 'new' and 'old' stay tied at 1 and fall back to creation date.
    await repository.incrementUsage('used');
    expect((await repository.getTemplates()).map((t) => t.id)).toEqual(['used', 'new', 'old']);
    await repository.deleteTemplate('new');
    expect((await repository.getTemplates()).map((t) => [t.id, t.usageCount])).toEqual([
      ['used', 2],
      ['old', 1],
    ]);
  });

  it('skips and logs a row with an unknown priority index, reading the others', async () => {
    const { repository, connection, logger } = await openRepository();
    await repository.saveTemplate(template({ id: 't1' }));
    await repository.saveTemplate(template({ id: 't2' }));
    // Written by direct SQL, since the row must hold a priority index that maps to no known
    // priority.
    await connection.execute("UPDATE task_templates SET priority = 9 WHERE id = 't1'");
    expect((await repository.getTemplates()).map((t) => t.id)).toEqual(['t2']);
    expect(logger.matching('⚠️ Skipped unreadable task_templates row t1: ')).toHaveLength(1);
  });
});
