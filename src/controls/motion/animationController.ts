import { type FrameLoop, sharedFrameLoop } from './frameLoop';
import { browserMotionPreference, type MotionPreference } from './reducedMotion';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Milliseconds for a whole run from 0 to 1. */
  duration: number;
  /** The value it starts at; 0 unless given. */
  value?: number;
  motion?: MotionPreference;
  loop?: FrameLoop;
}

type Run =
  | { kind: 'once'; from: number; to: number; start: number; span: number; settle: (done: boolean) => void }
  /** `phase` runs 0..1 for a repeat from the start, 0..2 (there and back) for a forth-and-back one. */
  | { kind: 'repeat'; forthAndBack: boolean; phase: number; start: number };

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * A value from 0 to 1 moved by the frame loop over `duration`. A run started part-way takes
 * its share of the duration. Under reduced motion a run to an end lands there at the next
 * frame (its completion still reported) and a repeating run holds still until motion returns.
 */
export class AnimationController {
  duration: number;
  private current: number;
  private currentStatus: AnimationStatus;
  private run: Run | null = null;
  private detach: (() => void) | null = null;
  private motionWatch: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly motion: MotionPreference;
  private readonly loop: FrameLoop;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.current = clamp01(options.value ?? 0);
    this.currentStatus = this.current === 1 ? 'completed' : 'dismissed';
    this.motion = options.motion ?? browserMotionPreference();
    this.loop = options.loop ?? sharedFrameLoop();
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and jumps to the value. */
  set value(next: number) {
    this.stop();
    this.setValue(clamp01(next));
    this.setStatus(this.current === 1 ? 'completed' : this.current === 0 ? 'dismissed' : this.currentStatus);
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs to 1 (from `from` when given); resolves true when it gets there, false when stopped first. */
  forward(from?: number): Promise<boolean> {
    return this.runTo(1, 'forward', from);
  }

  /** Runs to 0 (from `from` when given); resolves true when it gets there, false when stopped first. */
  reverse(from?: number): Promise<boolean> {
    return this.runTo(0, 'reverse', from);
  }

  /** Runs without end: from 0 to 1 again and again, or forth and back between them. */
  repeat(options: { reverse?: boolean } = {}): void {
    if (this.disposed) return;
    this.stop();
    const forthAndBack = options.reverse ?? false;
    this.run = { kind: 'repeat', forthAndBack, phase: this.current, start: this.loop.now() };
    this.setStatus('forward');
    this.motionWatch = this.motion.subscribe(() => this.motionChanged());
    if (!this.motion.reduced) this.attach();
  }

  /** Stops and goes back to 0. */
  reset(): void {
    this.value = 0;
  }

  /** Stops where it is; a pending forward or reverse resolves false. */
  stop(): void {
    const run = this.run;
    this.run = null;
    this.release();
    if (run?.kind === 'once') run.settle(false);
  }

  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    if (this.disposed) return () => {};
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops, drops every listener and takes no further runs. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  /**
   * Takes runs again after `dispose`. Only for the owning view, which Strict Mode removes and
   * puts back once while keeping its state; the view's effects add their listeners anew.
   */
  reopen(): void {
    this.disposed = false;
  }

  private runTo(target: 0 | 1, status: 'forward' | 'reverse', from?: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.stop();
    if (from !== undefined) this.setValue(clamp01(from));
    const span = this.duration * Math.abs(target - this.current);
    return new Promise<boolean>((resolve) => {
      this.run = {
        kind: 'once',
        from: this.current,
        to: target,
        start: this.loop.now(),
        span,
        settle: resolve,
      };
      this.setStatus(status);
      if (span <= 0) this.finish();
      else this.attach();
    });
  }

  private readonly tick = (now: number) => {
    const run = this.run;
    if (!run) return;
    if (run.kind === 'once') {
      const elapsed = now - run.start;
      if (this.motion.reduced || elapsed >= run.span) {
        this.finish();
        return;
      }
      this.setValue(run.from + ((run.to - run.from) * elapsed) / run.span);
      return;
    }
    if (this.motion.reduced) {
      this.release(true);
      return;
    }
    this.applyPhase(run, this.phaseAt(run, now));
  };

  private phaseAt(run: Extract<Run, { kind: 'repeat' }>, now: number): number {
    const cycle = run.forthAndBack ? 2 : 1;
    const travelled = this.duration > 0 ? (now - run.start) / this.duration : 0;
    return (run.phase + travelled) % cycle;
  }

  private applyPhase(run: Extract<Run, { kind: 'repeat' }>, phase: number): void {
    if (run.forthAndBack && phase > 1) {
      this.setStatus('reverse');
      this.setValue(2 - phase);
    } else {
      if (run.forthAndBack) this.setStatus('forward');
      this.setValue(phase);
    }
  }

  /** A held repeat goes on from where it stood once motion is allowed again. */
  private motionChanged(): void {
    const run = this.run;
    if (run?.kind !== 'repeat') return;
    if (this.motion.reduced) {
      if (this.detach) this.release(true);
      return;
    }
    if (this.detach) return;
    const forthBackPhase = this.currentStatus === 'reverse' ? 2 - this.current : this.current;
    run.phase = run.forthAndBack ? forthBackPhase : this.current;
    run.start = this.loop.now();
    this.attach();
  }

  private finish(): void {
    const run = this.run;
    if (run?.kind !== 'once') return;
    this.run = null;
    this.release();
    this.setValue(run.to);
    this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
    run.settle(true);
  }

  private attach(): void {
    if (!this.detach) this.detach = this.loop.add(this.tick);
  }

  /** Leaves the frame loop; `keepWatch` keeps following the motion setting for a held repeat. */
  private release(keepWatch = false): void {
    this.detach?.();
    this.detach = null;
    if (!keepWatch) {
      this.motionWatch?.();
      this.motionWatch = null;
    }
  }

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(next: AnimationStatus): void {
    if (next === this.currentStatus) return;
    this.currentStatus = next;
    for (const listener of [...this.statusListeners]) listener(next);
  }
}
