/*
 * Runs the reminders screen and its dialogs on top of a real repository, store and navigator, and
 * checks what is shown, said and sent to the store. setUp builds the environment and records the
 * events passed to the store; show takes that result, mounts the screen and records the messages
 * it asks for. The tests then act through clicks, touches and direct store events, wait for the
 * page to follow, and compare it with the two records.
 */
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { StoresContext } from '../../app/providers';
import { FloatingMessageProvider } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { colorOf, css } from '../../controls/testTheme';
import { ReminderRepository } from '../../data/reminderRepository';
import { Reminder } from '../../models/reminder';
import { Task } from '../../models/task';
import { Registry } from '../../state/registry';
import { type ReminderEvent, ReminderStore } from '../../state/reminderStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { notificationsFor, taskRepositoryFor } from '../../testing/repositories';
import { renderWithPickers } from '../tasks/taskForm/testPickers';
import { RemindersScreen } from './RemindersScreen';

// The environment's clock: Saturday 2025-03-01 09:30.
const day = (offset: number, hour = 0, minute = 0) => new Date(2025, 2, 1 + offset, hour, minute);

/**
 * The id stays null because inserting the row is what assigns one. The overrides are spread last,
 * so a test can replace any default, for example with isActive: false.
 */
const stored = (title: string, date: Date, time: string, fields: Partial<Reminder> = {}) =>
  new Reminder({ id: null, title, time, description: '', date, isActive: true, ...fields });

/**
 * The seed writes straight to the repository before the store is built, so seeded rows leave no
 * trace in events, which starts out empty.
 */
async function setUp(seed: (repository: ReminderRepository) => Promise<void> = async () => {}) {
  const env = await createCloudEnv({ signedIn: false, backend: false });
  const repository = new ReminderRepository(env.database, env.clock);
  await seed(repository);
  // Works on the same environment as the store, so a task with a due date that a test saves here
  // turns up among the reminders.
  const tasks = taskRepositoryFor(env);
  const { facility, notifications, inbox } = await notificationsFor(env);
  const store = new ReminderStore({ repository, notifications, inbox, logger: env.logger, clock: env.clock });
  const events: ReminderEvent[] = [];
  // Both ways into the store are wrapped, because the screen uses add for most events but send for
  // a delete.
  for (const method of ['add', 'send'] as const) {
    // Bound before the spy takes the method's place; calling store[method] inside the mock would
    // call the mock again without end.
    const original = store[method].bind(store);
    vi.spyOn(store, method).mockImplementation((event) => {
      // Recorded before the original runs, so a test can check the event right after a click, and
      // it counts even when handling it fails.
      events.push(event);
      return original(event);
    });
  }
  return { env, repository, tasks, facility, store, events };
}

/**
 * Derived from setUp, so a field added to its result reaches show without a second declaration.
 */
type Env = Awaited<ReturnType<typeof setUp>>;

/**
 * Mounts the screen as the navigator's home, so the sheets and dialogs it opens appear in the same
 * host. The returned list of messages is live and keeps filling after this function is done.
 */
function show({ store, env }: Env) {
  const stores = new Registry().provide(ReminderStore, store);
  const navigator = new AppNavigator({
    // With the environment's clock the dialogs start from its date and time, not from those of the
    // machine running the tests.
    home: () => <RemindersScreen clock={env.clock} />,
    routes: {},
    history: new MemoryHistory(),
  });
  const messages = new FloatingMessageHost();
  // What the screen says, without waiting for each message's turn on screen.
  const said: [string, number, string | undefined][] = [];
  // The mock does not call through, so nothing floats on screen and each request is kept as text,
  // seconds and colour.
  vi.spyOn(messages, 'show').mockImplementation((text, seconds, color) => {
    said.push([text, seconds, color]);
  });
  renderWithPickers(
    <StoresContext.Provider value={stores}>
      <FloatingMessageProvider host={messages}>
        <NavigatorHost navigator={navigator} />
      </FloatingMessageProvider>
    </StoresContext.Provider>,
  );
  return { navigator, said };
}

/**
 * The query form gives an empty list where the get form would throw, so the tiles can also be
 * counted while there are none.
 */
const tiles = () => screen.queryAllByTestId('reminder-tile');
/**
 * Matches the whole title inside a tile. A title that is not there gives undefined despite the
 * assertion, so wait for the tiles first.
 */
