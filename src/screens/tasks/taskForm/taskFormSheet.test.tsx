/*
 * Drives the rendered form as a user would, by label, role and visible text, and checks what it
 * sends, shows and closes. The first groups render the sheet alone over a target that records each
 * event. The later ones open it through the navigator, where the save goes to the store found in
 * the context: first a stub, then a real `TaskStore` whose repository can be made to fail. The
 * clock is fixed throughout, so creation times and picker defaults can be compared exactly.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../../app/navigation/history';
import { NavigatorHost } from '../../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../../app/navigation/navigator';
import { FloatingMessageHost } from '../../../controls/overlays/floatingMessages';
import { StorageFullError } from '../../../models/errors';
import { Recurrence } from '../../../models/recurrence';
import { Subtask, Task, TaskAttachment } from '../../../models/task';
import { FixedClock } from '../../../platform/clock';
import type { SaveTaskEvent } from './taskFormModel';
import { FloatingMessageProvider } from '../../../controls/overlays/floatingMessageLayer';
import { openTaskForm } from '../openTaskForm';
import { type TaskListStore, TaskListStoreContext } from '../taskListStore';
import { TaskFormSheet } from './taskFormSheet';
import { TaskStore } from '../../../state/taskStore';
import { createCloudEnv } from '../../../testing/cloudEnv';
import { notificationsFor, taskRepositoryFor } from '../../../testing/repositories';
import { renderWithPickers } from './testPickers';

// Queries on `screen` search the whole document, so a form left over from an earlier test would
// make single-match lookups fail.
afterEach(cleanup);

/**
 * The 45 seconds tell two paths apart: `createdAt` keeps them, while a picked due date ends at
 * seconds 0.
 */
const NOW = new Date(2026, 2, 6, 14, 30, 45);

/**
 * Renders the form alone, with no navigator or store. `close` is a mock, so the form stays in the
 * document after a save and can still be queried.
 */
function setUp(task?: Task) {
  const sent: SaveTaskEvent[] = [];
  const messages = new FloatingMessageHost();
  const shown = vi.spyOn(messages, 'show');
  const close = vi.fn();
  renderWithPickers(
    <TaskFormSheet
      task={task}
      target={{
        // The event is recorded as soon as the form calls this, before the promise settles. Tests
        // can therefore read `saved()` right after the press, but must wait for whatever the form
        // does after its `await`.
        send: async (event) => {
          sent.push(event);
        },
      }}
      messages={messages}
      close={close}
      clock={new FixedClock(NOW)}
    />,
  );
  // Also proves that exactly one event was sent, so a double save fails every test that reads its
  // task here.
  const saved = () => {
    expect(sent).toHaveLength(1);
    return sent[0].task;
  };
  return { sent, shown, close, saved };
}

/**
 * Replaces the field's whole value in one change event; nothing is typed key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const recurrenceRow = () => screen.getByTestId('recurrence-row');
/**
 * The row holds two icons; the prefix picks the arrow and passes over the leading one. Up means
 * the editor is shown, down that it is hidden.
 */
const arrow = () => recurrenceRow().querySelector('[data-icon^="keyboard_arrow"]')?.getAttribute('data-icon');

/**
 * Accepting a day opens the time picker straight away, so the wait is for the dialog named like a
 * date to go. Waiting for no dialog at all would not end while the time picker is open.
 */
async function pickDay(day: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: /date/i })).toBeNull());
}

describe('TaskFormSheet in create mode', () => {
  it('blocks a blank title with "Required" and keeps the sheet open', () => {
    const { sent, close } = setUp();
    expect(screen.getByRole('heading', { name: 'Create New Task' })).toBeTruthy();
    // Three spaces are not an empty string; the check passes over them because it trims first.
    type('Task title', '   ');
    press('Add Task');
    expect(screen.getByText('Required')).toBeTruthy();
    // Validation runs before anything asynchronous in the submit, so the absence of a send can be
    // checked without waiting.
    expect(sent).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends the new task, closes, and shows "Task added" for 4 s', async () => {
    const { saved, close, shown } = setUp();
    type('Task title', '  Buy milk ');
    type('Description', '   ');
    type('Tags (comma separated)', 'work, , home ,work');
    press('Add Task');
    const task = saved();
    expect(task).toMatchObject({
      id: '',
      title: 'Buy milk',
      description: null,
      priority: 'medium',
      tags: ['work', 'home', 'work'],
      dueDate: null,
      recurrence: null,
    });
    expect(task.createdAt).toEqual(NOW);
    // Closing comes after the awaited send, so it is not yet visible right after the press.
    await waitFor(() => expect(close).toHaveBeenCalledOnce());
    // The undefined third argument is the color: a success message passes none, while a failure
    // passes red.
    expect(shown).toHaveBeenCalledWith('Task added', 4, undefined);
  });

  it('lists the priorities in order', () => {
    setUp();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Priority' }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['None', 'Low', 'Medium', 'High']);
  });
});

