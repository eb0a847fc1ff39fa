/*
 * Runs the template store over a real repository on an in-memory SQL database, with a fixed clock
 * and predictable ids. `loadedStore` saves the templates first and then loads them through the
 * store, so each test starts from a filled state. The tests follow how the selected category, the
 * search text and the filtered list change together, and check that a failed write emits nothing
 * while a failed load becomes state.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../data/localDatabase';
import { TemplateRepository } from '../data/templateRepository';
import { TaskTemplate } from '../models/taskTemplate';
import { FixedClock, sequentialUuids } from '../platform/clock';
import { CapturingLogger } from '../platform/logger';
import { MemorySqlConnection } from '../platform/sqlite/memory';
import { TemplateStore } from './templateStore';

const NOW = new Date(2025, 2, 10, 8, 0);

function template(
  id: string,
  category: string | null,
  name = `Template ${id}`,
  description?: string,
): TaskTemplate {
  // Each task title contains "Task", which the search test relies on to match all of them with one
  // word.
  return new TaskTemplate({
    id,
    name,
    description,
    taskTitle: `Task ${id}`,
    priority: 'medium',
    category,
    createdAt: new Date(2025, 2, 1),
  });
}

/** A store over a real database holding w1, w2 (work), p1 (personal), n1 (no category) and any extra ones. */
async function loadedStore(extra: TaskTemplate[] = []) {
  const connection = await MemorySqlConnection.open();
  const repository = new TemplateRepository(
    new LocalDatabase(
      async () => connection,
      async () => '/documents',
      new CapturingLogger(),
    ),
  );
  for (const t of [
    template('w1', 'work', 'Standup', 'Daily sync'),
    template('w2', 'work'),
    template('p1', 'personal', 'Groceries'),
    template('n1', null),
    ...extra,
  ]) {
    // Goes around the store, so no id or date is filled in and the ids stay as given.
    await repository.saveTemplate(t);
  }
  const errors: unknown[] = [];
  const store = new TemplateStore(repository, {
    clock: new FixedClock(NOW),
    uuid: sequentialUuids(),
    onUncaughtError: (e) => errors.push(e),
  });
  await store.add({ type: 'LoadTemplates' });
  return { store, repository, connection, errors };
}

/**
 * Sorted, so the checks do not depend on the order in which the database returns rows.
 */
const ids = (list: readonly TaskTemplate[]) => list.map((t) => t.id).sort();

describe('TemplateStore', () => {
  // A stored "other" is listed under the label "Other", so o1 joins n1 there, and filtering by
  // lowercase "other" finds nothing. Null selects all five.
  it.each([
    ['Other', ['n1', 'o1']],
    ['other', []],
    ['work', ['w1', 'w2']],
    [null, ['n1', 'o1', 'p1', 'w1', 'w2']],
  ])('filters by category %j exactly, uncategorised and "other" as "Other"', async (category, expected) => {
    const { store } = await loadedStore([template('o1', 'other')]);
    await store.add({ type: 'FilterTemplatesByCategory', category });
    expect(ids(store.state.filteredTemplates)).toEqual(expected);
    expect(store.state.selectedCategory).toBe(category);
  });

  it('keeps the selection and the filtered list when a work template is used', async () => {
    const { store, repository } = await loadedStore();
    await store.add({ type: 'FilterTemplatesByCategory', category: 'work' });
    await store.add({ type: 'UseTemplate', templateId: 'w2' });
    expect(store.state.selectedCategory).toBe('work');
    // The list is filtered again by the kept category after the count changes, so w2 shows its new
    // count and p1 and n1 stay out.
    expect(store.state.filteredTemplates.map((t) => [t.id, t.usageCount]).sort()).toEqual([
      ['w1', 0],
      ['w2', 1],
    ]);
    expect((await repository.getTemplates()).find((t) => t.id === 'w2')?.usageCount).toBe(1);
  });

  it('searches every category by name, task title and description, then shows all again', async () => {
    const { store } = await loadedStore();
    await store.add({ type: 'FilterTemplatesByCategory', category: 'personal' });
    // Only w1 has "sync", in its description, and it matches despite the case. It is a work
    // template, so the search must ignore the "personal" filter and clear it.
    await store.add({ type: 'SearchTemplates', query: 'SYNC' });
    expect(ids(store.state.filteredTemplates)).toEqual(['w1']);
    expect(store.state.selectedCategory).toBeNull();
    await store.add({ type: 'SearchTemplates', query: 'task' });
    expect(ids(store.state.filteredTemplates)).toEqual(['n1', 'p1', 'w1', 'w2']);
    // The category cleared by the first search does not come back, so an empty query shows all
    // four.
    await store.add({ type: 'SearchTemplates', query: '' });
    expect(store.state).toMatchObject({ searchQuery: '', selectedCategory: null });
    expect(store.state.filteredTemplates).toHaveLength(4);
  });

  it('adds a new template with an id and creation time, clearing the category', async () => {
    const { store } = await loadedStore();
    await store.add({ type: 'FilterTemplatesByCategory', category: 'work' });
    await store.add({ type: 'AddTemplate', template: template('', 'work') });
    // New templates go to the end of the list.
    const added = store.state.templates.at(-1);
    expect(added).toMatchObject({ id: 'id-1', createdAt: NOW });
    expect(store.state.selectedCategory).toBeNull();
    // Without a category both fields hold the same array, not two equal ones.
    expect(store.state.filteredTemplates).toBe(store.state.templates);
  });

  it('stores an update of an unknown template but leaves the lists until the next load', async () => {
    const { store } = await loadedStore();
    const before = store.state.templates;
    // The repository stores x9 as a new row, but the store only replaces entries whose id it
    // already holds, so nothing in the list matches.
    await store.add({ type: 'UpdateTemplate', template: template('x9', 'work') });
    expect(store.state.templates).toEqual(before);
    await store.add({ type: 'LoadTemplates' });
    expect(store.state.templates.find((t) => t.id === 'x9')?.updatedAt).toEqual(NOW);
  });

  it('reports a failed load with the old lists and ends other failed handlers without a state', async () => {
    const { store, connection, errors } = await loadedStore();
    // Every later statement on this table now fails, which gives a real database error without a
    // mock.
    await connection.execute('DROP TABLE task_templates');
    const listener = vi.fn();
    store.subscribe(listener);
    await store.add({ type: 'DeleteTemplate', templateId: 'w1' });
    // The delete is written before the list is touched, so its failure reaches the hook and
    // listeners hear nothing.
    expect(listener).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
    await store.add({ type: 'LoadTemplates' });
    expect(store.state.status).toBe('failure');
    expect(store.state.errorMessage).toMatch(/^Exception: .*no such table/);
    // The failed load changes the status and message but keeps the four templates read earlier.
    expect(store.state.templates).toHaveLength(4);
  });
});