const tile = (title: string) => tiles().find((t) => within(t).queryByText(title) !== null)!;
/**
 * Climbs from the heading to its dialog so that later queries stay inside it. The screen's own
 * button and the dialog's submit button are both called "Add Reminder", and a page-wide query
 * could not tell them apart.
 */
const dialogOf = async (heading: string) =>
  within((await screen.findByRole('heading', { name: heading })).closest<HTMLElement>('[role="dialog"]')!);

// These run whole screens over a real database: give them room on a busy machine.
const SLOW = { timeout: 20_000 };
// Shorter than the 20-second limit on a test, so a single wait that fails can report its own error
// before the whole test times out.
configure({ asyncUtilTimeout: 5_000 });

// The tree is unmounted first, so a screen that is still mounted does not meet the restored
// methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RemindersScreen states', SLOW, () => {
  it('says something went wrong before any load answered', async () => {
    const env = await setUp();
    // The load event is swallowed here, so the store stays in its starting state, which is neither
    // loading, failed nor loaded.
    vi.spyOn(env.store, 'add').mockResolvedValue();
    show(env);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('spins while the first load runs', async () => {
    const env = await setUp();
    // A promise that never settles keeps the store loading for the rest of the test.
    vi.spyOn(env.repository, 'getReminders').mockReturnValue(new Promise(() => {}));
    show(env);
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
  });

  it('shows a failure unchanged, and Retry loads again', async () => {
    const env = await setUp();
    // Without its table the first load fails in the database itself, so the error travels through
    // the repository and the store before it is shown.
    await env.env.connection.execute('DROP TABLE reminders');
    show(env);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/^Failed to load reminders: /);
    // Emptied in place, because the spies push to this same array; afterwards it holds only what
    // Retry sends.
    env.events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(env.events).toEqual([{ type: 'LoadReminders' }]);
  });

  it('keeps the last lists on screen while a reload runs', async () => {
    const env = await setUp(async (repository) => {
      await repository.insertReminder(stored('Tea', day(0), '10:30 PM'));
    });
    show(env);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Stubbed once the first load has landed, so that only the reload hangs.
    vi.spyOn(env.repository, 'getReminders').mockReturnValue(new Promise(() => {}));
    // The void makes the callback return nothing, so act runs synchronously and does not wait for
    // a load that never ends.
    act(() => void env.store.add({ type: 'LoadReminders' }));
    expect(tiles()).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the empty view, which cannot be pulled', async () => {
    show(await setUp());
    await screen.findByText('No reminders');
    expect(screen.getByText('Tap + to add a reminder')).toBeTruthy();
    // The empty view is drawn without the pull wrapper, so there is no area to drag.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });
});

describe('RemindersScreen sections and tiles', SLOW, () => {
  it('shows only the filled sections in order, a spacer after each but the last kind', async () => {
    const env = await setUp(async (repository) => {
      await repository.insertReminder(stored('Tea', day(0), '10:30 PM'));
      await repository.insertReminder(stored('Trip', day(4), '9:05 AM', { description: 'Pack' }));
    });
    // Due on 5 March at 09:05, the same day as Trip, so Upcoming holds two rows while Tomorrow
    // stays empty.
    await env.tasks.upsertTask(
      new Task({ id: 't1', title: 'Dentist', createdAt: day(-2), dueDate: day(4, 9, 5) }),
    );
    show(env);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const sections = screen.getAllByTestId('reminder-section');
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['Today', 'Upcoming']);
    // Today brings one spacer, the empty Tomorrow none, and Upcoming never has one after it.
    expect(screen.getAllByTestId('section-spacer')).toHaveLength(1);
    // Two rows need one divider, because the first row of a card gets none.
    expect(sections[1].querySelectorAll('hr')).toHaveLength(1);

    const tea = within(tile('Tea'));
    expect([
      tea.getByTestId('reminder-time').textContent,
      tea.getByTestId('reminder-period').textContent,
    ]).toEqual(['10:30', 'PM']);
    // Tea was stored with an empty description, which the tile treats like null.
    expect(tea.queryByTestId('reminder-description')).toBeNull();
    expect(within(tile('Trip')).getByTestId('reminder-description').textContent).toBe('Pack');

    const dentist = tile('Dentist');
    expect(within(dentist).getByTestId('reminder-task-chip').textContent).toBe('Task');
    expect(within(dentist).getByTestId('reminder-period').textContent).toBe('AM');
    // A time built from a due date has a two-digit hour, unlike the "9:30 AM" that the picker
    // gives in the dialog test.
    expect(within(dentist).getByTestId('reminder-time').textContent).toBe('09:05');
    // The blank box is a sibling of the tile, not a child, so the search starts from their parent.
    expect(dentist.parentElement!.querySelector('[data-testid="reminder-switch-space"]')).toBeTruthy();
  });

  it('switches a reminder off and on again from its bell, greyed but listed meanwhile', async () => {
    const env = await setUp(async (repository) => {
      await repository.insertReminder(stored('Tea', day(0), '10:30 PM'));
    });
    show(env);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const disable = screen.getByRole('button', { name: 'Disable reminder' });
    expect(colorOf(disable, 'color')).toBe(css('#6366F1'));
    fireEvent.click(disable);
    const enable = await screen.findByRole('button', { name: 'Enable reminder' });
    expect(tile('Tea').getAttribute('data-active')).toBe('false');
    // The event carries the reminder as it was before the switch, so isActive is still true here
    // although the tile already shows it off.
    expect(env.events.at(-1)).toMatchObject({
      type: 'ToggleReminder',
      reminder: { title: 'Tea', isActive: true },
    });
    fireEvent.click(enable);
    await screen.findByRole('button', { name: 'Disable reminder' });
    expect(tile('Tea').getAttribute('data-active')).toBe('true');
  });

  it('refreshes on a pull, holds the indicator 500 ms and never shows the body spinner', async () => {
    const env = await setUp(async (repository) => {
      await repository.insertReminder(stored('Tea', day(0), '10:30 PM'));
    });
    show(env);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Timers are faked only once the tile is there, so the first load and waitFor run in real
    // time.
    vi.useFakeTimers();
    try {
      const area = screen.getByTestId('pull-to-refresh');
      // A drag of 200 pixels downwards, from 100 to 300, then a release.
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(area, { touches: [] });
      // Checked without waiting, because the refresh sends its event before its first await.
      expect(env.events.at(-1)).toEqual({ type: 'RefreshReminders' });
      // 450 ms falls short of the 500 ms hold and the later 60 ms bring the total to 510, so the
      // two checks stand on either side of the limit.
      await act(() => vi.advanceTimersByTimeAsync(450));
      expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
      expect(tiles()).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    } finally {
      // Placed in finally so that a failed check does not leave the following tests with frozen
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('the reminder dialogs', SLOW, () => {
  it('adds a reminder once title and time are given, asking for the permission from the tap', async () => {
    const env = await setUp();
    // Notifications start out disabled, so that adding a reminder gives a reason to ask for the
    // permission.
    env.facility.notificationsEnabled = false;
    const permission = vi.spyOn(env.facility, 'requestPermission');
    const { said } = show(env);
    await screen.findByText('No reminders');
    fireEvent.click(screen.getByRole('button', { name: 'Add Reminder' }));
    const dialog = await dialogOf('New Reminder');
    const title = dialog.getByRole('textbox', { name: 'Title' });
    expect(document.activeElement).toBe(title);
    // The date is filled in with the clock's day, 1 March, written day first, while the time
    // starts unset and has to be picked.
    expect(dialog.getByTestId('reminder-date-row').textContent).toBe('1/3/2025');
    expect(dialog.getByTestId('reminder-time-row').textContent).toBe('Select time');

    // Spaces alone count as no title. The title is checked first, so the missing time is not
    // mentioned yet.
    fireEvent.change(title, { target: { value: '   ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Add Reminder' }));
    await waitFor(() => expect(said).toEqual([['Please enter a title', 2, undefined]]));
    fireEvent.change(title, { target: { value: '  Tea ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Add Reminder' }));
    await waitFor(() => expect(said.at(-1)).toEqual(['Please select a time', 2, undefined]));
    // Neither refused attempt may reach the store.
    expect(env.events.some((e) => e.type === 'AddReminder')).toBe(false);

    fireEvent.click(dialog.getByTestId('reminder-time-row'));
    const dial = within(
      (await screen.findByRole('button', { name: 'OK' })).closest<HTMLElement>('[role="dialog"]')!,
    );
    // The dial opens at the current time, with AM and PM in English.
    expect(dial.getByRole('button', { name: 'AM' })).toBeTruthy();
    // Accepts the dial as it opened, at 09:30, so the row shows the clock's time.
    fireEvent.click(dial.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(dialog.getByTestId('reminder-time-row').textContent).toBe('9:30 AM'));

    // Opening the dialog, picking a time and the two refused attempts must not ask for the
    // permission; only the accepted tap does.
    expect(permission).not.toHaveBeenCalled();
    fireEvent.click(dialog.getByRole('button', { name: 'Add Reminder' }));
    await waitFor(() => expect(permission).toHaveBeenCalledTimes(1));
    const added = env.events.find((e) => e.type === 'AddReminder');
    // The id is null because the row is not stored yet, and the spaces around "  Tea " have been
    // trimmed.
    expect(added).toMatchObject({
      reminder: { id: null, title: 'Tea', time: '9:30 AM', description: '', isActive: true },
    });
    await waitFor(() => expect(said.at(-1)).toEqual(['Reminder added', 2, 'primary']));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'New Reminder' })).toBeNull());
    expect(tiles()).toHaveLength(1);
  });

  it('offers edit, switch and delete for a stored reminder, only a notice for a task one', async () => {
    const env = await setUp(async (repository) => {
      await repository.insertReminder(stored('Tea', day(0), '10:30 PM'));
    });
    // Due on 2 March, which is tomorrow, so the two reminders stand in different sections.
    await env.tasks.upsertTask(
      new Task({ id: 't1', title: 'Dentist', createdAt: day(-2), dueDate: day(1, 9, 5) }),
    );
    show(env);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(tile('Tea'));
    let sheet = within(await screen.findByTestId('reminder-details'));
    // Compared as a list, so the order of the buttons is checked along with their names.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Edit reminder',
      'Disable reminder',
      'Delete reminder',
    ]);
    fireEvent.click(sheet.getByRole('button', { name: 'Disable reminder' }));
    // The bell's new name shows that the sheet's action reached the store and came back to the
    // list.
    await screen.findByRole('button', { name: 'Enable reminder' });

    fireEvent.click(tile('Dentist'));
    // The first sheet may still be closing when the second opens. This waits until there is just
    // one, and the notice text then picks out the task's sheet.
    await waitFor(() => expect(screen.getAllByTestId('reminder-details')).toHaveLength(1));
    sheet = within(
      await screen
        .findByText(/comes from a task/)
        .then((n) => n.closest<HTMLElement>('[data-testid="reminder-details"]')!),
    );
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['Close']);
  });

  it('deletes only after the confirmation, then says so', async () => {
    const env = await setUp(async (repository) => {
      await repository.insertReminder(stored('Tea', day(0), '10:30 PM'));
    });
    const { said } = show(env);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Goes from the tile through the details sheet to the confirmation. The sheet's button and the
    // dialog share the words "Delete reminder", so the dialog is looked up by its heading.
    const askDelete = async () => {
      fireEvent.click(tile('Tea'));
      fireEvent.click(
        within(await screen.findByTestId('reminder-details')).getByRole('button', {
          name: 'Delete reminder',
        }),
      );
      return dialogOf('Delete reminder');
    };
    let dialog = await askDelete();
    expect(dialog.getByText('Are you sure you want to delete "Tea"?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    // The cancelled dialog has to be gone before the second round, or dialogOf could return the
    // old one.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Delete reminder' })).toBeNull());
    expect(env.events.some((e) => e.type === 'DeleteReminder')).toBe(false);

    dialog = await askDelete();
    fireEvent.click(dialog.getByRole('button', { name: 'Delete' }));
    // No colour is passed for a delete, unlike the "primary" that goes with adding and updating.
    await waitFor(() => expect(said).toEqual([['Reminder deleted', 2, undefined]]));
    // Carries only the row id, which is 1 for the first row inserted into the table.
    expect(env.events.find((e) => e.type === 'DeleteReminder')).toEqual({
      type: 'DeleteReminder',
      reminderId: 1,
    });
    await screen.findByText('No reminders');
  });

  it('edits in place, stays open through another reload and after a failure, closes on its own success', async () => {
    const env = await setUp(async (repository) => {
      // Stored as inactive, so the update can show that editing does not switch a reminder back
      // on.
      await repository.insertReminder(
        stored('Tea', day(0), '10:30 PM', { description: 'Green', isActive: false }),
      );
    });
    const { said } = show(env);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const openEdit = async (name: string) => {
      fireEvent.click(tile(name));
      fireEvent.click(
        within(await screen.findByTestId('reminder-details')).getByRole('button', { name: 'Edit reminder' }),
      );
      return dialogOf('Edit reminder');
    };
    const dialog = await openEdit('Tea');
    const title = dialog.getByRole('textbox', { name: 'Title' }) as HTMLInputElement;
    expect(title.value).toBe('Tea');
    expect(
      (dialog.getByRole('textbox', { name: 'Description (optional)' }) as HTMLTextAreaElement).value,
    ).toBe('Green');
    expect(dialog.getByTestId('reminder-time-row').textContent).toBe('10:30 PM');
    expect(dialog.getByTestId('reminder-date-row').textContent).toBe('1/3/2025');

    // The update's write is held while a reload lands.
    let release: () => void = () => {};
    // Bound before the spy is set, so the mock can still do the real write once it is released.
    const update = env.repository.updateReminder.bind(env.repository);
    const held = vi.spyOn(env.repository, 'updateReminder').mockImplementation(async (reminder) => {
      await new Promise<void>((resolve) => {
        // Filled in only when the update reaches the repository. Before that, release is an empty
        // function, and calling it would leave the write waiting.
        release = resolve;
      });
      return update(reminder);
    });
    fireEvent.change(title, { target: { value: ' Black tea ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Update' }));
    // The button locks with the tap, which keeps a second update from starting while the first is
    // being written.
    expect((dialog.getByRole('button', { name: 'Update' }) as HTMLButtonElement).disabled).toBe(true);
    // This leads to a loaded state that is not the answer to the update, and the dialog must not
    // take it for its own success.
    await act(() => env.store.add({ type: 'RefreshReminders' }));
    expect(screen.getByRole('heading', { name: 'Edit reminder' })).toBeTruthy();
    // The async form of act lets the write and the state changes behind it settle before the
    // checks go on.
    await act(async () => release());
    await waitFor(() => expect(said).toEqual([['Reminder updated', 2, 'primary']]));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit reminder' })).toBeNull());
    // Only the title differs from the stored row, and it is trimmed; the description and the
    // inactive flag pass through unchanged.
    expect(env.events.find((e) => e.type === 'UpdateReminder')).toMatchObject({
      reminder: { id: 1, title: 'Black tea', description: 'Green', isActive: false },
    });
    // Puts the real method back, so the next update runs into the dropped table instead of waiting
    // for a release.
    held.mockRestore();

    const again = await openEdit('Black tea');
    // Dropped only after the dialog is open, because the tile and the details sheet need the
    // loaded row.
    await env.env.connection.execute('DROP TABLE reminders');
    fireEvent.click(again.getByRole('button', { name: 'Update' }));
    await screen.findByText(/^Failed to update reminder: /);
    expect(screen.getByRole('heading', { name: 'Edit reminder' })).toBeTruthy();
    // After a failure the button is enabled again, so the same input can be sent once more.
    await waitFor(() =>
      expect((again.getByRole('button', { name: 'Update' }) as HTMLButtonElement).disabled).toBe(false),
    );
  });

  it('makes an unreadable stored time be picked again', async () => {
    const env = await setUp(async (repository) => {
      // "soon" cannot be read as a time. The list still shows the row, but the edit dialog treats
      // its time as unset and refuses to save until one is picked.
      await repository.insertReminder(stored('Odd', day(3), 'soon', { isActive: false }));
    });
    const { said } = show(env);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tile('Odd'));
    fireEvent.click(
      within(await screen.findByTestId('reminder-details')).getByRole('button', { name: 'Edit reminder' }),
    );
    const dialog = await dialogOf('Edit reminder');
    expect(dialog.getByTestId('reminder-time-row').textContent).toBe('Select time');
    fireEvent.click(dialog.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(said).toEqual([['Please select a time', 2, undefined]]));
    expect(env.events.some((e) => e.type === 'UpdateReminder')).toBe(false);
  });
});