describe('TaskFormSheet in edit mode', () => {
  // The form is saved without touching a field, so any difference between the result and the given
  // task would come from the form itself.
  it('keeps what the form does not edit and reports "Task updated"', async () => {
    const created = new Date(2025, 5, 1);
    const task = new Task({
      id: 'task-7',
      title: 'Report',
      isCompleted: true,
      createdAt: created,
      tags: ['a', 'b'],
      subtasks: [new Subtask('s1', 'draft', true)],
      attachments: [new TaskAttachment('f1', 'task-7', 'r.pdf', 'https://files/r.pdf', 'document', created)],
      recurrence: new Recurrence({ type: 'daily', maxOccurrences: 5, completedOccurrences: 3 }),
      parentTaskId: 'task-1',
    });
    const { saved, shown } = setUp(task);
    expect(screen.getByRole('heading', { name: 'Edit Task' })).toBeTruthy();
    // The stored list is joined with a comma and a space; on saving it is split and trimmed back
    // to `a` and `b`.
    expect((screen.getByLabelText('Tags (comma separated)') as HTMLInputElement).value).toBe('a, b');
    // The stored series opens shown; an untouched editor leaves it as it was.
    expect(screen.getByText('Ends')).toBeTruthy();
    press('Update Task');
    const result = saved();
    expect(result).toMatchObject({
      id: 'task-7',
      isCompleted: true,
      createdAt: created,
      parentTaskId: 'task-1',
    });
    expect(result.subtasks).toBe(task.subtasks);
    expect(result.attachments).toBe(task.attachments);
    // Same object, so its 3 completed occurrences survive. This holds as long as the editor does
    // not report a change merely because it was mounted.
    expect(result.recurrence).toBe(task.recurrence);
    await waitFor(() => expect(shown).toHaveBeenCalledWith('Task updated', 4, undefined));
  });

  // The two signs follow different rules: the editor opens because a recurrence object exists,
  // while the row's text also asks that its type is not `none`.
  it('opens a stored series of type none with the editor shown and the row reading "Add recurrence"', () => {
    setUp(new Task({ id: 'x', title: 'x', createdAt: NOW, recurrence: new Recurrence({ type: 'none' }) }));
    expect(recurrenceRow().textContent).toContain('Add recurrence');
    expect(arrow()).toBe('keyboard_arrow_up');
  });
});

describe('due date', () => {
  // With no due date set, both pickers start from the clock. Day 9 is taken from March 2026, and
  // accepting the untouched dial keeps 14:30, which gives 9 March 14:30:00.
  it('picks a day and then a time', async () => {
    const { saved } = setUp();
    press('Set due date');
    await pickDay('9');
    const clock = await screen.findByRole('dialog');
    // The dial opens at the current time: 14:30.
    expect(within(clock).getByRole('button', { name: /14/ })).toBeTruthy();
    fireEvent.click(within(clock).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Monday, 9 March 2026, 14:30' })).toBeTruthy();
    type('Task title', 'x');
    press('Add Task');
    expect(saved().dueDate).toEqual(new Date(2026, 2, 9, 14, 30, 0, 0));
  });

  // Tapping the day that is already selected does not change the picker's value, yet it has to
  // count as a choice and lead on to the time. The second case also shows that the dial opens at
  // the task's own 08:15 and not at the clock's 14:30.
  it.each([
    ['a new task, on today', undefined, '6', 'Friday, 6 March 2026, 14:30'],
    [
      'a task, on its own day',
      new Task({ id: 't', title: 't', createdAt: NOW, dueDate: new Date(2026, 2, 20, 8, 15) }),
      '20',
      'Friday, 20 March 2026, 08:15',
    ],
  ])('takes a tap on the highlighted day as the choice (%s)', async (_, task, day, shown) => {
    setUp(task);
    // The button's name is its text: the prompt while no date is set, otherwise the written date.
    press(task ? shown : 'Set due date');
    await pickDay(day);
    const clock = await screen.findByRole('dialog');
    fireEvent.click(within(clock).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });

  // The picked day waits in the picking state and reaches the due date only together with a time.
  // Cancelling the second step therefore leaves 20 March 08:15, not 9 March. The empty id makes
  // this a preset task, so the heading is the one for creating.
  it('drops the picked day when the time picker is cancelled', async () => {
    const due = new Date(2026, 2, 20, 8, 15);
    setUp(new Task({ id: '', title: 'preset', createdAt: NOW, dueDate: due }));
    expect(screen.getByRole('heading', { name: 'Create New Task' })).toBeTruthy();
    press('Friday, 20 March 2026, 08:15');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { level: 4 }).textContent).toBe('Fri, Mar 20');
    await pickDay('9');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Friday, 20 March 2026, 08:15' })).toBeTruthy();
  });
});

