/*
 * Draws a diagonal gradient on a canvas and, over it, the shapes that particleAt works out for the
 * current progress. The component gathers the theme colours, viewport size and loop controller,
 * and its frame listener hands them to paintParticles, which keeps no state of its own between
 * frames.
 */
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useFrameListener } from '../../controls/motion/frameListener';
import { type Canvas2D, prepareCanvas, withOpacity } from './canvas';
import { PARTICLE_COUNT, particleAt } from './particles';
import { useParticleBackground } from './questionnaireHooks';
import { useViewportSize } from './viewportSize';

export interface ParticleColours {
  primary: string;
  secondary: string;
  dark: boolean;
}

/** One frame of the backdrop: the soft gradient, then eight drifting shapes. */
export function paintParticles(
  ctx: Canvas2D,
  t: number,
  width: number,
  height: number,
  colours: ParticleColours,
): void {
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, colours.dark ? '#0F172A' : '#F8FAFC');
  gradient.addColorStop(1, colours.dark ? '#1E293B' : '#E2E8F0');
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, 0);
  ctx.fill();
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    const p = particleAt(i, t, width, height);
    // translate and rotate add to the current transform, so without this save and the restore
    // below a shape would be placed relative to the one before it.
    ctx.save();
    ctx.translate(p.centreX, p.centreY);
    ctx.rotate(p.rotation);
    ctx.fillStyle = withOpacity(p.secondary ? colours.secondary : colours.primary, p.opacity);
    ctx.beginPath();
    // The origin is now the shape's centre. With side 20, a circle gets radius 10, and a square
    // runs from -10 to 10 with corner radius 4.
    if (p.circle) ctx.arc(0, 0, p.side / 2, 0, 2 * Math.PI);
    else ctx.roundRect(-p.side / 2, -p.side / 2, p.side, p.side, p.side * 0.2);
    ctx.fill();
    ctx.restore();
  }
}

/** The questionnaire's backdrop, repainted every frame of its 20 s loop. */
export function ParticleBackground() {
  const theme = useTheme();
  const controller = useParticleBackground();
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = useViewportSize();
  const colours: ParticleColours = {
    primary: theme.palette.primary.main,
    secondary: theme.palette.secondary.main,
    dark: theme.palette.mode === 'dark',
  };
  useFrameListener([controller], () => {
    // A missing canvas or a zero width skips the frame before the canvas is prepared.
    const context = canvas.current && width > 0 && prepareCanvas(canvas.current, width, height);
    if (context) paintParticles(context, controller.value, width, height, colours);
  });
  return (
    <canvas
      ref={canvas}
      aria-hidden
      data-testid="particle-background"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
