import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import { useIconEntry } from './iconLookup';

export interface IconProps {
  /** The icon's code point, written as a hex literal (`codePoint={0xe122}`) so the table check finds it. */
  codePoint: number;
  /** Edge length in px; 24 when not given. */
  size?: number;
  /** Any CSS colour; the surrounding text colour when not given. */
  color?: string;
  /** A label for assistive technology; without one the icon is decorative. */
  label?: string;
  sx?: SxProps<Theme>;
}

/** One icon by code point, mirrored in right-to-left layouts where its meaning has a direction. */
export function Icon({ codePoint, size = 24, color, label, sx }: IconProps) {
  const theme = useTheme();
  const found = useIconEntry(codePoint);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (!found) {
    // A code point missing from the table (or from the part loaded yet) keeps its space.
    return <Box component="span" sx={{ display: 'inline-block', width: size, height: size }} {...a11y} />;
  }
  const Svg = found.component;
  const mirror = found.mirrored && theme.direction === 'rtl';
  return (
    <Svg
      {...a11y}
      data-icon={found.name}
      sx={[
        { fontSize: size, color, transform: mirror ? 'scaleX(-1)' : undefined },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
