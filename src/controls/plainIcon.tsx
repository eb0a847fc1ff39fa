import { useTheme } from '@mui/material/styles';
import { type ComponentType, type CSSProperties, isValidElement, memo, type ReactNode } from 'react';
import type { IconProps } from './icon';
import { useIconEntry } from './iconLookup';
import { staticClasses } from './staticClasses';

const shapes = new Map<number, ReactNode | null>();

const useClasses = staticClasses({
  svg: {
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    userSelect: 'none',
  },
});

/**
 * The drawing inside a table icon's `<svg>`, taken once from the icon component's own
 * render (`memo(forwardRef(render))`, whose element holds the shape as its children); null
 * when the component is not built that way.
 */
function iconShape(Svg: ComponentType): ReactNode | null {
  const render = (Svg as { type?: { render?: (props: object, ref: null) => unknown } }).type?.render;
  if (typeof render !== 'function') return null;
  const element = render({}, null);
  return isValidElement<{ children?: ReactNode }>(element) ? (element.props.children ?? null) : null;
}

function shapeOf(codePoint: number, Svg: ComponentType): ReactNode | null {
  let shape = shapes.get(codePoint);
  if (shape === undefined) {
    shape = iconShape(Svg);
    shapes.set(codePoint, shape);
  }
  return shape;
}

export interface PlainIconProps extends Omit<IconProps, 'sx' | 'size'> {
  /** Edge length in px, or 'inherit' for the surrounding font size; 24 when not given. */
  size?: number | 'inherit';
}

/**
 * `Icon` for rows repeated in long lists: the same drawing in a bare `<svg>` with a fixed
 * class, sized and coloured through its inline style. The icon component's styled root would cost more than
 * the rest of a row on every row that scrolls in.
 */
export const PlainIcon = memo(function PlainIcon({ codePoint, size = 24, color, label }: PlainIconProps) {
  const theme = useTheme();
  const className = useClasses().svg;
  const found = useIconEntry(codePoint);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const fontSize = size === 'inherit' ? undefined : size;
  if (!found) {
    // A code point missing from the table (or from the part loaded yet) keeps its space.
    return (
      <span
        style={{ display: 'inline-block', flex: 'none', width: fontSize ?? '1em', height: fontSize ?? '1em' }}
        {...a11y}
      />
    );
  }
  const mirror = found.mirrored && theme.direction === 'rtl';
  const style: CSSProperties = { fontSize, color, transform: mirror ? 'scaleX(-1)' : undefined };
  const shape = shapeOf(codePoint, found.component);
  if (shape === null) {
    const Svg = found.component;
    return <Svg {...a11y} data-icon={found.name} style={style} fontSize="inherit" />;
  }
  // The fixed look is a class; only what this icon sets goes inline, so a card's marks (sized
  // and coloured by the text around them) carry no inline style at all.
  const svgStyle = fontSize === undefined && color === undefined && !mirror ? undefined : style;
  // Spelled out in both forms so the accessibility check sees each drawing's name or hiding.
  return label ? (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      data-icon={found.name}
      role="img"
      aria-label={label}
      className={className}
      style={svgStyle}
    >
      {shape}
    </svg>
  ) : (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      data-icon={found.name}
      aria-hidden="true"
      className={className}
      style={svgStyle}
    >
      {shape}
    </svg>
  );
});
