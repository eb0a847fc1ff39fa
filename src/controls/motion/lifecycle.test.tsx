/*
 * Drives the view-owned hooks through mount, update and unmount on a fake clock, checking that
 * timers, start-up work and controllers end with their view. The life-cycle cases render inside
 * `StrictMode`, whose development build mounts effects, cleans them up and mounts them again, so
 * one `renderHook` already exercises the reopening paths. The reduced-motion case renders without
 * it and changes the simulated browser's own setting instead.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  useAnimationController,
  useComponentTimers,
  useOncePerMount,
  useStartup,
  useStillShown,
} from './lifecycle';
import { mediaMotionPreference, useReducedMotion } from './reducedMotion';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so effect clean-ups cancel their timers on the same fake clock that
// created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const strict = { wrapper: StrictMode };

describe('view-owned life cycle', () => {
  it('the still-shown guard is true while mounted, false after', () => {
    const view = renderHook(() => useStillShown(), strict);
    // The guard is one mutable object kept for the whole mount, so this reference still reports
    // the change after unmount.
    const guard = view.result.current;
    expect(guard.shown).toBe(true);
    view.unmount();
    expect(guard.shown).toBe(false);
  });

  it('delayed and periodic timers never run after unmount', () => {
    const once = vi.fn();
    const tick = vi.fn();
    const view = renderHook(() => useComponentTimers(), strict);
    act(() => {
      view.result.current.after(1000, once);
      view.result.current.every(300, tick);
    });
    // At 700 ms the 300 ms timer has fired at 300 and 600, while the 1000 ms one is still waiting
    // to be cancelled.
    act(() => vi.advanceTimersByTime(700));
    expect(tick).toHaveBeenCalledTimes(2);
    view.unmount();
    vi.advanceTimersByTime(5000);
    expect(once).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
    // Closed timers start nothing.
    view.result.current.after(10, once);
    vi.advanceTimersByTime(100);
    expect(once).not.toHaveBeenCalled();
  });

  it("under Strict Mode the trial mount's start-up ends before the real one runs", () => {
    const fired = vi.fn();
    const ended = vi.fn();
    renderHook(
      () =>
        useStartup((scope) => {
          scope.after(500, fired);
          scope.onEnd(ended);
        }),
      strict,
    );
    // Start-up has run twice by now, but only the trial's scope has been closed, hence one
    // release.
    expect(ended).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(600));
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('the first load goes out once per mount, also under Strict Mode', () => {
    const load = vi.fn();
    const view = renderHook(() => useOncePerMount(load), strict);
    // The hook's effect has no dependency list and runs again here; its ref is what holds the
    // count at one.
    view.rerender();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an owned controller survives the Strict Mode trial and is disposed with its view', () => {
    const view = renderHook(() => useAnimationController(400), strict);
    const controller = view.result.current;
    expect(controller.isDisposed).toBe(false);
    act(() => void controller.forward());
    act(() => vi.advanceTimersByTime(200));
    expect(controller.value).toBeGreaterThan(0);
    view.unmount();
    expect(controller.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("follows the browser's reduced-motion setting as it changes", () => {
    const view = renderHook(() => useReducedMotion());
    expect(view.result.current).toBe(false);
    const settings = (
      window as unknown as { happyDOM?: { settings: { device: { prefersReducedMotion: string } } } }
    ).happyDOM?.settings;
    if (!settings) throw new Error('needs happy-dom');
    // The setting is assigned before the event, so whatever the event wakes reads the new value.
    act(() => {
      settings.device.prefersReducedMotion = 'reduce';
      window.dispatchEvent(new Event('resize'));
    });
    expect(view.result.current).toBe(true);
    expect(mediaMotionPreference((q) => window.matchMedia(q)).reduced).toBe(true);
    act(() => {
      settings.device.prefersReducedMotion = 'no-preference';
      window.dispatchEvent(new Event('resize'));
    });
    expect(view.result.current).toBe(false);
  });
});
