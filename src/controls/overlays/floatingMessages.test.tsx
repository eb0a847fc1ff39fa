/*
 * Checks the message queue on a fake clock, first on the host alone and then through the provider
 * and the rendered bar. The rendered cases cover a message outliving the screen that asked for it,
 * its colours, and taps on its action. Durations are given in seconds while the clock moves in
 * milliseconds, and a message leaves in two steps: it turns invisible, then its exit time passes
 * before the next one appears.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorOf, css, renderThemed, styleOf } from '../testTheme';
import { FloatingMessageProvider, useFloatingMessages } from './floatingMessageLayer';
import {
  FLOATING_MESSAGE_EXIT_MS,
  type FloatingMessageColor,
  FloatingMessageColors,
  FloatingMessageHost,
  showFloatingMessage,
} from './floatingMessages';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Wrapped in `act` so that renders caused by timers are finished before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Tests presence in the document, so a message still in its leaving transition counts as shown.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('FloatingMessageHost', () => {
  it('shows queued messages one after another, each for its own duration', () => {
    const host = new FloatingMessageHost();
    host.show('first', 4);
    vi.advanceTimersByTime(1000);
    host.show('second', 2);
    expect(host.current.message?.text).toBe('first');

    // 1000 + 2999 = 3999 ms, one short of the first message's 4 seconds; the next single
    // millisecond hides it.
    vi.advanceTimersByTime(2999);
    expect(host.current).toMatchObject({ message: { text: 'first' }, visible: true });
    vi.advanceTimersByTime(1);
    expect(host.current).toMatchObject({ message: { text: 'first' }, visible: false });
    vi.advanceTimersByTime(FLOATING_MESSAGE_EXIT_MS);
    expect(host.current).toMatchObject({ message: { text: 'second' }, visible: true });
    // The second message's 2 seconds count from its appearance, not from when it was queued during
    // the first.
    vi.advanceTimersByTime(2000 + FLOATING_MESSAGE_EXIT_MS);
    expect(host.current).toEqual({ message: null, visible: false });
  });
});

function Screen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div>
      <h1>{name}</h1>
      {children}
    </div>
  );
}

/** A one-page stand-in for the navigator, whose page can be replaced from the test. */
const stack: { replace: () => void; messages: FloatingMessageHost | null } = {
  replace: () => {},
  messages: null,
};
function Stack() {
  const [page, setPage] = useState('old');
  // Reassigned on each render to expose the page's state setter and the host from context to code
  // outside React.
  stack.replace = () => setPage('new');
  stack.messages = useFloatingMessages();
  // The key makes a page change unmount the old screen and mount a new one, rather than update it
  // in place.
  return <Screen name={page} key={page} />;
}

describe('the floating-message layer', () => {
  it('keeps a message up while the screen that asked for it is replaced, and queues the next', () => {
    renderThemed(
      <FloatingMessageProvider>
        <Stack />
      </FloatingMessageProvider>,
    );
    act(() => showFloatingMessage(stack.messages!, 'Task added', 4, FloatingMessageColors.green));
    act(() => showFloatingMessage(stack.messages!, 'Second', 2));
    act(() => stack.replace());
    expect(screen.getByText('new')).toBeTruthy();
    expect(shown('Task added')).toBe(true);
    expect(shown('Second')).toBe(false);

    advance(3900);
    expect(shown('Task added')).toBe(true);
    expect(shown('Second')).toBe(false);
    // The 100 ms completes the 4 seconds, the exit time follows, and the last 500 ms fall inside
    // the second message's 2 seconds.
    advance(100 + FLOATING_MESSAGE_EXIT_MS + 500);
    expect(shown('Task added')).toBe(false);
    expect(shown('Second')).toBe(true);
  });

  it.each<[FloatingMessageColor | undefined, string | null]>([
    [FloatingMessageColors.green, '#4CAF50'],
    [FloatingMessageColors.red, '#F44336'],
    [FloatingMessageColors.orange, '#FF9800'],
    [FloatingMessageColors.primary, '#6366F1'],
    [undefined, null],
  ])('draws the message on %s', (color, expected) => {
    const host = new FloatingMessageHost();
    renderThemed(<FloatingMessageProvider host={host}>{null}</FloatingMessageProvider>);
    act(() => showFloatingMessage(host, 'Saved', 3, color));
    const content = screen.getByText('Saved').closest('.MuiSnackbarContent-root')!;
    const background = colorOf(content, 'background-color');
    if (expected === null) {
      // The theme's own message colour.
      expect(Object.values(FloatingMessageColors).map(css)).not.toContain(background);
      // Ruling out transparent as well keeps the previous check from passing merely because no
      // background was found.
      expect(background).not.toBe(css('rgba(0, 0, 0, 0)'));
    } else {
      expect(background).toBe(css(expected));
    }
  });

  it('lets taps through the message but takes them on its action, which takes the message down', () => {
    const host = new FloatingMessageHost();
    const onPressed = vi.fn();
    renderThemed(<FloatingMessageProvider host={host}>{null}</FloatingMessageProvider>);
    act(() => showFloatingMessage(host, 'Task created', 4, undefined, { label: 'View', onPressed }));
    const view = screen.getByRole('button', { name: 'View' });
    expect(styleOf(view, 'pointer-events')).toBe('auto');
    expect(styleOf(view.closest('.MuiSnackbar-root')!, 'pointer-events')).toBe('none');

    // `fireEvent` dispatches straight to the button without regard to `pointer-events`, which is
    // why the styles are asserted separately above.
    fireEvent.click(view);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(host.current.visible).toBe(false);
    // Runs past the full original duration to show that an early dismissal ends with an empty host
    // and nothing reappears.
    advance(4000 + FLOATING_MESSAGE_EXIT_MS);
    expect(host.current).toEqual({ message: null, visible: false });
  });
});
