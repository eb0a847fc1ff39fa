import { useEffect, useRef, useState } from 'react';
import { TextController } from '../textController';
import { AnimationController } from './animationController';
import { useMotionPreference } from './reducedMotion';

/** Runs once per mount, also when Strict Mode runs effects twice. */
export function useOncePerMount(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
  });
}

/** Runs once per mount after the first frame has been drawn. */
export function useAfterFirstFrame(work: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    const run = () => {
      if (done.current) return;
      done.current = true;
      work();
    };
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(run);
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  });
}

/** Answers whether the view that owns it is still on screen. */
export interface StillShown {
  readonly shown: boolean;
}

/** The view's still-shown guard: true from its mount until it goes away. */
export function useStillShown(): StillShown {
  const [guard] = useState(() => ({ shown: false }));
  useEffect(() => {
    guard.shown = true;
    return () => {
      guard.shown = false;
    };
  }, [guard]);
  return guard;
}

export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

/**
 * Delayed and periodic timers of one view. Closing cancels every one, and while closed none
 * can be started, so no callback runs after the view went away.
 */
export class ComponentTimers implements StillShown {
  private readonly pending = new Set<() => void>();
  private open = true;

  get shown(): boolean {
    return this.open;
  }

  /** Runs `work` once after `ms`, while the view is shown. */
  after(ms: number, work: () => void): TimerHandle {
    return this.start(ms, work, false);
  }

  /** Runs `work` every `ms` until cancelled or the view goes away. */
  every(ms: number, work: () => void): TimerHandle {
    return this.start(ms, work, true);
  }

  /**
   * Resolves after `ms` while the view is shown; once the view has gone it never resolves,
   * so the steps awaiting it are dropped.
   */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
    });
  }

  /** Cancels everything and refuses new timers until reopened. */
  close(): void {
    this.open = false;
    for (const cancel of [...this.pending]) cancel();
  }

  reopen(): void {
    this.open = true;
  }

  private start(ms: number, work: () => void, periodic: boolean): TimerHandle {
    if (!this.open) return { cancel() {}, active: false };
    let active = true;
    const id = periodic ? setInterval(() => fire(), ms) : setTimeout(() => fire(), ms);
    const cancel = () => {
      if (!active) return;
      active = false;
      if (periodic) clearInterval(id);
      else clearTimeout(id);
      this.pending.delete(cancel);
    };
    const fire = () => {
      if (!active || !this.open) return;
      if (!periodic) cancel();
      work();
    };
    this.pending.add(cancel);
    return {
      cancel,
      get active() {
        return active;
      },
    };
  }
}

/** Timers owned by the view: cancelled when it goes away. */
export function useComponentTimers(): ComponentTimers {
  const [timers] = useState(() => new ComponentTimers());
  useEffect(() => {
    timers.reopen();
    return () => timers.close();
  }, [timers]);
  return timers;
}

/**
 * What a view's start-up may use: timers and a guard that end with this start-up (Strict
 * Mode's trial mount ends its own start-up before the real one runs), and `onEnd` for more.
 */
export interface StartupScope extends StillShown {
  after(ms: number, work: () => void): TimerHandle;
  every(ms: number, work: () => void): TimerHandle;
  onEnd(release: () => void): void;
}

/** Runs `start` when the view is mounted and ends its scope when the view goes away. */
export function useStartup(start: (scope: StartupScope) => void): void {
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    const timers = new ComponentTimers();
    const releases: (() => void)[] = [];
    const scope: StartupScope = {
      get shown() {
        return timers.shown;
      },
      after: (ms, work) => timers.after(ms, work),
      every: (ms, work) => timers.every(ms, work),
      onEnd: (release) => void releases.push(release),
    };
    latest.current(scope);
    return () => {
      timers.close();
      for (const release of releases) release();
    };
  }, []);
}

/** A controller owned by the view: made with it, disposed when it goes away. */
export function useAnimationController(duration: number, value = 0): AnimationController {
  const motion = useMotionPreference();
  const [controller] = useState(() => new AnimationController({ duration, value, motion }));
  useEffect(() => {
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** A text controller owned by the view: made with `initial` on first render, disposed when it goes. */
export function useOwnedTextController(initial: () => string = () => ''): TextController {
  const [controller] = useState(() => new TextController(initial()));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * A view's first load: runs once per mount (Strict Mode's trial included), with the view's
 * still-shown guard to check after each wait.
 */
export function useFirstLoad(load: (view: StillShown) => void): void {
  const guard = useStillShown();
  useOncePerMount(() => load(guard));
}
