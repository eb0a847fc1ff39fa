/*
 * Drives the templates screen and its editor through the rendered page, checking what the user
 * sees, which events reach the template store and what ends up stored. `setUp` saves the given
 * templates, builds the stores, wraps the store's `add` in a recording spy and opens the screen by
 * navigation. Tests then click and type, wait for the page to settle and compare the cards, the
 * recorded events or the repository. Failures are provoked by dropping a database table or by
 * replacing a repository call, so the real store code still handles them. Each `setUp` call builds
 * a new environment, while rendered output and spies are cleared after every test.
 */
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { StoresContext } from '../../app/providers';
import { FloatingMessageProvider } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { colorOf, css, renderThemed } from '../../controls/testTheme';
import { TemplateRepository } from '../../data/templateRepository';
import { TaskTemplate, type TaskTemplateFields } from '../../models/taskTemplate';
import { sequentialUuids } from '../../platform/clock';
import { Registry } from '../../state/registry';
import { TaskStore } from '../../state/taskStore';
import { type TemplateEvent, TemplateStore } from '../../state/templateStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { notificationsFor, taskRepositoryFor } from '../../testing/repositories';
import { TemplatesScreen } from './TemplatesScreen';

/**
 * Builds a template with derived texts, so `template('t1')` is named "Template t1" and makes "Task
 * t1". `fields` is spread last and overrides any default, the id included. The month is
 * zero-based, so the date is 1 February 2025.
 */
const template = (id: string, fields: Partial<TaskTemplateFields> = {}) =>
  new TaskTemplate({
    id,
    name: `Template ${id}`,
    taskTitle: `Task ${id}`,
    priority: 'medium',
    createdAt: new Date(2025, 1, 1),
    ...fields,
  });

/** The screen over real stores on an in-memory database, pushed above a plain first screen. */
async function setUp(templates: TaskTemplate[] = []) {
  const env = await createCloudEnv({ signedIn: false, backend: false });
  const repository = new TemplateRepository(env.database);
  // Saved before the stores exist, so the screen's first load already finds them; awaiting one at
  // a time keeps the insertion order fixed.
  for (const t of templates) await repository.saveTemplate(t);
  const tasks = taskRepositoryFor(env);
  const { notifications, inbox } = await notificationsFor(env);
  // Both stores report uncaught errors into this one array, which is handed back to the test.
  const errors: unknown[] = [];
  const templateStore = new TemplateStore(repository, {
    clock: env.clock,
    uuid: sequentialUuids('tpl-'),
    onUncaughtError: (e) => errors.push(e),
  });
  const taskStore = new TaskStore({
    repository: tasks,
    inbox,
    notifications,
    logger: env.logger,
    clock: env.clock,
    uuid: env.uuid,
    onUncaughtError: (e) => errors.push(e),
  });
  const events: TemplateEvent[] = [];
  // The real method must be taken before the spy replaces it; otherwise the mock would call itself
  // without end. Binding keeps `this` pointing at the store.
  const add = templateStore.add.bind(templateStore);
  // Records the event and then forwards it, so the store really does the work. The push happens
  // before any asynchronous handling, which lets tests read `events` right after a click. Events a
  // test adds itself are recorded too.
  vi.spyOn(templateStore, 'add').mockImplementation((event) => {
    events.push(event);
    return add(event);
  });
  const stores = new Registry().provide(TemplateStore, templateStore).provide(TaskStore, taskStore);
  // The screen gets its own id sequence with the prefix `new-`, so ids it hands out can be told
  // from the store's `tpl-` ids and predicted exactly.
  const navigator = new AppNavigator({
    home: () => <h1>home</h1>,
    routes: { '/templates': () => <TemplatesScreen clock={env.clock} uuid={sequentialUuids('new-')} /> },
    history: new MemoryHistory(),
  });
  const messages = new FloatingMessageHost();
  renderThemed(
    <StoresContext.Provider value={stores}>
      <FloatingMessageProvider host={messages}>
        <NavigatorHost navigator={navigator} />
      </FloatingMessageProvider>
    </StoresContext.Provider>,
  );
  // The `void` makes the callback return undefined, so `act` stays synchronous and does not wait
  // for the promise of the push.
  act(() => void navigator.pushNamed('/templates'));
  // Guarantees that the screen is up, but not that its templates have loaded; tests that need
  // cards wait for them separately.
  await screen.findByRole('heading', { name: 'Task Templates' });
  return { env, repository, tasks, templateStore, taskStore, events, navigator, errors };
}

