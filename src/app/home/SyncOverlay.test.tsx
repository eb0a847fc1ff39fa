/*
 * Exercises `SyncOverlay` on a real `SyncStatusTracker` under fake timers. The overlay tests start
 * and end named syncs, let a frame pass, then read the panel and the page holder from the DOM.
 * `setUp` also hands back two counters: deliveries to the overlay's listener and React commits
 * beneath the profiler. Asserting on the screen needs `nextFrame` first, because the overlay
 * re-renders from an animation frame and not from the notification itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAuth } from '../../platform/auth/fakeAuth';
import { CapturingLogger } from '../../platform/logger';
import { SyncStatusTracker } from '../../services/syncStatusTracker';
import { HomeServicesContext } from './homeServices';
import { SyncOverlay } from './SyncOverlay';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs the frame the overlay has asked for and flushes its render: 20 ms is longer than one frame
 * at 60 per second, about 16.7 ms.
 */
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

function setUp(child: ReactNode = <p>page</p>) {
  const tracker = new SyncStatusTracker(new CapturingLogger());
  // Counts the deliveries to the overlay's own listener.
  const delivered = { count: 0 };
  // Bound before `subscribe` is replaced below, otherwise the wrapper would call itself. The
  // replacement has to be in place before `render`, since the overlay subscribes in its mount
  // effect.
  const subscribe = tracker.subscribe.bind(tracker);
  tracker.subscribe = (listener) =>
    subscribe(() => {
      delivered.count++;
      listener();
    });
  // The profiler callback closes over this very array, so a test resets it with `length = 0` and
  // not with a new array.
  const commits: number[] = [];
  const view = render(
    <HomeServicesContext.Provider
      value={{ auth: new FakeAuth(), logger: new CapturingLogger(), syncStatus: tracker }}
    >
      <Profiler id="overlay" onRender={() => commits.push(1)}>
        <SyncOverlay child={child} />
      </Profiler>
    </HomeServicesContext.Provider>,
  );
  return { tracker, commits, view, delivered };
}

/**
 * The number of `onMount` calls tells a kept page from a rebuilt one, since the input reads
 * "typed" after any mount. The callback must keep its identity between renders, or the effect
 * would run again without a remount.
 */
function DraftPage({ onMount }: { onMount: () => void }) {
  useEffect(() => {
    onMount();
  }, [onMount]);
  return <input aria-label="draft" defaultValue="typed" />;
}

describe('syncStatusText', () => {
  it.each([
    [[], 'All data synced'],
    [['tasks'], 'Syncing tasks...'],
    [['tasks', 'notes'], 'Syncing 2 items...'],
    [['tasks', 'notes', 'habits'], 'Syncing 3 items...'],
  ])('with %j running reads %s', (names, text) => {
    const tracker = new SyncStatusTracker(new CapturingLogger());
    for (const name of names) tracker.startSync(name);
    expect(tracker.syncStatusText).toBe(text);
  });
});

describe('SyncOverlay', () => {
  it('covers the page with the panel while anything syncs, following the running set', async () => {
    const { tracker } = setUp();
    expect(screen.queryByRole('status')).toBeNull();
    const holder = screen.getByTestId('sync-overlay-page');
    expect(getComputedStyle(holder).visibility).not.toBe('hidden');

    act(() => tracker.startSync('tasks'));
    await nextFrame();
    const panel = screen.getByRole('status');
    expect(panel.textContent).toBe('Syncing tasks...Please wait...');
    // The overlay passes a thickness of 3 * 44 / 48 = 2.75 units; at 48px the 44-unit box scales
    // that back to a 3px stroke.
    const spinner = panel.querySelector('.MuiCircularProgress-root') as HTMLElement;
    expect(spinner.style.width).toBe('48px');
    expect(spinner.style.height).toBe('48px');
    // The stroke is drawn in the spinner's 44-unit view box.
    expect(Number(spinner.querySelector('circle')?.getAttribute('stroke-width')) * (48 / 44)).toBeCloseTo(3);

    act(() => tracker.startSync('notes'));
    await nextFrame();
    // `panel` is still the node found earlier: the panel stays mounted as long as at least one
    // sync runs, and only its text changes.
    expect(panel.textContent).toContain('Syncing 2 items...');
    act(() => tracker.endSync('tasks', true));
    await nextFrame();
    expect(panel.textContent).toContain('Syncing notes...');
    act(() => tracker.endSync('notes', true));
    await nextFrame();
    expect(screen.queryByRole('status')).toBeNull();
    expect(getComputedStyle(holder).visibility).not.toBe('hidden');
  });

  it('keeps the page mounted, hidden and inert, under the panel', async () => {
    const mounts = vi.fn();
    const { tracker } = setUp(<DraftPage onMount={mounts} />);
    act(() => tracker.startSync('tasks'));
    await nextFrame();
    const holder = screen.getByTestId('sync-overlay-page');
    expect(holder.hasAttribute('inert')).toBe(true);
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(holder).visibility).toBe('hidden');
    // Role queries skip inaccessible elements, so the input is not found here although it is still
    // in the DOM.
    expect(screen.queryByRole('textbox')).toBeNull();
    // A sync that ends with `false` uncovers the page just as one that ends with `true` does.
    act(() => tracker.endSync('tasks', false));
    await nextFrame();
    expect((screen.getByRole('textbox', { name: 'draft' }) as HTMLInputElement).value).toBe('typed');
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('renders once for several notifications within one frame, showing the latest set', async () => {
    const { tracker, commits } = setUp();
    // Drops the commits of the first mount, so that only those caused by the tracker are counted.
    commits.length = 0;
    // Each notification in a task of its own, as the repositories' refreshes deliver them.
    act(() => tracker.startSync('tasks'));
    act(() => tracker.startSync('notes'));
    act(() => tracker.endSync('tasks', true));
    // The first notification booked a frame and the next two found it pending, so nothing has
    // rendered yet.
    expect(commits).toHaveLength(0);
    await nextFrame();
    expect(commits).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain('Syncing notes...');
  });

  it('stops listening when it unmounts, so a later notification changes nothing', () => {
    const { tracker, view, delivered } = setUp();
    tracker.startSync('tasks');
    expect(delivered.count).toBe(1);
    // The frame booked by the first notification is still pending here, so the unmount has to
    // cancel it as well as unsubscribe.
    view.unmount();
    tracker.endSync('tasks', true);
    tracker.startSync('notes');
    expect(() => vi.advanceTimersByTime(20)).not.toThrow();
    // With the listener still attached, the two later notifications would have brought this to 3.
    expect(delivered.count).toBe(1);
  });
});
