import type { Theme } from '@mui/material/styles';

/** The colours the shared controls take from the current theme. */

export const isDarkTheme = (theme: Theme): boolean => theme.palette.mode === 'dark';

function styleColor(theme: Theme, variant: 'body1' | 'body2' | 'caption'): string {
  const color = theme.typography[variant].color;
  return typeof color === 'string' ? color : theme.palette.text.primary;
}

/** Colour of the body (medium body) text style. */
export const bodyColor = (theme: Theme): string => styleColor(theme, 'body2');

/** Colour of the small body text style. */
export const bodySmallColor = (theme: Theme): string => styleColor(theme, 'caption');

/** The card colour; MUI's cards are papers, so the paper colour is the card colour. */
export const cardColor = (theme: Theme): string => theme.palette.background.paper;
