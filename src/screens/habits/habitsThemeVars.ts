import { css, type SerializedStyles } from '@emotion/react';
import { weakMemo } from '../../models/weakMemo';
import { alpha, type Theme } from '@mui/material/styles';
import { bodyColor, cardColor } from '../../controls/themeColors';

export const neutralBorder = (dark: boolean) => (dark ? '#424242' : '#EEEEEE');

// The tab's cards and tiles are drawn from static styles, serialised once; what they take
// from the theme reaches them as these custom properties, in one rule serialised once per
// theme (not set on every element it reaches).
const varsOf = weakMemo((theme: Theme): SerializedStyles => {
  const { body1, body2, caption, fontFamily } = theme.typography;
  return css({
    '--habits-surface': cardColor(theme),
    '--habits-edge': neutralBorder(theme.palette.mode === 'dark'),
    '--habits-font': fontFamily,
    '--habits-text': body1.color ?? 'inherit',
    '--habits-text-line': body1.lineHeight,
    '--habits-text-spacing': body1.letterSpacing,
    '--habits-muted': alpha(bodyColor(theme), 0.6),
    '--habits-note-line': body2.lineHeight,
    '--habits-note-spacing': body2.letterSpacing,
    '--habits-caption-size': caption.fontSize,
    '--habits-caption-weight': caption.fontWeight,
    '--habits-caption-line': caption.lineHeight,
    '--habits-caption-spacing': caption.letterSpacing,
  });
});

/**
 * The theme's surface, edge, text colours and text styles as the habits tab's custom
 * properties: a style function for `styled`, put before the static styles that read them.
 */
export function habitsThemeVars({ theme }: { theme: Theme }): SerializedStyles {
  return varsOf(theme);
}