describe('recurrence row', () => {
  // Hiding the row unmounts the editor, so the series must live in the form's own state for the
  // summary and the save to still have it.
  it('shows the summary once a series is set, and keeps it when the editor hides', () => {
    const { saved } = setUp();
    expect(recurrenceRow().textContent).toContain('Add recurrence');
    expect(arrow()).toBe('keyboard_arrow_down');
    fireEvent.click(recurrenceRow());
    expect(arrow()).toBe('keyboard_arrow_up');
    press(/Weekly/);
    fireEvent.click(recurrenceRow());
    expect(arrow()).toBe('keyboard_arrow_down');
    expect(recurrenceRow().textContent).toContain('Repeats weekly');
    type('Task title', 'x');
    press('Add Task');
    expect(saved().recurrence).toMatchObject({ type: 'weekly', interval: 1 });
  });

  // `buildTask` passes the recurrence on as it is, so null in the saved task means that the editor
  // reported null and not a series of type `none`.
  it('saves no recurrence after No Repeat', () => {
    const { saved } = setUp(
      new Task({ id: 'x', title: 'x', createdAt: NOW, recurrence: new Recurrence({ type: 'daily' }) }),
    );
    expect(recurrenceRow().textContent).toContain('Repeats daily');
    press(/No Repeat/);
    expect(recurrenceRow().textContent).toContain('Add recurrence');
    press('Update Task');
    expect(saved().recurrence).toBeNull();
  });
});

describe('openTaskForm', () => {
  // Goes through the navigator and the context, so the sheet, its target and the message host are
  // joined as `openTaskForm` joins them.
  it('opens the form in a sheet over the task store; the save closes it and shows the message', async () => {
    const navigator = new AppNavigator({
      home: () => <h1>home</h1>,
      routes: {},
      history: new MemoryHistory(),
    });
    const messages = new FloatingMessageHost();
    const sent: unknown[] = [];
    // Just `send` is provided, hence the cast; a form that used more of the store would fail here.
    const store = { send: async (event: unknown) => void sent.push(event) } as unknown as TaskListStore;
    renderWithPickers(
      <TaskListStoreContext.Provider value={store}>
        <FloatingMessageProvider host={messages}>
          <NavigatorHost navigator={navigator} />
        </FloatingMessageProvider>
      </TaskListStoreContext.Provider>,
    );
    // Opening changes what the navigator host renders, so it runs inside `act` to have the sheet
    // in the document before the next query.
    await act(() => openTaskForm(navigator, undefined, new FixedClock(NOW)));
    // The sheet is a dialog named by its heading.
    expect(screen.getByRole('dialog', { name: 'Create New Task' })).toBeTruthy();
    type('Task title', 'From the sheet');
    press('Add Task');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Create New Task' })).toBeNull());
    expect(sent).toEqual([
      { type: 'SaveTask', task: expect.objectContaining({ id: '', title: 'From the sheet' }) },
    ]);
    // Nothing left to pop means that the sheet's entry is gone from the navigator, not just its
    // content from the screen.
    expect(navigator.canPop()).toBe(false);
    expect(messages.current.message?.text).toBe('Task added');
  });
});

