/*
 * Draws a robot figure and a speech-bubble tail on a 2D canvas. The robot's paint method finds the
 * canvas centre and hands it to one method per body part, and later parts cover earlier ones. The
 * gesture selects the mouth and the arms, its progress moves the arms, and the eye openness sets
 * the height of the eyes. The shape helpers at module level each set their own style and begin
 * their own path, so nothing carries over between shapes. Neither painter clears the canvas, which
 * is left to the caller.
 */
import type { RobotGesture } from '../../models/enums';
import { type Canvas2D, withOpacity } from './canvas';

export interface RobotPose {
  readonly gesture: RobotGesture;
  /** 0..1, the gesture animation's value. */
  readonly gestureProgress: number;
  /** 0 shut .. 1 open. */
  readonly eyeOpenness: number;
  /** #rrggbb. */
  readonly primary: string;
  readonly secondary: string;
}

/** Draws the mascot from plain shapes around the canvas centre, at a fixed size. */
export class RobotPainter {
  constructor(readonly pose: RobotPose) {}

  /** Colours alone never call for a repaint: they change only with the theme, which rebuilds the view. */
  shouldRepaint(previous: RobotPainter): boolean {
    // Progress and openness are compared exactly, so even a tiny animation step asks for a
    // repaint.
    const a = this.pose;
    const b = previous.pose;
    return (
      a.gesture !== b.gesture || a.gestureProgress !== b.gestureProgress || a.eyeOpenness !== b.eyeOpenness
    );
  }

  /**
   * Width and height only place the centre; nothing is scaled. The figure reaches 90 to each side,
   * 90 up to the top of the antenna and 95 down to the feet, so a canvas under 180 × 190 cuts it
   * off.
   */
  paint(ctx: Canvas2D, width: number, height: number): void {
    const cx = width / 2;
    const cy = height / 2;
    const { primary: P, secondary: S } = this.pose;
    // The body must come first, because the eyes and mouth lie on top of its panels.
    this.body(ctx, cx, cy, P, S);
    this.antenna(ctx, cx, cy, P, S);
    this.eyes(ctx, cx, cy, P);
    this.mouth(ctx, cx, cy);
    this.arms(ctx, cx, cy, P, S);
    // Legs and feet.
    roundedAt(ctx, P, cx - 20, cy + 70, 15, 30, 8);
    roundedAt(ctx, P, cx + 20, cy + 70, 15, 30, 8);
    roundedAt(ctx, S, cx - 20, cy + 90, 20, 10, 5);
    roundedAt(ctx, S, cx + 20, cy + 90, 20, 10, 5);
  }

  private body(ctx: Canvas2D, cx: number, cy: number, P: string, S: string): void {
    // The gradient runs between opposite corners of the 100 × 110 body, so the two colours meet
    // their ends exactly at its bounds.
    const gradient = ctx.createLinearGradient(cx - 50, cy - 55, cx + 50, cy + 55);
    gradient.addColorStop(0, P);
    gradient.addColorStop(1, S);
    roundedAt(ctx, gradient, cx, cy, 100, 110, 25);
    roundedAt(ctx, 'rgba(255, 255, 255, 0.2)', cx, cy - 15, 80, 40, 20);
    roundedAt(ctx, 'rgba(255, 255, 255, 0.3)', cx, cy + 10, 50, 60, 12);
    const lights = ['rgba(105, 240, 174, 0.8)', 'rgba(68, 138, 255, 0.8)', 'rgba(255, 82, 82, 0.8)'];
    lights.forEach((colour, i) => {
      // The index spreads the three lights over cx - 15, cx and cx + 15.
      circle(ctx, colour, cx - 15 + 15 * i, cy + 25, 3);
    });
  }

  private antenna(ctx: Canvas2D, cx: number, cy: number, P: string, S: string): void {
    // The rod starts on the body's top edge, cy - 55, and ends inside the bulb, which covers cy -
    // 90 to cy - 70.
    line(ctx, P, 4, cx, cy - 55, cx, cy - 75);
    // The outer radius equals the bulb's own, so the fade to 0.3 opacity ends right at its rim.
    const bulb = ctx.createRadialGradient(cx, cy - 80, 0, cx, cy - 80, 10);
    bulb.addColorStop(0, S);
    bulb.addColorStop(1, withOpacity(S, 0.3));
    circle(ctx, bulb, cx, cy - 80, 10);
    circle(ctx, 'rgba(255, 255, 255, 0.8)', cx - 2, cy - 82, 3);
  }

