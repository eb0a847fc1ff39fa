/*
 * Drives the Today screen through a completion toggle whose save fails, from the click to the
 * rolled-back card. A real TaskStore runs over a test repository, and only the repository's toggle
 * method is replaced, by a promise the test rejects by hand. That leaves a gap between click and
 * failure in which the early flip can be observed. Afterwards the screen, the repository and the
 * store must all agree that the task is not completed.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type RootStores, RootStoresContext } from '../../app/appStores';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { FloatingMessageProvider } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { renderThemed } from '../../controls/testTheme';
import { AppException } from '../../models/errors';
import { Task } from '../../models/task';
import { NavigationStore } from '../../state/navigationStore';
import { TaskStore } from '../../state/taskStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { notificationsFor, taskRepositoryFor } from '../../testing/repositories';
import { TaskListStoreContext } from './taskListStore';
import { TodayScreen } from './TodayScreen';

const NOW = new Date('2026-03-06T10:00:00');

beforeEach(() => {
  // The list measures its scroll area; happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(20_000);
  // These getters sit on the prototype, so every element reports the same size until the mocks are
  // restored.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(88);
});
afterEach(() => {
  // Unmounts first, while the faked sizes are still in place, so no mounted list sees them change.
  cleanup();
  vi.restoreAllMocks();
});

it('flips a card at once and back with a red message when the database refuses the toggle', async () => {
  const env = await createCloudEnv({ signedIn: false, backend: false, now: NOW });
  const repository = taskRepositoryFor(env);
  await repository.saveTaskLocal(new Task({ id: 't1', title: 'Call', createdAt: NOW }));
  const { notifications, inbox } = await notificationsFor(env);
  const store = new TaskStore({
    repository,
    inbox,
    notifications,
    logger: env.logger,
    clock: env.clock,
    uuid: env.uuid,
    onUncaughtError: () => {},
  });
  // Holds the reject function of the pending toggle. It does nothing until the mocked method has
  // been called, because the promise assigns it on creation.
  let fail: (error: Error) => void = () => {};
  const toggle = vi
    .spyOn(repository, 'toggleTaskCompletion')
    .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
  const navigator = new AppNavigator({
    home: () => <TodayScreen clock={env.clock} />,
    routes: {},
    history: new MemoryHistory(),
  });
  // The cast lets the roots carry the navigation store alone; any other store read from them would
  // be undefined. The task store arrives through its own context instead.
  const roots = { navigation: new NavigationStore() } as unknown as RootStores;
  renderThemed(
    <RootStoresContext.Provider value={roots}>
      <TaskListStoreContext.Provider value={store}>
        <FloatingMessageProvider host={new FloatingMessageHost()}>
          <NavigatorHost navigator={navigator} />
        </FloatingMessageProvider>
      </TaskListStoreContext.Provider>
    </RootStoresContext.Provider>,
    'light',
    'ltr',
  );
  const circle = await screen.findByTestId('task-toggle');
  // Looks the toggle up afresh on each call, so a replaced element is not read in its old state.
  const checked = () => screen.getByTestId('task-toggle').querySelector('[data-icon="check"]') !== null;

  fireEvent.click(circle);
  // The save is still pending here, so a check mark now can only come from the store's early
  // update.
  expect(checked()).toBe(true);
  // Rejecting before this point would call the empty placeholder, and the failure would never
  // happen.
  await waitFor(() => expect(toggle).toHaveBeenCalled());
  await act(async () => fail(new AppException('disk I/O error')));

  await waitFor(() => expect(checked()).toBe(false));
  expect(await screen.findByText('Could not update the task')).toBeTruthy();
  toggle.mockRestore();
  // The mock wrote nothing, so the repository still holds the task as it was first saved.
  expect((await repository.loadLocalTasks())[0].isCompleted).toBe(false);
  expect(store.state.tasks[0].isCompleted).toBe(false);
});
