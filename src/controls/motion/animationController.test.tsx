/*
 * Drives an `AnimationController` under fake timers and checks its values, statuses, run promises
 * and pending frames. Tests start a run, advance the clock by hand and read what the run has done
 * by then. `make` gives each controller its own frame loop and a motion preference that a test can
 * switch mid-run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animationController';
import { FrameLoop } from './frameLoop';
import type { MotionPreference } from './reducedMotion';

class SwitchableMotion implements MotionPreference {
  reduced = false;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(reduced: boolean) {
    this.reduced = reduced;
    // `reduced` is already updated here, because the controller's listener reads it back. Looping
    // over a copy keeps the round fixed if a listener subscribes or unsubscribes.
    for (const listener of [...this.listeners]) listener();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function make(duration: number, motion = new SwitchableMotion()) {
  const loop = new FrameLoop();
  const controller = new AnimationController({ duration, motion, loop });
  const statuses: AnimationStatus[] = [];
  // Only changes are reported, so the initial 'dismissed' never appears in `statuses`.
  controller.addStatusListener((status) => statuses.push(status));
  return { controller, statuses, loop, motion };
}

describe('AnimationController', () => {
  it('runs forward to 1 in its duration and reports completion once', async () => {
    const { controller, statuses } = make(1000);
    const done = controller.forward();
    vi.advanceTimersByTime(500);
    expect(controller.value).toBeGreaterThan(0.45);
    expect(controller.value).toBeLessThan(0.55);
    // Reaches 1020 ms: the run ends on the first frame at or after 1000 ms, so the extra 20 leaves
    // room for it.
    vi.advanceTimersByTime(520);
    expect(controller.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(statuses).toEqual(['forward', 'completed']);
    await expect(done).resolves.toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reverse run from part-way takes its share of the duration', () => {
    const { controller } = make(1000);
    controller.value = 0.5;
    void controller.reverse();
    // From 0.5 the span is 1000 * 0.5 = 500 ms, plus room for the last frame.
    vi.advanceTimersByTime(520);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('repeating forth and back turns at 1 and at 0 without end', () => {
    const { controller } = make(1000);
    controller.repeat({ reverse: true });
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    vi.advanceTimersByTime(10_000);
    // Rising, falling, rising: five turns in ten runs, still going.
    const turns = seen.filter(
      (v, i) => i > 0 && i < seen.length - 1 && (v - seen[i - 1]) * (seen[i + 1] - v) < 0,
    );
    // Peaks fall at 1000, 3000 ... and lows at 2000, 4000 ..., so nine turns lie strictly inside
    // the 10,000 ms.
    expect(turns.length).toBeGreaterThanOrEqual(9);
    expect(Math.max(...seen)).toBeGreaterThan(0.98);
    expect(Math.min(...seen)).toBeLessThan(0.02);
    expect(controller.isAnimating).toBe(true);
  });

  it('repeating from the start jumps back to 0 after each run', () => {
    const { controller } = make(1000);
    controller.repeat();
    vi.advanceTimersByTime(990);
    expect(controller.value).toBeGreaterThan(0.95);
    // At 1090 ms the phase is 1.09 % 1 = 0.09 at most, just under the bound.
    vi.advanceTimersByTime(100);
    expect(controller.value).toBeLessThan(0.1);
  });

  it('reset stops and sets 0; a stopped run resolves false', async () => {
    const { controller } = make(1000);
    const run = controller.forward();
    vi.advanceTimersByTime(300);
    // Goes through the `value` setter, whose `stop` settles the pending run with false before the
    // value drops to 0.
    controller.reset();
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
    await expect(run).resolves.toBe(false);
    vi.advanceTimersByTime(1000);
    expect(controller.value).toBe(0);
  });

  it('after dispose no frame is pending and no listener fires', () => {
    const { controller, statuses, loop } = make(1000);
    const values = vi.fn();
    controller.addListener(values);
    controller.repeat({ reverse: true });
    vi.advanceTimersByTime(100);
    // Forget what came before, so that the final checks see only calls made after `dispose`.
    values.mockClear();
    statuses.length = 0;
    controller.dispose();
    expect(loop.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A disposed controller answers `forward` with false and starts nothing; the setter below
    // still stores its value, but the listener sets are empty.
    void controller.forward();
    controller.value = 0.7;
    vi.advanceTimersByTime(2000);
    expect(values).not.toHaveBeenCalled();
    expect(statuses).toEqual([]);
  });

  it('a zero-length run ends at once', async () => {
    const { controller, statuses } = make(0);
    // No clock advance is needed: a span of 0 finishes inside `forward` itself, after 'forward'
    // has been reported.
    await expect(controller.forward()).resolves.toBe(true);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('controllers share one frame request', () => {
    const loop = new FrameLoop();
    const a = new AnimationController({ duration: 500, loop });
    const b = new AnimationController({ duration: 500, loop });
    void a.forward();
    void b.forward();
    expect(vi.getTimerCount()).toBe(1);
  });

  describe('with reduced motion', () => {
    it('a run ends at the next frame and still reports completion', async () => {
      const motion = new SwitchableMotion();
      motion.reduced = true;
      const { controller, statuses } = make(600, motion);
      const done = controller.forward();
      // The run still joins the loop under reduced motion; the jump to 1 waits for the first tick,
      // long before 600 ms.
      expect(controller.value).toBe(0);
      vi.advanceTimersByTime(20);
      expect(controller.value).toBe(1);
      expect(statuses).toEqual(['forward', 'completed']);
      await expect(done).resolves.toBe(true);
    });

    it('a repeating run holds still, and goes on when motion is allowed again', () => {
      const { controller, motion } = make(1000);
      controller.repeat({ reverse: true });
      vi.advanceTimersByTime(400);
      motion.set(true);
      const held = controller.value;
      vi.advanceTimersByTime(3000);
      expect(controller.value).toBe(held);
      // The held run has left the frame loop and keeps only its motion subscription, which is what
      // wakes it.
      expect(vi.getTimerCount()).toBe(0);
      motion.set(false);
      vi.advanceTimersByTime(300);
      // The run restarts its clock from the held value, about 0.4, and 300 ms adds about 0.3. Had
      // the pause counted, the phase would be 3.7 % 2 = 1.7, drawn as 0.3, and this would fail.
      expect(controller.value).toBeGreaterThan(held + 0.2);
    });
  });
});
