import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { IconProps } from './icon';
import { iconTable } from './iconTable';

/**
 * `Icon` for rows repeated in long lists: the same drawing, sized and coloured through its
 * inline style instead of the `sx` pipeline, and drawn again only when its props change.
 */
export const PlainIcon = memo(function PlainIcon({
  codePoint,
  size = 24,
  color,
  label,
}: Omit<IconProps, 'sx'>) {
  const theme = useTheme();
  const found = iconTable.get(codePoint);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (!found) {
    return <span style={{ display: 'inline-block', flex: 'none', width: size, height: size }} {...a11y} />;
  }
  const Svg = found.component;
  const mirror = found.mirrored && theme.direction === 'rtl';
  return (
    <Svg
      {...a11y}
      data-icon={found.name}
      style={{ fontSize: size, color, transform: mirror ? 'scaleX(-1)' : undefined }}
    />
  );
});
