/*
 * Pins the forms a Task travels in and the rules for comparing and repeating it. One fully filled
 * task goes out through toJson, toFirestore and toMap and comes back through the matching readers,
 * so a field lost on the way shows up as an unequal task. The same task is the base for
 * hasSameValues, where one field at a time is changed. The recurrence tests pass in a fixed NOW
 * and predictable ids, so due dates and subtask ids can be stated exactly.
 */
import { describe, expect, it } from 'vitest';
import { sequentialUuids } from '../platform/clock';
import { Recurrence } from './recurrence';
import { Subtask, Task, TaskAttachment } from './task';

/**
 * Text with a time but no offset is read as local time, which matches the local dates that
 * toLocalIso writes.
 */
const at = (text: string) => new Date(text);
const NOW = at('2025-03-01T12:00:00');

/**
 * Fills every field with something other than its default, so that a reader falling back to a
 * default can't pass for one that read the value. The second subtask leaves isCompleted out to
 * cover false as well.
 */
function fullTask(): Task {
  return new Task({
    id: 't1',
    title: 'Write report',
    description: 'Quarterly',
    isCompleted: true,
    createdAt: at('2025-03-01T09:30:00'),
    dueDate: at('2025-03-02T17:00:00.250'),
    priority: 'high',
    tags: ['work', 'q1'],
    subtasks: [new Subtask('s1', 'Draft', true), new Subtask('s2', 'Review')],
    attachments: [
      new TaskAttachment('a1', 't1', 'plan.pdf', 'https://x/plan.pdf', 'document', at('2025-03-01T10:00:00')),
    ],
    recurrence: new Recurrence({ type: 'weekly', daysOfWeek: [1, 3] }),
    parentTaskId: 'p0',
  });
}

describe('Task JSON and cloud maps', () => {
  it('writes every key in order with local ISO dates', () => {
    const json = fullTask().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'isCompleted',
      'createdAt',
      'dueDate',
      'priority',
      'tags',
      'subtasks',
      'attachments',
      'recurrence',
      'parentTaskId',
    ]);
    // Milliseconds are written even when they are zero, and the .250 survives, which the round
    // trip below depends on.
    expect(json).toMatchObject({ createdAt: '2025-03-01T09:30:00.000', dueDate: '2025-03-02T17:00:00.250' });
    expect(json.priority).toBe('high');
    expect(json.subtasks).toEqual([
      { id: 's1', title: 'Draft', isCompleted: true },
      { id: 's2', title: 'Review', isCompleted: false },
    ]);
    expect(Object.keys((json.attachments as object[])[0])).toEqual([
      'id',
      'taskId',
      'name',
      'url',
      'type',
      'createdAt',
    ]);
  });

  it('gives the cloud map the same keys without the id, and reads it back whole', () => {
    const task = fullTask();
    const cloud = task.toFirestore();
    // slice(1) drops "id", so this holds only while toJson puts it first. The id travels outside
    // the cloud map and is handed to fromJson separately.
    expect(Object.keys(cloud)).toEqual(Object.keys(task.toJson()).slice(1));
    expect(Task.fromJson(cloud, 't1')).toEqual(task);
  });

  it('reads missing and unknown values as their defaults', () => {
    const task = Task.fromJson({}, 'x', NOW);
    expect(task).toEqual(new Task({ id: 'x', title: '', createdAt: NOW, priority: 'medium' }));
    // A priority name that isn't known falls back to medium instead of throwing, as does an
    // attachment type, which becomes "other".
    expect(Task.fromJson({ priority: 'urgent', title: 'A' }, 'x', NOW).priority).toBe('medium');
    expect(Subtask.fromJson({ id: 's', title: 'S' }).isCompleted).toBe(false);
    expect(
      TaskAttachment.fromJson({
        id: 'a',
        taskId: 't',
        name: 'n',
        url: 'u',
        type: 'video',
        createdAt: '2025-01-01T00:00:00',
      }).type,
    ).toBe('other');
  });

  // Absent values have defaults, but a value that is present with the wrong shape throws. An
  // attachment's createdAt has no default, so leaving it out throws too.
  it.each<[string, Record<string, unknown>]>([
    ['a date that does not parse', { createdAt: 'yesterday' }],
    ['tags that are not a list', { tags: 'work' }],
    ['an attachment without createdAt', { attachments: [{ id: 'a', taskId: 't', name: 'n', url: 'u' }] }],
  ])('refuses %s with a clear error', (_name, map) => {
    expect(() => Task.fromJson(map, 'x', NOW)).toThrow(/Invalid/);
  });
});

