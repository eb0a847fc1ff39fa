/*
 * Checks the conversions between stored templates, editor values and tasks: chip texts and labels,
 * the way into the editor and back, and the task made from a template. Most cases are pure and
 * compare plain values, with fixtures from the `template` helper and a fixed current time. The
 * last one also writes a task through a repository and reads it back, since the point there is
 * what storage keeps.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/appLocalizations';
import { TaskTemplate, type TaskTemplateFields } from '../../models/taskTemplate';
import { randomUuid, sequentialUuids } from '../../platform/clock';
import { createCloudEnv } from '../../testing/cloudEnv';
import { taskRepositoryFor } from '../../testing/repositories';
import {
  buildTemplate,
  categoryChips,
  categoryChipTexts,
  editorStart,
  TEMPLATE_ICONS,
  taskFromTemplate,
} from './templateModel';

/**
 * Differs from the creation time in `template`, so a kept time can be told from a fresh one.
 * Months count from zero here.
 */
const NOW = new Date(2026, 2, 5, 9, 0);

/**
 * `fields` is spread last, so a test's values replace the defaults.
 */
const template = (fields: Partial<TaskTemplateFields> = {}) =>
  new TaskTemplate({
    id: 't1',
    name: 'Trip',
    taskTitle: 'Pack bag',
    priority: 'high',
    createdAt: new Date(2026, 0, 1),
    ...fields,
  });

describe('category chip texts', () => {
  // Five templates give three texts: the two "health" entries merge, and null and "other" both
  // become "Other". It comes first because "O" is code unit 79, below "h" at 104.
  it('lists each stored category once, "Other" for none or "other", in code-unit order', () => {
    const templates = ['health', null, 'work', 'health', 'other'].map((category, i) =>
      template({ id: `t${i}`, category }),
    );
    expect(categoryChipTexts(templates)).toEqual(['Other', 'health', 'work']);
  });

  // The French row expects English words, which pins the fallback for a locale without its own
  // category texts.
  it.each([
    ['ar', ['💼 عمل', '👤 شخصي']],
    ['fr', ['💼 Work', '👤 Personal']],
  ])('labels the editor chips in %s', (locale, firstTwo) => {
    const chips = categoryChips(new AppLocalizations(locale));
    expect(chips.map((c) => c.category)).toEqual([
      'work',
      'personal',
      'health',
      'shopping',
      'project',
      'meeting',
      'other',
    ]);
    expect(chips.slice(0, 2).map((c) => c.label)).toEqual(firstTwo);
  });

  it('offers sixteen icons, the label one with its variation selector', () => {
    expect(TEMPLATE_ICONS).toHaveLength(16);
    // Written as escapes because the second code point is invisible. Losing it would leave a
    // string that looks much the same but fails this comparison.
    expect(TEMPLATE_ICONS[12]).toBe('\u{1F3F7}\u{FE0F}');
    expect(new Set(TEMPLATE_ICONS).size).toBe(16);
  });
});

