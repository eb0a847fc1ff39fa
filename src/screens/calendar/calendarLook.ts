import { alpha, type Theme } from '@mui/material/styles';
import { weakMemo } from '../../models/weakMemo';
import type { CSSProperties } from 'react';
import { PRIORITY_COLORS } from '../../controls/taskPriorities';
import { bodyColor } from '../../controls/themeColors';
import type { TaskPriority } from '../../models/enums';

/**
 * The calendar's styles are written once at module level and read the theme through these
 * custom properties, set on the screen's outer elements: a theme change restyles without
 * serialising a style per element, and the repeated cells and rows carry no style of their own.
 */
function textColor(theme: Theme, variant: 'body1' | 'body2'): string {
  const color = theme.typography[variant].color;
  return typeof color === 'string' ? color : theme.palette.text.primary;
}

export const calendarLook = weakMemo((theme: Theme): CSSProperties => {
  const primary = theme.palette.primary.main;
  const body = bodyColor(theme);
  return {
    '--cal-font': theme.typography.fontFamily,
    '--cal-primary': primary,
    '--cal-primary-30': alpha(primary, 0.3),
    '--cal-primary-10': alpha(primary, 0.1),
    '--cal-secondary': theme.palette.secondary.main,
    '--cal-text': theme.palette.text.primary,
    '--cal-text-secondary': theme.palette.text.secondary,
    '--cal-text-disabled': theme.palette.text.disabled,
    '--cal-disabled': theme.palette.action.disabled,
    '--cal-body1': textColor(theme, 'body1'),
    '--cal-body2': textColor(theme, 'body2'),
    '--cal-muted-70': alpha(body, 0.7),
    '--cal-muted-60': alpha(body, 0.6),
    '--cal-muted-50': alpha(body, 0.5),
    '--cal-background': theme.palette.background.default,
    '--cal-paper': theme.palette.background.paper,
    '--cal-divider': theme.palette.divider,
    '--cal-shadow-1': theme.shadows[1],
  } as CSSProperties;
});

/** A record's own colour and its 10 % tint, as the custom properties its row's styles read. */
export function tintLook(color: string, tint = 0.1): CSSProperties {
  return { '--tint-color': color, '--tint-soft': alpha(color, tint) } as CSSProperties;
}

const priorityLooks = Object.fromEntries(
  Object.entries(PRIORITY_COLORS).map(([priority, color]) => [priority, tintLook(color)]),
) as Record<TaskPriority, CSSProperties>;

/** The same for a priority, made once per priority. */
export const priorityLook = (priority: TaskPriority): CSSProperties => priorityLooks[priority];

/** The theme's body text styles, for plain elements that stand in for `Typography`. */
export const BODY1 = {
  margin: 0,
  fontFamily: 'var(--cal-font)',
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.5,
  color: 'var(--cal-body1)',
} as const;

// The theme's 1.43 as whole pixels: rows then measure at their estimated heights, where
// 20.02 px lines made every measured row differ and the list draw itself a second time.
export const BODY2 = {
  margin: 0,
  fontFamily: 'var(--cal-font)',
  fontSize: 14,
  fontWeight: 400,
  lineHeight: '20px',
  color: 'var(--cal-body2)',
} as const;
