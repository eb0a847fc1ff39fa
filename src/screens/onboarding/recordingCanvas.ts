/*
 * Stands in for a browser canvas by logging calls instead of drawing. Each method passes its name
 * and arguments to one recorder, which appends them to the full call list and, for path
 * operations, to the current path as well. Filling or stroking then files that path with the style
 * and line width of the moment. Coordinates are stored as passed in, so translations, rotations
 * and scales appear as calls but never change the numbers.
 */
import type { Canvas2D } from './canvas';

export interface CanvasCall {
  readonly op: string;
  readonly args: readonly unknown[];
  /** The fill or stroke style in force when a shape was filled or stroked. */
  readonly style?: unknown;
}

/**
 * Keeps its kind, geometry and colour stops readable, which a browser gradient does not allow.
 */
class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: 'linear' | 'radial',
    readonly args: readonly number[],
  ) {}
  addColorStop(offset: number, colour: string): void {
    this.stops.push([offset, colour]);
  }
}

/**
 * A 2D context that lists the calls made on it, for checking what a painter draws without a
 * browser canvas. `shapes` pairs each filled or stroked path with the style it was drawn in.
 */
export class RecordingCanvas implements Canvas2D {
  readonly calls: CanvasCall[] = [];
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  globalAlpha = 1;
  /**
   * The path being built; shapes hold a reference to this array, not a copy.
   */
  private path: CanvasCall[] = [];
  readonly shapes: { paint: 'fill' | 'stroke'; style: unknown; lineWidth: number; path: CanvasCall[] }[] = [];

  private record(op: string, args: unknown[]): void {
    const call = { op, args };
    this.calls.push(call);
    // The same call object goes into both lists. Style changes are plain field writes and leave no
    // entry in either.
    if (['moveTo', 'lineTo', 'quadraticCurveTo', 'arc', 'roundRect', 'closePath'].includes(op))
      this.path.push(call);
  }

  /**
   * Saving and restoring are only logged: fillStyle, lineWidth and the other fields keep their
   * latest values after a restore, unlike on a real canvas.
   */
  save(): void {
    this.record('save', []);
  }
  restore(): void {
    this.record('restore', []);
  }
  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
  }
  rotate(angle: number): void {
    this.record('rotate', [angle]);
  }
  scale(x: number, y: number): void {
    this.record('scale', [x, y]);
  }
  setTransform(...args: unknown[]): void {
    this.record('setTransform', args);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.record('clearRect', [x, y, w, h]);
  }
  beginPath(): void {
    this.record('beginPath', []);
    // A new array is needed here. Emptying the old one would also wipe the path of each shape
    // already filed.
    this.path = [];
  }
  closePath(): void {
    this.record('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.record('quadraticCurveTo', [cpx, cpy, x, y]);
  }
  arc(x: number, y: number, r: number, start: number, end: number): void {
    this.record('arc', [x, y, r, start, end]);
  }
  roundRect(x: number, y: number, w: number, h: number, radii?: unknown): void {
    this.record('roundRect', [x, y, w, h, radii]);
  }
  fill(): void {
    this.record('fill', []);
    // Filling does not end the path, so a stroke straight after it files the same array under its
    // own style.
    this.shapes.push({ paint: 'fill', style: this.fillStyle, lineWidth: this.lineWidth, path: this.path });
  }
  stroke(): void {
    this.record('stroke', []);
    this.shapes.push({
      paint: 'stroke',
      style: this.strokeStyle,
      lineWidth: this.lineWidth,
      path: this.path,
    });
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return new RecordedGradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    return new RecordedGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }

  /** The operations of the recorded calls, in order. */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
