/*
 * Checks that an edge swipe opens the home shell's drawer only from the side that fits the
 * language's reading direction. `swipe` plays a finger's touch events in timed steps, and
 * `drawerOpened` reads the outcome from the DOM once the fake clock has moved on.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapse, renderShell } from './testKit';

// happy-dom lays nothing out: give the page and the drawer's paper the sizes of a phone.
const PAGE_WIDTH = 400;
const sizes = { offsetWidth: PAGE_WIDTH, clientWidth: 304 };
/**
 * Read while the module loads, before the first `beforeEach` replaces these properties.
 */
const saved = Object.fromEntries(
  Object.keys(sizes).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]),
);

beforeEach(() => {
  vi.useFakeTimers();
  for (const [name, value] of Object.entries(sizes)) {
    // `configurable` lets the next test define the property again and the cleanup put the saved
    // one back.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

const touch = (x: number) => [{ pageX: x, clientX: x, pageY: 300, clientY: 300 }];

/** Drags a finger from one x to another across the page, starting on the drawer's swipe strip. */
function swipe(from: number, to: number) {
  const strip = document.querySelector('[data-testid="drawer-edge"]') as HTMLElement;
  fireEvent.touchStart(strip, { touches: touch(from), changedTouches: touch(from) });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    // From 5 to 300 each step is about 49 px, so the moves land near 54, 103 and so on, ending
    // exactly on 300.
    const x = from + ((to - from) * i) / steps;
    act(() => vi.advanceTimersByTime(16));
    // Fired on the body because the finger has left the narrow strip by then; the event still
    // bubbles to listeners on the document.
    fireEvent.touchMove(document.body, { touches: touch(x), changedTouches: touch(x) });
  }
  // A lifted finger is no longer among `touches` and appears only in `changedTouches`.
  fireEvent.touchEnd(document.body, { touches: [], changedTouches: touch(to) });
}

/**
 * The header alone proves nothing, as the drawer's content can be mounted while closed, so the
 * paper must be visible too.
 */
const drawerOpened = () => document.querySelector('[data-testid="drawer-header"]') !== null && isShown();
const isShown = () => {
  const paper = document.querySelector('.MuiDrawer-paper') as HTMLElement | null;
  return (
    paper !== null &&
    paper.closest('[aria-hidden="true"]') === null &&
    getComputedStyle(paper).visibility !== 'hidden'
  );
};

describe('drawer edge swipe', () => {
  // Arabic mirrors the page: the swipe that opens the drawer starts at 395 and runs left, and the
  // one from 5 does nothing.
  it.each([
    ['en', 5, 300, true],
    ['en', PAGE_WIDTH - 5, 100, false],
    ['ar', PAGE_WIDTH - 5, 100, true],
    ['ar', 5, 300, false],
  ])('in %s a swipe from x=%i to x=%i opens the drawer: %s', async (language, from, to, opens) => {
    renderShell({ language });
    swipe(from, to);
    await elapse(400);
    expect(drawerOpened()).toBe(opens);
  });
});