describe('Task database row', () => {
  it('writes the stored forms and reads them back, leaving attachments out', () => {
    const task = fullTask();
    // Flags become 0 or 1, dates epoch milliseconds and the priority its index, so changing one of
    // these forms would misread rows already saved.
    expect(task.toMap()).toEqual({
      id: 't1',
      title: 'Write report',
      description: 'Quarterly',
      isCompleted: 1,
      createdAt: at('2025-03-01T09:30:00').getTime(),
      dueDate: at('2025-03-02T17:00:00.250').getTime(),
      priority: 3,
      tagsJson: '["work","q1"]',
      recurrenceData: 'weekly|1|1,3||||0',
      parentTaskId: 'p0',
    });
    // The first row belongs to another task: fromMap must filter by taskId and keep the order of
    // the remaining two.
    const subtaskRows = [
      { id: 'x', taskId: 'other', title: 'Elsewhere', isCompleted: 0 },
      { id: 's1', taskId: 't1', title: 'Draft', isCompleted: 1 },
      { id: 's2', taskId: 't1', title: 'Review', isCompleted: 0 },
    ];
    // The row has no column for attachments, so the expected task is the original with that one
    // field cleared.
    expect(Task.fromMap(task.toMap(), subtaskRows)).toEqual(new Task({ ...task, attachments: null }));
  });

  it.each<[string, string | null]>([
    ['empty', ''],
    ['NULL', null],
  ])('reads a %s recurrenceData, NULL tags and no subtask rows as none', (_name, recurrenceData) => {
    const row = { ...new Task({ id: 't', title: 'T', createdAt: NOW }).toMap(), recurrenceData };
    const task = Task.fromMap(row, []);
    expect([task.recurrence, task.tags, task.subtasks, task.dueDate]).toEqual([null, null, null, null]);
  });
});

describe('hasSameValues', () => {
  const base = fullTask();
  // Each entry differs from base in one field, some by the smallest step: dueDate by one
  // millisecond, one subtask by its flag. The attachments entry holds the same elements in a new
  // array, because that field is compared by identity. The cast is needed since keyof Task also
  // names the methods and the isRecurring getter, which get no entry.
  const changed: Record<keyof Task, Task> = {
    id: new Task({ ...base, id: 't2' }),
    title: new Task({ ...base, title: 'Write memo' }),
    description: new Task({ ...base, description: null }),
    isCompleted: new Task({ ...base, isCompleted: false }),
    createdAt: new Task({ ...base, createdAt: at('2025-03-01T09:30:01') }),
    dueDate: new Task({ ...base, dueDate: at('2025-03-02T17:00:00.251') }),
    priority: new Task({ ...base, priority: 'low' }),
    tags: new Task({ ...base, tags: ['work'] }),
    subtasks: new Task({
      ...base,
      subtasks: [new Subtask('s1', 'Draft', false), new Subtask('s2', 'Review')],
    }),
    attachments: new Task({ ...base, attachments: [...(base.attachments ?? [])] }),
    recurrence: new Task({ ...base, recurrence: new Recurrence({ type: 'weekly', daysOfWeek: [1, 4] }) }),
    parentTaskId: new Task({ ...base, parentTaskId: null }),
  } as Record<keyof Task, Task>;

  it('holds for a task rebuilt from the same values, as a reload reads it', () => {
    const rebuilt = Task.fromRow(base.toMap(), base.subtasks ?? []);
    // fromRow leaves attachments null, so the very same list has to be put back; an equal copy
    // would make the comparison false.
    expect(new Task({ ...rebuilt, attachments: base.attachments }).hasSameValues(base)).toBe(true);
  });

  // Every field of a task has its case: a field added without its comparison fails here.
  it.each(Object.keys(base))('fails when only %s differs', (field) => {
    // Object.keys lists the instance's own fields, not the methods or the getter, which live on
    // the prototype.
    const other = changed[field as keyof Task];
    expect(other, `no case for ${field}`).toBeDefined();
    expect(other.hasSameValues(base)).toBe(false);
    // Asked both ways round, since the answer must not depend on which task is the receiver.
    expect(base.hasSameValues(other)).toBe(false);
  });
});

