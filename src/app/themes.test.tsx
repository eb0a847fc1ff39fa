/*
 * Checks that the small floating button is drawn in its scheme's own colours, and that its icon
 * reaches 4.5:1 against the disc both at rest and hovered. Drawn and hex colours are first brought
 * to the same "r, g, b, a" text, so one comparison and one contrast formula serve both.
 */
import Fab from '@mui/material/Fab';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { colorOf, renderThemed } from '../controls/testTheme';
import { smallFabColors } from './themes';

afterEach(cleanup);

/** WCAG contrast of two opaque colours given as "r, g, b, a". */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, bl] = color.split(',').map((part) => Number.parseFloat(part) / 255);
    const channel = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  // Lighter first, so the argument order does not matter; white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Expects six hex digits after the "#": "#E0E7FF" becomes "224, 231, 255, 1".
 */
const hex = (color: string) => {
  const n = Number.parseInt(color.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1`;
};

describe('the small floating buttons', () => {
  it.each(['light', 'dark'] as const)('keep their icon at AA contrast in %s, hovered or not', (mode) => {
    renderThemed(<Fab size="small" aria-label="timer" />, mode);
    const fab = screen.getByRole('button', { name: 'timer' });
    const drawn = { background: colorOf(fab, 'background-color'), icon: colorOf(fab, 'color') };
    const colors = smallFabColors(mode);
    expect(drawn).toEqual({ background: hex(colors.background), icon: hex(colors.icon) });
    expect(contrast(drawn.icon, drawn.background)).toBeGreaterThanOrEqual(4.5);
    // No hover is simulated, so this pair comes straight from the scheme.
    expect(contrast(hex(colors.icon), hex(colors.hovered))).toBeGreaterThanOrEqual(4.5);
  });
});