  private eyes(ctx: Canvas2D, cx: number, cy: number, P: string): void {
    const o = this.pose.eyeOpenness;
    // Openness scales only the height, 18 when fully open, about a fixed centre, so the lids close
    // evenly from above and below. The canvas shrinks corner radii that do not fit, so 10 works
    // for a nearly shut eye too.
    roundedAt(ctx, '#FFFFFF', cx - 20, cy - 15, 20, 18 * o, 10);
    roundedAt(ctx, '#FFFFFF', cx + 20, cy - 15, 20, 18 * o, 10);
    // Pupils and highlights have a fixed size and would stand out from a nearly shut eye, so they
    // are left out at 0.3 and below.
    if (o > 0.3) {
      circle(ctx, P, cx - 20, cy - 15, 7);
      circle(ctx, P, cx + 20, cy - 15, 7);
      // Both highlights sit 2 right of and 2 above their pupil's centre, so the light seems to
      // come from one side.
      circle(ctx, '#FFFFFF', cx - 18, cy - 17, 2.5);
      circle(ctx, '#FFFFFF', cx + 22, cy - 17, 2.5);
    }
  }

  private mouth(ctx: Canvas2D, cx: number, cy: number): void {
    // A gesture without a case here would be drawn with no mouth; the arms follow the same rule.
    switch (this.pose.gesture) {
      case 'takeNotes':
        line(ctx, '#FFFFFF', 3, cx - 12, cy + 15, cx + 12, cy + 15);
        return;
      case 'thinking':
        circle(ctx, '#FFFFFF', cx, cy + 15, 6);
        return;
      case 'celebrate':
        smile(ctx, cx, cy, 22, 10, 30, 15, 27);
        return;
      case 'wave':
      case 'idle':
        smile(ctx, cx, cy, 18, 12, 25, 16, 22);
        return;
    }
  }

  private arms(ctx: Canvas2D, cx: number, cy: number, P: string, S: string): void {
    const p = this.pose.gestureProgress;
    switch (this.pose.gesture) {
      case 'thinking':
      case 'idle':
        restingArm(ctx, cx, cy, P, S, true);
        restingArm(ctx, cx, cy, P, S, false);
        return;
      case 'wave':
        restingArm(ctx, cx, cy, P, S, true);
        // Two full swings over the gesture, up to 0.5 radians each way and level at both ends. At
        // p = 0.125 the sine is 1 and the arm is turned by 0.5.
        inFrame(ctx, cx + 50, cy - 10, Math.sin(p * 4 * Math.PI) * 0.5, () => {
          rect(ctx, P, -8, -5, 27, 7, 6);
          circle(ctx, S, 30, 0, 10);
          // Three fingers, each 3 wide and 8 high, drawn after the hand so that they show on top
          // of it.
          for (const [x, y] of [
            [28, -8],
            [31, -6],
            [34, -4],
          ]) {
            rect(ctx, P, x, y, x + 3, y + 8, 2);
          }
        });
        return;
      case 'takeNotes':
        inFrame(ctx, cx - 50, cy + 5, 0, () => {
          rect(ctx, P, -5, -5, 25, 7, 6);
          rect(ctx, '#FFFFFF', 20, -15, 45, 15, 3);
          // Flat caps keep the ruled lines at exactly 23 to 42, inside the pad's 20 to 45.
          for (const y of [-10, -4, 2, 8]) line(ctx, '#E0E0E0', 1, 23, y, 42, y, 'butt');
        });
        // The writing arm bobs instead of turning: three up-and-down cycles of at most 3 px,
        // starting and ending at cy.
        inFrame(ctx, cx + 50, cy + Math.sin(p * 6 * Math.PI) * 3, 0, () => {
          rect(ctx, P, -35, -5, 0, 7, 6);
          rect(ctx, '#000000', -40, -2, -25, 2, 2);
        });
        return;
      case 'celebrate': {
        // One and a half waves of up to 0.6 radians. The arms use s with opposite signs to stay
        // mirror images: at p = 0.5, s is -0.6, giving -1.1 on the left and 1.1 on the right. At
        // both ends s is 0, leaving -0.5 and 0.5.
        const s = Math.sin(p * 3 * Math.PI) * 0.6;
        inFrame(ctx, cx - 50, cy - 10, s - 0.5, () => {
          rect(ctx, P, -5, -5, 30, 7, 6);
          circle(ctx, S, 30, 0, 10);
        });
        inFrame(ctx, cx + 50, cy - 10, 0.5 - s, () => {
          rect(ctx, P, -30, -5, 5, 7, 6);
          circle(ctx, S, -30, 0, 10);
        });
        return;
      }
    }
  }
}