describe('createNextOccurrence', () => {
  // Builds a completed daily task that each test bends through the rule's fields. The default due
  // date applies when the argument is left out; an explicit null stays null and means no due date.
  const series = (
    fields: Partial<ConstructorParameters<typeof Recurrence>[0]>,
    dueDate: Date | null = at('2025-03-01T09:00:00'),
  ) =>
    new Task({
      id: 'first',
      title: 'Water plants',
      isCompleted: true,
      createdAt: at('2025-02-01T08:00:00'),
      dueDate,
      priority: 'low',
      tags: ['home'],
      subtasks: [new Subtask('s1', 'Balcony', true)],
      attachments: [new TaskAttachment('a', 'first', 'n', 'u', 'image', NOW)],
      recurrence: new Recurrence({ type: 'daily', ...fields }),
    });

  it('makes a fresh pending instance with new subtask ids and counts the occurrence', () => {
    // The rule starts at 0 completed, so a maximum of 1 still allows this instance. The copy
    // carries 0 + 1 = 1, which uses up the maximum, and the call further down returns null.
    const next = series({ maxOccurrences: 1 }).createNextOccurrence('second', NOW, sequentialUuids('sub-'))!;
    expect(next).toMatchObject({
      id: 'second',
      title: 'Water plants',
      isCompleted: false,
      createdAt: NOW,
      dueDate: at('2025-03-02T09:00:00'),
      priority: 'low',
      tags: ['home'],
      subtasks: [new Subtask('sub-1', 'Balcony', false)],
      attachments: null,
      parentTaskId: 'first',
    });
    expect(next.recurrence?.completedOccurrences).toBe(1);
    expect(
      next.copyWith({ isCompleted: true }).createNextOccurrence('third', NOW, sequentialUuids()),
    ).toBeNull();
  });

  it('keeps the first task of the series as parent and steps from now without a due date', () => {
    // A parent already set is passed on, so every later instance points at the first task rather
    // than at its predecessor. With no due date the step starts from now: 1 March 12:00 plus one
    // day is 2 March 12:00.
    const later = new Task({ ...series({}, null), parentTaskId: 'origin' });
    const next = later.createNextOccurrence('n', NOW, sequentialUuids())!;
    expect(next.parentTaskId).toBe('origin');
    expect(next.dueDate).toEqual(at('2025-03-02T12:00:00'));
  });

  it('compares the end date with now: an end date of tomorrow still gives an instance after it', () => {
    // Now is 1 March 12:00, before the end on 2 March, so the series has not ended. Three days
    // from the due date of 1 March 09:00 give 4 March 09:00, which is kept although it lies past
    // the end.
    const next = series({ interval: 3, endDate: at('2025-03-02T12:00:00') }).createNextOccurrence(
      'n',
      NOW,
      sequentialUuids(),
    );
    expect(next?.dueDate).toEqual(at('2025-03-04T09:00:00'));
  });

  // The first two stop at isRecurring, one with no rule and one with type none. The third has a
  // rule, but its end on 28 February lies before NOW.
  it.each<[string, Task]>([
    ['not recurring', new Task({ id: 't', title: 'T', createdAt: NOW })],
    [
      'type none',
      new Task({ id: 't', title: 'T', createdAt: NOW, recurrence: new Recurrence({ type: 'none' }) }),
    ],
    ['ended', series({ endDate: at('2025-02-28T00:00:00') })],
  ])('gives none when %s', (_name, task) => {
    expect(task.createNextOccurrence('n', NOW, sequentialUuids())).toBeNull();
  });
});
