/*
 * Tests `useReloadWhenSyncEnds` without a real page: a component that renders nothing calls the
 * hook, while the test starts and ends syncs by hand on a real tracker.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeServicesContext } from './homeServices';
import { FakeAuth } from '../../platform/auth/fakeAuth';
import { CapturingLogger } from '../../platform/logger';
import { SyncStatusTracker } from '../../services/syncStatusTracker';
import { useReloadWhenSyncEnds } from './syncReload';

function Probe({ load }: { load: () => void }) {
  useReloadWhenSyncEnds(load);
  return null;
}

afterEach(cleanup);

describe('useReloadWhenSyncEnds', () => {
  it('loads once the last of several running refreshes has ended, and never after unmounting', async () => {
    const logger = new CapturingLogger();
    const tracker = new SyncStatusTracker(logger);
    const load = vi.fn();
    // Started before the render, so the hook mounts while a refresh is already running.
    tracker.startSync('tasks');
    const view = render(
      <HomeServicesContext.Provider value={{ auth: new FakeAuth(), logger, syncStatus: tracker }}>
        <Probe load={load} />
      </HomeServicesContext.Provider>,
    );
    act(() => tracker.startSync('notes'));
    act(() => tracker.endSync('tasks', true));
    // "notes" is still running, so the end of "tasks" is not the end of the last refresh.
    expect(load).not.toHaveBeenCalled();
    // The reload waits for the refresh that notified to return.
    await act(async () => tracker.endSync('notes', false));
    // The last refresh ended with `false`, and the reload happens all the same.
    expect(load).toHaveBeenCalledTimes(1);

    view.unmount();
    tracker.startSync('habits');
    tracker.endSync('habits', true);
    // Gives a reload deferred to a microtask the chance to run, so that one surviving the unmount
    // would be counted.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does nothing without the app sync tracker above it', () => {
    // With no provider the context holds null, and the hook passes null on in place of a tracker.
    expect(() => render(<Probe load={() => {}} />)).not.toThrow();
  });
});