describe('Back inside the form', () => {
  // Each case gives a way to open an overlay above the form and a way to find it. One Back must
  // take away that overlay alone, leaving the sheet and its text.
  it.each([
    ['the date picker', () => press('Set due date'), () => screen.findByRole('dialog')],
    [
      'the priority menu',
      () => fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Priority' })),
      () => screen.findByRole('listbox'),
    ],
  ])('closes only %s and keeps what was typed', async (_, open, find) => {
    const history = new MemoryHistory();
    const navigator = new AppNavigator({ home: () => <h1>home</h1>, routes: {}, history });
    const store = { send: async () => {} } as unknown as TaskListStore;
    renderWithPickers(
      <TaskListStoreContext.Provider value={store}>
        <FloatingMessageProvider>
          <NavigatorHost navigator={navigator} />
        </FloatingMessageProvider>
      </TaskListStoreContext.Provider>,
    );
    await act(() => openTaskForm(navigator, undefined, new FixedClock(NOW)));
    type('Task title', 'Half typed');
    open();
    const overlay = await find();
    await act(async () => {
      // Lets promise callbacks that are already queued run before Back is pressed.
      await Promise.resolve();
      history.back();
    });
    // Watches the very element that was found, so the sheet, which is a dialog too, cannot be
    // mistaken for it.
    await waitFor(() => expect(overlay.isConnected).toBe(false));
    expect((screen.getByLabelText('Task title') as HTMLInputElement).value).toBe('Half typed');
    // The home page and the form's sheet remain; a Back that went one entry too far would leave
    // the page alone.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });
});

describe('saving through the task store', () => {
  // Opens the form over a real store, fills in a title and presses save. `false` lets the save
  // through, `true` makes the repository reject with a general disk error, and an `Error` is
  // rejected as given, so a test can choose the kind of failure. It returns while the save may
  // still be running, so callers have to wait for the outcome.
  async function openOverStore(failing: boolean | Error) {
    const env = await createCloudEnv({ signedIn: false, backend: false, now: NOW });
    const repository = taskRepositoryFor(env);
    if (failing) {
      const error = failing instanceof Error ? failing : new Error('disk I/O error');
      vi.spyOn(repository, 'upsertTask').mockRejectedValue(error);
    }
    const { notifications, inbox } = await notificationsFor(env);
    const errors: unknown[] = [];
    const store = new TaskStore({
      repository,
      inbox,
      notifications,
      logger: env.logger,
      clock: env.clock,
      uuid: env.uuid,
      // Collects errors that the store treats as uncaught, so a test can tell them from a failure
      // handed back to the form.
      onUncaughtError: (error) => errors.push(error),
    });
    const navigator = new AppNavigator({
      home: () => <h1>home</h1>,
      routes: {},
      history: new MemoryHistory(),
    });
    const messages = new FloatingMessageHost();
    const shown: { text: string; at: number }[] = [];
    // Taken before the spy replaces `show`; read afterwards it would be the mock itself, which
    // would then call itself without end.
    const show = messages.show.bind(messages);
    vi.spyOn(messages, 'show').mockImplementation((text, seconds, color) => {
      // Notes how many tasks the store holds at the moment the message appears, which reveals the
      // order of storing and reporting.
      shown.push({ text, at: store.state.tasks.length });
      show(text, seconds, color);
    });
    renderWithPickers(
      <TaskListStoreContext.Provider value={store}>
        <FloatingMessageProvider host={messages}>
          <NavigatorHost navigator={navigator} />
        </FloatingMessageProvider>
      </TaskListStoreContext.Provider>,
    );
    await act(() => openTaskForm(navigator, undefined, new FixedClock(NOW)));
    type('Task title', 'Call the bank');
    press('Add Task');
    return { store, messages, shown, errors, navigator };
  }

  it('keeps the form open as typed and shows the red failure when the store cannot save', async () => {
    const { messages, shown, errors, navigator } = await openOverStore(true);
    await waitFor(() => expect(messages.current.message?.text).toBe('Could not save the task'));
    expect(messages.current.message?.color).toBe('#F44336');
    // The full list is compared, so a success message shown before or after the failure would be
    // caught as well.
    expect(shown.map((m) => m.text)).toEqual(['Could not save the task']);
    expect((screen.getByLabelText('Task title') as HTMLInputElement).value).toBe('Call the bank');
    // The sheet can still be popped, so the failed save did not close it.
    expect(navigator.canPop()).toBe(true);
    // The failure is the form's to report, not an uncaught one.
    expect(errors).toEqual([]);
  });

  // The text depends on the kind of error: a `StorageFullError` gets its own advice in place of
  // the general failure text.
  it('says the storage is full when that is why the save failed, keeping what was typed', async () => {
    const { messages, navigator } = await openOverStore(new StorageFullError('quota exceeded'));
    await waitFor(() =>
      expect(messages.current.message?.text).toBe('Storage is full: free some space and try again'),
    );
    expect((screen.getByLabelText('Task title') as HTMLInputElement).value).toBe('Call the bank');
    expect(navigator.canPop()).toBe(true);
  });

  it('reports "Task added" only once the task is in the store', async () => {
    const { shown, store, navigator } = await openOverStore(false);
    // `at: 1` proves the order: a message shown before the task was stored would carry 0.
    await waitFor(() => expect(shown).toEqual([{ text: 'Task added', at: 1 }]));
    expect(store.state.tasks.map((t) => t.title)).toEqual(['Call the bank']);
    // The sheet's entry may leave the navigator a little after the message, so this is waited for
    // separately.
    await waitFor(() => expect(navigator.canPop()).toBe(false));
  });
});
