/*
 * Draws its children in a flat, rounded box of the theme's card colour, with spacing turned into
 * CSS text first.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cardColor } from './themeColors';

/** Spacing around or inside a box: one value for every side, or side by side (0 when left out). */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * The px unit matters: sx multiplies a bare number by the theme spacing, so 16 would become 128px.
 * Sides follow CSS order, so { top: 8, bottom: 8 } gives "8px 0px 8px 0px".
 */
export function insetsCss(insets: Insets): string {
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

export interface CardContainerProps {
  children: ReactNode;
  padding?: Insets;
  margin?: Insets;
}

/**
 * A given margin replaces the default whole: { top: 4 } leaves no space below.
 */
export function CardContainer({
  children,
  padding = 16,
  margin = { top: 8, bottom: 8 },
}: CardContainerProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        backgroundColor: cardColor(theme),
        borderRadius: '12px',
        boxShadow: 'none',
      }}
    >
      {children}
    </Box>
  );
}
