/*
 * Runs today's page, its store, a task repository and the sync overlay together over a fake cloud
 * environment. Mounting the page loads local tasks and starts a background refresh, which the
 * tracker reports to the overlay. When the refresh ends, the mounted page loads again and shows
 * what arrived. That second load must not fetch again, or each refresh would set off the next.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../controls/testTheme';
import { FloatingMessageProvider } from '../../controls/overlays/floatingMessageLayer';
import { Task } from '../../models/task';
import { TodayScreen } from '../../screens/tasks/TodayScreen';
import { TaskListStoreContext } from '../../screens/tasks/taskListStore';
import { NavigationStore } from '../../state/navigationStore';
import { TaskStore } from '../../state/taskStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { notificationsFor, taskRepositoryFor } from '../../testing/repositories';
import { type RootStores, RootStoresContext } from '../appStores';
import { MemoryHistory } from '../navigation/history';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { AppNavigator } from '../navigation/navigator';
import { HomeServicesContext } from './homeServices';
import { SyncOverlay } from './SyncOverlay';

beforeEach(() => {
  // The test DOM lays nothing out, so the elements get a fixed viewport of 400 by 2,000 px and a
  // height of 88 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2_000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(88);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("today's list when a background refresh ends", () => {
  it('shows the task the refresh brought on the same mounted page, and starts no second refresh', async () => {
    const env = await createCloudEnv({ now: new Date(2026, 2, 6, 10, 0) });
    // This task exists only in the server's answer, so finding its title on screen proves that the
    // refresh reached the page.
    const remote = new Task({ id: 'r1', title: 'From the server', createdAt: new Date(2026, 2, 5) });
    // Registered before rendering, because mounting the page is what leads to the request.
    env.http.on('GET', '/tasks', { status: 200, body: { tasks: [remote.toJson()] } });
    const repository = taskRepositoryFor(env);
    const { notifications, inbox } = await notificationsFor(env);
    const store = new TaskStore({ repository, inbox, notifications, ...env });
    const page = () => <SyncOverlay child={<TodayScreen clock={env.clock} />} />;
    const navigator = new AppNavigator({ home: page, routes: {}, history: new MemoryHistory() });
    const overlays: boolean[] = [];
    // Subscribed before rendering so that the first start is recorded too; each entry is the
    // tracker's state at one notification.
    env.tracker.subscribe(() => overlays.push(env.tracker.isSyncing));
    renderThemed(
      <HomeServicesContext.Provider value={{ auth: env.auth, logger: env.logger, syncStatus: env.tracker }}>
        <RootStoresContext.Provider value={{ navigation: new NavigationStore() } as unknown as RootStores}>
          <TaskListStoreContext.Provider value={store}>
            <FloatingMessageProvider>
              <NavigatorHost navigator={navigator} />
            </FloatingMessageProvider>
          </TaskListStoreContext.Provider>
        </RootStoresContext.Provider>
      </HomeServicesContext.Provider>,
    );
    // Kept for an identity check after the refresh: a rebuilt page would have a different node.
    // The lookup by test id works even while the overlay hides the page.
    const screenNode = screen.getByTestId('today-screen');
    expect(await screen.findByText('From the server')).toBeTruthy();
    // One start and one end. A second refresh would append another pair.
    expect(overlays).toEqual([true, false]);
    expect(screen.getByTestId('today-screen')).toBe(screenNode);
    // Lets the background work finish before the calls are counted, so a late second request would
    // not be missed.
    await act(() => repository.background.settled());
    await waitFor(() => expect(store.state.status).toBe('ready'));
    expect(env.http.callsTo('GET', '/tasks')).toHaveLength(1);
    // Two local loads, one on mounting and one after the refresh, against the single request
    // counted above.
    expect(env.logger.matching('📋 TaskRepository.fetchTasks() - LOCAL FIRST')).toHaveLength(2);
  });
});