/**
 * Pairs each chip's text with its `aria-pressed` value, in screen order. The value is the string
 * 'true' or 'false', not a boolean.
 */
const chips = () =>
  within(screen.getByTestId('template-chips'))
    .getAllByRole('button')
    .map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')]);
/**
 * Returns an empty list when there are no cards instead of throwing, so it can be polled inside
 * `waitFor`. The name is taken from the first paragraph of a card.
 */
const cardNames = () =>
  screen.queryAllByTestId('template-card').map((card) => card.querySelector('p')?.textContent);
const searchField = () => screen.getByRole('textbox', { name: 'Search templates...' });

// These run whole screens over a real database: give them room on a busy machine.
const SLOW = { timeout: 20_000 };
// Applies to a single `findBy` or `waitFor`. Being shorter than the test limit, it lets one stuck
// wait fail with its own message before the whole test times out.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TemplatesScreen', SLOW, () => {
  it('searches every category, filters by chip, and clears the search with ×', async () => {
    // The usage counts fall from 4 to 1 in the order saved, so the expected lists read the same by
    // use as by insertion.
    const { events } = await setUp([
      template('h1', { category: 'health', name: 'Run', usageCount: 4 }),
      template('n1', { name: 'Plain', usageCount: 3 }),
      template('w1', { category: 'work', name: 'Standup run', usageCount: 2 }),
      template('h2', { category: 'health', name: 'Stretch', usageCount: 1 }),
    ]);
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    // The two health templates share one chip, and "Other" stands for the template without a
    // category.
    expect(chips()).toEqual([
      ['All Templates', 'true'],
      ['Other', 'false'],
      ['health', 'false'],
      ['work', 'false'],
    ]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    await waitFor(() => expect(cardNames()).toEqual(['Plain']));
    expect(chips()[1]).toEqual(['Other', 'true']);

    // Typing a search drops the chosen chip. With "Other" still in force no match could appear,
    // since both results have a category; "Standup run" also shows that case is ignored.
    fireEvent.change(searchField(), { target: { value: 'Run' } });
    await waitFor(() => expect(cardNames()).toEqual(['Run', 'Standup run']));
    expect(events.at(-1)).toEqual({ type: 'SearchTemplates', query: 'Run' });
    expect(chips()[0]).toEqual(['All Templates', 'true']);

    // The reverse also holds: a chip replaces the search. "Stretch" does not contain "Run" yet is
    // listed, although the typed text stays in the field.
    fireEvent.click(screen.getByRole('button', { name: 'health' }));
    await waitFor(() => expect(cardNames()).toEqual(['Run', 'Stretch']));
    expect((searchField() as HTMLInputElement).value).toBe('Run');

    // Clearing empties the field at once, while the four cards return only after the store has
    // handled the event, hence the wait.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect((searchField() as HTMLInputElement).value).toBe('');
    expect(events.at(-1)).toEqual({ type: 'ClearTemplateFilters' });
    await waitFor(() => expect(cardNames()).toHaveLength(4));
  });

  it('keeps the cards on screen while a reload runs', async () => {
    const { repository, templateStore } = await setUp([template('t1')]);
    await screen.findByTestId('template-card');
    // A promise that never settles freezes the reload halfway, so the loading state can be
    // examined without a race. For the same reason the event below must not be awaited.
    vi.spyOn(repository, 'getTemplates').mockReturnValue(new Promise(() => {}));
    act(() => void templateStore.add({ type: 'LoadTemplates' }));
    expect(templateStore.state.status).toBe('loading');
    expect(screen.getAllByTestId('template-card')).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the empty views, and the failure view whose retry loads again', async () => {
    const { env, events, templateStore } = await setUp();
    await screen.findByText('No templates yet');
    expect(screen.getByText('Create your first template to save time on recurring tasks')).toBeTruthy();
    expect(screen.queryByTestId('template-chips')).toBeNull();

    // An empty store and a search without matches have different messages, so the wording has to
    // change once a query is typed.
    fireEvent.change(searchField(), { target: { value: 'zzz' } });
    await screen.findByText('No templates found');
    expect(screen.getAllByText('Search templates...').length).toBeGreaterThan(0);

    // With the table gone, the next load fails inside the real repository. Search and the create
    // button must remain usable beside the failure view.
    await env.connection.execute('DROP TABLE task_templates');
    await act(() => templateStore.add({ type: 'LoadTemplates' }));
    expect(screen.getByRole('alert').textContent).toBe('Failed to load templates');
    expect(searchField()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Template' })).toBeTruthy();
    // Empties the array in place because the spy keeps pushing into this same one. After that, the
    // retry's event is the only entry expected.
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(events).toEqual([{ type: 'LoadTemplates' }]);
  });

  it('draws a card with its icon, badge, task bar, usage, priority and tag count, and no descriptions', async () => {
    await setUp([
      template('t1', {
        icon: '🚀',
        name: 'Launch',
        category: 'project',
        description: 'Template text',
        taskDescription: 'Task text',
        subtasks: [{ title: 'a' }, { title: 'b' }, { title: 'c' }],
        tags: ['x', 'y'],
      }),
      template('t2', { priority: 'high' }),
    ]);
    // The first template fills every optional part of a card and the second leaves them out, so
    // each element is checked both present and absent.
    const [card, plain] = await screen.findAllByTestId('template-card');
    const inCard = within(card);
    expect(inCard.getByTestId('template-icon').textContent).toBe('🚀');
    expect(inCard.getByTestId('template-category').textContent).toBe('project');
    expect(inCard.getByText('3 Subtasks')).toBeTruthy();
    expect(inCard.getByText('Used 0 times')).toBeTruthy();
    expect(inCard.getByTestId('template-priority').textContent).toBe('Medium');
    expect(colorOf(inCard.getByTestId('template-priority'), 'color')).toBe(css('#F59E0B'));
    expect(inCard.getByTestId('template-tags').textContent).toBe('2');
    // The border is the priority colour at 30 percent opacity: #F59E0B is 245, 158, 11 in decimal.
    expect(colorOf(card, 'border-top-color')).toBe(css('rgba(245, 158, 11, 0.3)'));
    expect(inCard.queryByText('Template text')).toBeNull();
    expect(inCard.queryByText('Task text')).toBeNull();
    expect(colorOf(inCard.getByRole('button', { name: 'Use Template' }), 'color')).toBe(css('#10B981'));

    // Without an icon the card falls back to a default symbol, while the category badge, tag count
    // and subtask line disappear instead of showing blanks or zeros.
    const inPlain = within(plain);
    expect(
      inPlain.getByTestId('template-icon').querySelector('[data-icon="dashboard_customize"]'),
    ).toBeTruthy();
    expect(inPlain.queryByTestId('template-category')).toBeNull();
    expect(inPlain.queryByTestId('template-tags')).toBeNull();
    expect(inPlain.queryByText(/Subtasks/)).toBeNull();
    expect(inPlain.getByTestId('template-priority').textContent).toBe('High');
  });

  it('makes a task from a template, counts the use, and "View" closes the screen', async () => {
    const { tasks, navigator } = await setUp([
      template('t1', {
        taskTitle: 'Pack bag',
        taskDescription: 'For the trip',
        priority: 'high',
        tags: ['travel'],
        subtasks: [{ title: 'Check' }, { title: 'Check' }],
      }),
    ]);
    const card = await screen.findByTestId('template-card');
    fireEvent.click(within(card).getByRole('button', { name: 'Use Template' }));
    await screen.findByText('Task "Pack bag" created from template');
    // The count is raised from 0 and the card redrawn after the task is made, so this has to be
    // waited for. The text has no singular form.
    await waitFor(() => expect(within(card).getByText('Used 1 times')).toBeTruthy());
    const [saved] = await tasks.fetchTasks();
    expect(saved.toJson()).toMatchObject({
      id: 'new-1',
      title: 'Pack bag',
      description: 'For the trip',
      priority: 'high',
      tags: ['travel'],
      dueDate: null,
      isCompleted: false,
    });
    // Ids are drawn in order, the task first with `new-1` and then its subtasks. Two subtasks with
    // the same title must still get separate ids and both start out not completed.
    expect(saved.subtasks?.map((s) => [s.id, s.title, s.isCompleted])).toEqual([
      ['new-2', 'Check', false],
      ['new-3', 'Check', false],
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(navigator.currentRouteName).toBe('/');
  });

  it('reports a failed save as an error, not as a created task', async () => {
    const { env } = await setUp([template('t1')]);
    // Dropping just the tasks table leaves the template card readable, so the failure comes from
    // saving the task.
    await env.connection.execute('DROP TABLE tasks');
    fireEvent.click(
      within(await screen.findByTestId('template-card')).getByRole('button', { name: 'Use Template' }),
    );
    await screen.findByText('An error occurred');
    // This absence check is meaningful because the error message has already appeared; made
    // earlier, it could pass before anything had happened.
    expect(screen.queryByText(/created from template/)).toBeNull();
  });

  it('"View" does nothing once another route lies above the screen', async () => {
    const { navigator } = await setUp([template('t1', { taskTitle: 'Pack bag' })]);
    fireEvent.click(
      within(await screen.findByTestId('template-card')).getByRole('button', { name: 'Use Template' }),
    );
    await screen.findByText('Task "Pack bag" created from template');
    // The message outlives the change of route, so its button can still be pressed with another
    // page on top. Closing the top route blindly would remove that page instead of the templates
    // screen.
    act(() => void navigator.pushPage(() => <h1>above</h1>, { name: 'above' }));
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(navigator.currentRouteName).toBe('above');
  });

  const CONFIRMATION = 'Are you sure you want to delete this template?';
  // Climbs from the question to its enclosing dialog, so that button lookups such as Cancel and
  // Delete are confined to it.
  const confirmation = async () =>
    within((await screen.findByText(CONFIRMATION)).closest<HTMLElement>('[role="dialog"]')!);

  it('deletes from the options sheet only after the confirmation', async () => {
    const { repository, events } = await setUp([
      template('t1', { name: 'Trip', icon: '🚀', description: 'Before leaving' }),
    ]);
    // Queries afresh on each call, since the sheet is gone once a confirmation opens and an
    // earlier result would point at removed elements.
    const openSheet = async () => {
      fireEvent.click(within(await screen.findByTestId('template-card')).getByText('Trip'));
      return within(await screen.findByTestId('template-options'));
    };
    let sheet = await openSheet();
    expect(sheet.getByRole('heading', { name: 'Trip' })).toBeTruthy();
    expect(sheet.getByText('Before leaving')).toBeTruthy();
    expect(sheet.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Use Template',
      'Edit Template',
      'Delete Template',
    ]);
    fireEvent.click(sheet.getByRole('button', { name: 'Delete Template' }));
    let dialog = await confirmation();
    expect(screen.queryByTestId('template-options')).toBeNull();
    // First round: cancelling must send no delete event and leave the card in place, which the
    // second `openSheet` relies on.
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(CONFIRMATION)).toBeNull());
    expect(events.some((e) => e.type === 'DeleteTemplate')).toBe(false);

    sheet = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'Delete Template' }));
    dialog = await confirmation();
    fireEvent.click(dialog.getByRole('button', { name: 'Delete' }));
    // Checks the repository as well as the page, so a card that was merely hidden would not pass.
    await waitFor(() => expect(screen.queryAllByTestId('template-card')).toHaveLength(0));
    expect(await repository.getTemplates()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('TemplateEditorDialog', SLOW, () => {
  // A function and not a stored value, so each lookup finds the editor currently on the page.
  const editor = () => within(screen.getByTestId('template-editor'));
  const field = (label: string) => editor().getByLabelText(label) as HTMLInputElement;
  const pressed = (name: string) => editor().getByRole('button', { name }).getAttribute('aria-pressed');

  it('creates a template from a name and a task title alone; blanks are "Required"', async () => {
    const { events } = await setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Create Template' }));
    await screen.findByTestId('template-editor');
    expect(editor().getByRole('heading', { name: 'Create Template' })).toBeTruthy();
    expect(editor().getByRole('group', { name: 'Icon' }).querySelectorAll('button')).toHaveLength(16);

    // A name of spaces counts as blank. Together with the untouched task title that makes two
    // "Required" messages.
    fireEvent.change(field('Template Name *'), { target: { value: '   ' } });
    fireEvent.click(editor().getByRole('button', { name: 'Save' }));
    expect(editor().getAllByText('Required')).toHaveLength(2);
    expect(events.some((e) => e.type === 'AddTemplate')).toBe(false);

    fireEvent.change(field('Template Name *'), { target: { value: ' Trip ' } });
    fireEvent.change(field('Task title *'), { target: { value: 'Pack bag' } });
    fireEvent.click(editor().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('template-editor')).toBeNull());
    // The type test narrows the event union so that `template` can be read. If no such event was
    // sent, the expression gives undefined or false and the comparison fails.
    const added = events.find((e) => e.type === 'AddTemplate');
    // The name arrives trimmed, and fields left blank become null instead of empty strings or
    // lists. Medium is the priority when none is chosen.
    expect(added?.type === 'AddTemplate' && added.template.toJson()).toEqual({
      id: '',
      name: 'Trip',
      description: null,
      taskTitle: 'Pack bag',
      taskDescription: null,
      priority: 'medium',
      tags: null,
      subtasks: null,
      category: null,
      icon: null,
      createdAt: expect.any(String),
      updatedAt: null,
      usageCount: 0,
      isShared: false,
    });
    await screen.findByText('Trip');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('edits a template with its values shown and saves it back unchanged', async () => {
    const edited = template('t1', {
      name: 'Trip',
      category: 'project',
      icon: '🚀',
      tags: ['home', 'car'],
      subtasks: [{ title: 'One' }, { title: 'Two' }, { title: 'Three' }],
      usageCount: 5,
    });
    const { events } = await setUp([edited]);
    fireEvent.click(within(await screen.findByTestId('template-card')).getByText('Trip'));
    fireEvent.click(
      within(await screen.findByTestId('template-options')).getByRole('button', { name: 'Edit Template' }),
    );
    await screen.findByTestId('template-editor');
    expect(editor().getByRole('heading', { name: 'Edit Template' })).toBeTruthy();
    expect(pressed('📁 Project')).toBe('true');
    expect(pressed('📝 Other')).toBe('false');
    expect(pressed('🚀')).toBe('true');
    // The tag list is shown as one line of text and must split back into 'home' and 'car' on save,
    // which the final comparison covers.
    expect(field('Tags (comma separated)').value).toBe('home, car');
    expect(
      editor()
        .getAllByTestId('template-subtask')
        .map((row) => row.textContent),
    ).toEqual(['One', 'Two', 'Three']);
    fireEvent.click(editor().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('template-editor')).toBeNull());
    const updated = events.find((e) => e.type === 'UpdateTemplate');
    // Comparing the whole JSON also covers values the editor never shows, such as the usage count
    // of 5, which must be carried over from the original.
    expect(updated?.type === 'UpdateTemplate' && updated.template.toJson()).toEqual(edited.toJson());
  });

  it('keeps one category, one priority and one icon; adds and removes subtasks in order', async () => {
    await setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Create Template' }));
    await screen.findByTestId('template-editor');
    expect(pressed('📝 Other')).toBe('true');
    // The first press selects Work and the second releases it, which hands the selection back to
    // Other; there is no state in which neither is pressed.
    fireEvent.click(editor().getByRole('button', { name: '💼 Work' }));
    expect([pressed('💼 Work'), pressed('📝 Other')]).toEqual(['true', 'false']);
    fireEvent.click(editor().getByRole('button', { name: '💼 Work' }));
    expect([pressed('💼 Work'), pressed('📝 Other')]).toEqual(['false', 'true']);

    const priorities = editor().getByRole('group', { name: 'Default Priority' });
    const medium = within(priorities).getByRole('button', { name: 'Medium' });
    expect(
      within(priorities)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['None', 'Low', 'Medium', 'High']);
    // Medium is already the starting priority, so this presses the selected button and proves that
    // it stays selected. Choosing High then releases it.
    fireEvent.click(medium);
    expect(medium.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(priorities).getByRole('button', { name: 'High' }));
    expect(medium.getAttribute('aria-pressed')).toBe('false');

    // Unlike a category chip, an icon pressed twice stays chosen.
    fireEvent.click(editor().getByRole('button', { name: '🎯' }));
    fireEvent.click(editor().getByRole('button', { name: '🎯' }));
    expect(pressed('🎯')).toBe('true');

    // Works inside the dialog because the editor behind it has its own Save button and task title
    // field. Waiting for the heading to vanish keeps one call from finding the previous call's
    // dialog.
    const addSubtask = async (title: string) => {
      fireEvent.click(editor().getByRole('button', { name: 'Add' }));
      const heading = await screen.findByRole('heading', { name: 'Add Task' });
      const dialog = within(heading.closest<HTMLElement>('[role="dialog"]')!);
      const input = dialog.getByRole('textbox', { name: 'Task title' });
      expect(document.activeElement).toBe(input);
      fireEvent.change(input, { target: { value: title } });
      fireEvent.click(dialog.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'Add Task' })).toBeNull());
    };
    // Saving an empty title closes the dialog like any other save but adds no row.
    await addSubtask('');
    expect(editor().queryAllByTestId('template-subtask')).toHaveLength(0);
    for (const title of ['One', 'Two', 'Three']) await addSubtask(title);
    // The button's label contains the row's title, so "Delete Two" picks the middle row. The other
    // two must keep their order.
    fireEvent.click(editor().getByRole('button', { name: 'Delete Two' }));
    expect(
      editor()
        .getAllByTestId('template-subtask')
        .map((row) => row.textContent),
    ).toEqual(['One', 'Three']);
  });
});
