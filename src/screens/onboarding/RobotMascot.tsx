/*
 * Combines four animations into one robot: float and entrance move the wrapper element, while
 * blink and gesture feed a painter that draws on the canvas. One frame listener serves them all
 * and repaints only when the painter or the colours call for it.
 */
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useFrameListener } from '../../controls/motion/frameListener';
import type { RobotGesture } from '../../models/enums';
import { prepareCanvas } from './canvas';
import { useRobotMascot } from './mascotHooks';
import { RobotPainter } from './robotPainter';

/**
 * Side of the square in CSS pixels, shared by the wrapper, the canvas and the painter, so the
 * drawing fills its box.
 */
export const MASCOT_SIZE = 220;

/** The onboarding robot: floats, pops in, blinks and plays its gesture, drawn on a canvas. */
export function RobotMascot({ gesture }: { gesture: RobotGesture }) {
  const theme = useTheme();
  const mascot = useRobotMascot(gesture);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // What is on the canvas now, kept in a ref so that updating it causes no render.
  const painted = useRef<{ painter: RobotPainter; colours: string } | null>(null);
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;

  useFrameListener([mascot.float, mascot.entrance, mascot.blink, mascot.gesture], () => {
    // Done before the repaint check, so the robot keeps floating on frames where the drawing is
    // unchanged.
    if (box.current) {
      box.current.style.transform = `translateY(${mascot.floatOffset()}px) scale(${mascot.entranceScale.value})`;
    }
    // Blink runs opposite to openness: 0 gives eyes fully open at 1, and 0.25 gives 0.75.
    const painter = new RobotPainter({
      gesture,
      gestureProgress: mascot.gesture.value,
      eyeOpenness: 1 - mascot.blink.value,
      primary,
      secondary,
    });
    const colours = `${primary} ${secondary}`;
    const last = painted.current;
    // A theme change rebuilds the view with new colours, which the painter itself does not ask for.
    if (last && last.colours === colours && !painter.shouldRepaint(last.painter)) return;
    const element = canvas.current;
    const context = element && prepareCanvas(element, MASCOT_SIZE, MASCOT_SIZE);
    if (!context) return;
    painter.paint(context, MASCOT_SIZE, MASCOT_SIZE);
    // Recorded only after a real paint, so a frame without a context does not count as drawn.
    painted.current = { painter, colours };
  });

  return (
    <div
      ref={box}
      data-testid="robot-mascot"
      data-gesture={gesture}
      style={{ width: MASCOT_SIZE, height: MASCOT_SIZE, transform: 'scale(0)', willChange: 'transform' }}
    >
      <canvas
        ref={canvas}
        aria-hidden
        style={{ width: MASCOT_SIZE, height: MASCOT_SIZE, display: 'block' }}
      />
    </div>
  );
}
