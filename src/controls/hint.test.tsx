/*
 * Tests when the hint appears and goes, and the name it gives its control, by firing DOM events
 * and moving a fake clock. The waits are set against the delays in the component, so changing a
 * delay there can break these cases.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hint } from './hint';
import { renderThemed } from './testTheme';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the component's cleanup clears its timer on the fake clock that
// issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * `act` makes React apply the state changes of the fired timers before the test reads the page.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const hint = () => screen.queryByRole('tooltip')?.textContent ?? null;

function renderHint() {
  renderThemed(
    <Hint title="Search">
      <button type="button">?</button>
    </Hint>,
  );
  return screen.getByRole('button');
}

describe('Hint', () => {
  it('names a control that has no name of its own, and keeps a name it has', () => {
    renderThemed(
      <>
        <Hint title="Search">
          <button type="button">?</button>
        </Hint>
        <Hint title="Filter">
          <button type="button" aria-label="Filter & Sort">
            !
          </button>
        </Hint>
      </>,
    );
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Search',
      'Filter & Sort',
    ]);
  });

  it.each([
    ['a hover, shortly after the pointer comes', (b: HTMLElement) => fireEvent.mouseOver(b), 150, 'Search'],
    ['a long press', (b: HTMLElement) => fireEvent.touchStart(b), 800, 'Search'],
    [
      'not a tap, nor the mouse events the browser makes up after it',
      (b: HTMLElement) => {
        // Lifting the finger cancels the long press, and the mouse event falls within the 1000 ms
        // after a touch in which the component ignores hovers.
        fireEvent.touchStart(b);
        fireEvent.touchEnd(b);
        fireEvent.mouseOver(b);
      },
      800,
      null,
    ],
  ])('shows on %s', (_case, act_, wait, expected) => {
    const button = renderHint();
    act_(button);
    elapse(wait);
    expect(hint()).toBe(expected);
  });

  it.each([
    ['the pointer leaves', (b: HTMLElement) => fireEvent.mouseLeave(b)],
    ['Escape is pressed', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
  ])('goes when %s', (_case, leave) => {
    const button = renderHint();
    fireEvent.mouseOver(button);
    elapse(150);
    expect(hint()).toBe('Search');
    leave(button);
    elapse(0);
    expect(hint()).toBeNull();
  });

  it('after a long press lingers a moment once the finger lifts', () => {
    const button = renderHint();
    fireEvent.touchStart(button);
    elapse(800);
    fireEvent.touchEnd(button);
    elapse(1000);
    expect(hint()).toBe('Search');
    // The hint lingers 1500 ms after the lift: still up at 1000 ms, gone at 1000 + 600 = 1600 ms.
    elapse(600);
    expect(hint()).toBeNull();
  });
});