type Fill = string | CanvasGradient;

/** A rounded rectangle W × H centred on (x, y). */
function roundedAt(ctx: Canvas2D, fill: Fill, x: number, y: number, w: number, h: number, r: number): void {
  rect(ctx, fill, x - w / 2, y - h / 2, x + w / 2, y + h / 2, r);
}

/** A rounded rectangle between two opposite corners. */
function rect(ctx: Canvas2D, fill: Fill, x1: number, y1: number, x2: number, y2: number, r: number): void {
  ctx.fillStyle = fill;
  // Without a fresh path, this fill would paint the earlier shapes again in the new colour.
  ctx.beginPath();
  ctx.roundRect(x1, y1, x2 - x1, y2 - y1, r);
  ctx.fill();
}

function circle(ctx: Canvas2D, fill: Fill, x: number, y: number, r: number): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

function line(
  ctx: Canvas2D,
  colour: string,
  width: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  cap: CanvasLineCap = 'round',
): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** A smile between two quadratic curves: the upper edge, then back along the lower one. */
function smile(
  ctx: Canvas2D,
  cx: number,
  cy: number,
  half: number,
  top: number,
  topControl: number,
  bottom: number,
  bottomControl: number,
): void {
  ctx.fillStyle = '#FFFFFF';
  ctx.beginPath();
  // A quadratic curve gets only halfway to its control point. With top 10 and control 30 the upper
  // edge dips to 20 in the middle, and with 15 and 27 the lower one dips to 21, so the mouth is 5
  // thick at the corners and 1 in the middle.
  ctx.moveTo(cx - half, cy + top);
  ctx.quadraticCurveTo(cx, cy + topControl, cx + half, cy + top);
  ctx.lineTo(cx + half, cy + bottom);
  ctx.quadraticCurveTo(cx, cy + bottomControl, cx - half, cy + bottom);
  ctx.closePath();
  ctx.fill();
}

/**
 * Runs the drawing with (x, y) as its origin, then puts the canvas state back so that later parts
 * are placed from the canvas origin again.
 */
function inFrame(
  ctx: Canvas2D,
  x: number,
  y: number,
  turn: number,
  draw: () => void,
  mirrored = false,
): void {
  ctx.save();
  // The move comes before the turn and the mirroring, which makes both act about the joint at (x,
  // y) and not about the canvas corner.
  ctx.translate(x, y);
  if (turn !== 0) ctx.rotate(turn);
  if (mirrored) ctx.scale(-1, 1);
  draw();
  ctx.restore();
}

/** The arm hanging at rest; the one on the viewer's left is the right one mirrored in its own frame. */
function restingArm(ctx: Canvas2D, cx: number, cy: number, P: string, S: string, left: boolean): void {
  // Both sides share the same drawing: the hand at 25 lands at cx + 75 on the right and, mirrored,
  // at cx - 75 on the left.
  inFrame(
    ctx,
    left ? cx - 50 : cx + 50,
    cy + 5,
    0,
    () => {
      rect(ctx, P, -8, -5, 22, 7, 6);
      circle(ctx, S, 25, 0, 9);
    },
    left,
  );
}

/** The speech bubble's tail: a triangle pointing up from the bottom edge's middle. */
export class BubbleTailPainter {
  constructor(readonly colour: string) {}

  /**
   * A new colour alone does not cause a redraw.
   */
  shouldRepaint(_previous: BubbleTailPainter): boolean {
    return false;
  }

  paint(ctx: Canvas2D, width: number, height: number): void {
    ctx.fillStyle = this.colour;
    ctx.beginPath();
    // Height stretches the tail, but its base stays 20 wide whatever the width.
    ctx.moveTo(width / 2, 0);
    ctx.lineTo(width / 2 - 10, height);
    ctx.lineTo(width / 2 + 10, height);
    ctx.closePath();
    ctx.fill();
  }
}