describe('the editor values', () => {
  it('builds a new template from a name and a task title alone, both trimmed', () => {
    // Starts from the blank form, so whatever is not overridden shows how an untouched field is
    // saved.
    const values = { ...editorStart(undefined), name: '  Trip ', taskTitle: ' Pack bag ' };
    const built = buildTemplate(undefined, values, NOW);
    // Untouched texts and empty lists are expected as null, not as '' or []. The empty id marks a
    // template that has not been stored yet.
    expect(built.toJson()).toMatchObject({
      id: '',
      name: 'Trip',
      taskTitle: 'Pack bag',
      priority: 'medium',
      description: null,
      taskDescription: null,
      tags: null,
      subtasks: null,
      category: null,
      icon: null,
      usageCount: 0,
      isShared: false,
      updatedAt: null,
    });
    expect(built.createdAt).toEqual(NOW);
  });

  // Blank parts are dropped and the rest trimmed: "a, ,b" splits into "a", " " and "b" and keeps
  // two. When nothing remains the result is null, not an empty list.
  it.each([
    ['a, ,b', ['a', 'b']],
    ['  , ', null],
    ['', null],
    [' a ', ['a']],
  ])('reads the tags text %j', (tags, expected) => {
    const values = { ...editorStart(undefined), name: 'n', taskTitle: 't', tags };
    expect(buildTemplate(undefined, values, NOW).tags).toEqual(expected);
  });

  it('starts from an edited template and saves it back unchanged', () => {
    const edited = template({
      category: 'project',
      icon: '🚀',
      tags: ['home', 'car'],
      subtasks: [{ title: 'Socks' }, { title: 'Shoes' }, { title: 'Hat' }],
      description: 'Before a trip',
      usageCount: 7,
    });
    // The editor works on flat text: tags become one comma-separated string and subtasks are
    // reduced to their titles.
    const start = editorStart(edited);
    expect(start).toMatchObject({
      category: 'project',
      icon: '🚀',
      tags: 'home, car',
      subtasks: ['Socks', 'Shoes', 'Hat'],
      priority: 'high',
    });
    // `NOW` is passed but must not show up, because an edited template keeps its creation time and
    // its usage count of 7. The equality also relies on the fixture leaving `updatedAt` and
    // `isShared` unset, since `buildTemplate` writes null and false there.
    const saved = buildTemplate(edited, start, NOW);
    expect(saved.toJson()).toEqual(edited.toJson());
  });

  it('reads a stored "other" as no category', () => {
    expect(editorStart(template({ category: 'other' })).category).toBeNull();
  });
});

describe('taskFromTemplate', () => {
  it('copies the task fields, opens the subtasks in order and sets no due date', () => {
    const source = template({
      taskDescription: 'All of it',
      tags: ['travel'],
      subtasks: [{ title: 'Socks' }, { title: 'Shoes' }],
    });
    // The task's id is passed in, so the generated sequence serves just the subtasks.
    const task = taskFromTemplate(source, 'new-id', NOW, sequentialUuids('s-'));
    expect(task.toJson()).toMatchObject({
      id: 'new-id',
      title: 'Pack bag',
      description: 'All of it',
      isCompleted: false,
      dueDate: null,
      priority: 'high',
      tags: ['travel'],
      recurrence: null,
      parentTaskId: null,
    });
    expect(task.subtasks?.map((s) => [s.title, s.isCompleted])).toEqual([
      ['Socks', false],
      ['Shoes', false],
    ]);
    expect(task.createdAt).toEqual(NOW);
  });

  // Null and an empty list take different paths through `taskFromTemplate` but must both end as
  // null.
  it.each([
    [null, null],
    [[], []],
  ])('gives no subtasks and no tags for %j', (subtasks, tags) => {
    const task = taskFromTemplate(template({ subtasks, tags }), 'x', NOW, randomUuid);
    expect([task.subtasks, task.tags]).toEqual([null, null]);
  });

  it('keeps two subtasks of the same title as two stored rows', async () => {
    const env = await createCloudEnv({ signedIn: false, backend: false });
    const tasks = taskRepositoryFor(env);
    const task = taskFromTemplate(
      template({ subtasks: [{ title: 'Check' }, { title: 'Check' }] }),
      'new-id',
      NOW,
      randomUuid,
    );
    const [first, second] = task.subtasks ?? [];
    // Distinct ids are what keep equal titles apart; with a shared id one row could replace the
    // other.
    expect(first.id).not.toBe(second.id);
    await tasks.upsertTask(task);
    // Looks at what the repository returns, not at the task object built above.
    const reloaded = (await tasks.fetchTasks()).find((t) => t.id === 'new-id');
    expect(reloaded?.subtasks?.map((s) => s.title)).toEqual(['Check', 'Check']);
  });
});
