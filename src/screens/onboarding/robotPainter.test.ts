/*
 * Tests the robot and bubble-tail painters by painting onto a recording canvas and reading back
 * its calls and shapes. Shapes are recognised by traits such as radius, line width and colour, so
 * changing one of those numbers in the painter can break a lookup here as well as an expectation.
 * On the default 220 × 220 canvas the centre is (110, 110), from which the expected coordinates
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { RobotGesture } from '../../models/enums';
import { RecordingCanvas } from './recordingCanvas';
import { BubbleTailPainter, type RobotPose, RobotPainter } from './robotPainter';

/**
 * A still, open-eyed pose; each test overrides only the fields it is about.
 */
const pose = (changes: Partial<RobotPose> = {}): RobotPose => ({
  gesture: 'idle',
  gestureProgress: 0,
  eyeOpenness: 1,
  primary: '#6366F1',
  secondary: '#8B5CF6',
  ...changes,
});

function paint(changes: Partial<RobotPose> = {}, size = 220) {
  const canvas = new RecordingCanvas();
  new RobotPainter(pose(changes)).paint(canvas, size, size);
  return canvas;
}

/** The radius-7 circles in the primary colour: the pupils. */
const pupils = (canvas: RecordingCanvas) =>
  canvas.shapes.filter((s) => s.path[0]?.op === 'arc' && s.path[0].args[2] === 7 && s.style === '#6366F1');

/**
 * Three traits cover the three kinds of mouth: a white curved shape, a stroke 3 wide, or a circle
 * of radius 6. The antenna's stroke is 4 wide and the notepad's lines are 1, so neither is picked
 * up.
 */
const mouthOf = (gesture: RobotGesture) => {
  const canvas = paint({ gesture });
  // The mouth is the white shape drawn with its top near cy + 10..15, after the eyes.
  return canvas.shapes.filter(
    (s) =>
      (s.style === '#FFFFFF' && s.path.some((c) => c.op === 'quadraticCurveTo')) ||
      (s.paint === 'stroke' && s.lineWidth === 3) ||
      (s.path[0]?.op === 'arc' && s.path[0].args[2] === 6),
  );
};

describe('robot painter', () => {
  // The limit itself counts as shut: 0.3 draws no pupils, 0.31 draws both.
  it.each([
    [0.31, 2],
    [0.3, 0],
    [0, 0],
  ])('at eye openness %d draws %d pupils', (eyeOpenness, count) => {
    expect(pupils(paint({ eyeOpenness }))).toHaveLength(count);
  });

  it('the eyes measure 20 × (18 × openness), centred on their places', () => {
    const canvas = paint({ eyeOpenness: 0.5 });
    // Width 20 with corner radius 10 singles out the eyes; the feet are 20 wide too, but have
    // radius 5. The left eye is centred on (90, 95) and 9 high at half openness, so its top is 95
    // - 4.5 = 90.5.
    const eyes = canvas.calls.filter((c) => c.op === 'roundRect' && c.args[2] === 20 && c.args[4] === 10);
    expect(eyes.map((c) => c.args.slice(0, 4))).toEqual([
      [80, 90.5, 20, 9],
      [120, 90.5, 20, 9],
    ]);
  });

  it('gives each pose its mouth', () => {
    const kinds = RobotGesture.values.map((gesture) => {
      const [mouth] = mouthOf(gesture);
      if (mouth.paint === 'stroke') return 'straight';
      if (mouth.path[0].op === 'arc')
        return `round r${mouth.path[0].args[2]} at ${mouth.path[0].args.slice(0, 2)}`;
      // An array in a template string is joined by commas, so the start point (92, 122) reads
      // "92,122".
      return `smile from ${mouth.path[0].args}`;
    });
    expect(Object.fromEntries(RobotGesture.values.map((g, i) => [g, kinds[i]]))).toEqual({
      wave: 'smile from 92,122',
      takeNotes: 'straight',
      thinking: 'round r6 at 110,125',
      celebrate: 'smile from 88,120',
      idle: 'smile from 92,122',
    });
  });

  it('celebrate ends with the left arm at -0.5 and the right at 0.5', () => {
    for (const gestureProgress of [0, 1]) {
      const rotations = paint({ gesture: 'celebrate', gestureProgress }).calls.filter(
        (c) => c.op === 'rotate',
      );
      // Rounding is needed because sin(3π) comes out as a tiny non-zero number in floating point.
      expect(rotations.map((c) => Number((c.args[0] as number).toFixed(6)))).toEqual([-0.5, 0.5]);
    }
  });

  it('the resting left arm is the right one mirrored in its own frame', () => {
    const ops = paint({ gesture: 'idle' }).calls;
    // The left arm is drawn first and is the only one scaled. With no turn there is no rotate
    // call, so the translate comes directly before the scale.
    const mirror = ops.findIndex((c) => c.op === 'scale');
    expect(ops[mirror - 1]).toEqual({ op: 'translate', args: [60, 115] });
    expect(ops[mirror].args).toEqual([-1, 1]);
  });

  it('keeps its size on a larger canvas, centred', () => {
    // The first rounded rectangle painted is the body, so its position shows where the whole
    // figure lies.
    const body = (size: number) =>
      paint({}, size)
        .calls.find((c) => c.op === 'roundRect')
        ?.args.slice(0, 4);
    expect(body(220)).toEqual([60, 55, 100, 110]);
    expect(body(400)).toEqual([150, 145, 100, 110]);
  });

  it('repaints for a new pose or progress or openness, never for colours alone', () => {
    const base = new RobotPainter(pose());
    expect(new RobotPainter(pose({ gesture: 'wave' })).shouldRepaint(base)).toBe(true);
    expect(new RobotPainter(pose({ gestureProgress: 0.5 })).shouldRepaint(base)).toBe(true);
    expect(new RobotPainter(pose({ eyeOpenness: 0.5 })).shouldRepaint(base)).toBe(true);
    expect(new RobotPainter(pose({ primary: '#000000', secondary: '#111111' })).shouldRepaint(base)).toBe(
      false,
    );
    expect(new BubbleTailPainter('#fff').shouldRepaint(new BubbleTailPainter('#000'))).toBe(false);
  });

  it('the tail is a triangle with its tip at the top centre', () => {
    const canvas = new RecordingCanvas();
    // The base reaches 10 to each side of the middle, so at width 20 its corners fall on 0 and 20.
    new BubbleTailPainter('red').paint(canvas, 20, 10);
    expect(canvas.shapes[0].path.map((c) => [c.op, ...c.args])).toEqual([
      ['moveTo', 10, 0],
      ['lineTo', 0, 10],
      ['lineTo', 20, 10],
      ['closePath'],
    ]);
  });
});
