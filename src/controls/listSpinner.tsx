import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { staticClasses } from './staticClasses';

// MUI's indeterminate circular progress, drawn with the same geometry and timing.
const SIZE = 44;
const THICKNESS = 3.6;

// Fixed classes: a list's first load draws this in the same moment as it asks for its rows,
// and a styled spinner serialises its styles and keyframes on the way.
const useClasses = staticClasses({
  root: {
    display: 'inline-block',
    width: 40,
    height: 40,
    animation: 'list-spinner-rotate 1.4s linear infinite',
    '@keyframes list-spinner-rotate': {
      '0%': { transform: 'rotate(0deg)' },
      '100%': { transform: 'rotate(360deg)' },
    },
  },
  svg: { display: 'block' },
  circle: {
    stroke: 'currentColor',
    strokeDasharray: '80px, 200px',
    strokeDashoffset: 0,
    animation: 'list-spinner-dash 1.4s ease-in-out infinite',
    '@keyframes list-spinner-dash': {
      '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
      '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
      '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
    },
  },
});

/** The spinner a list screen shows while it has nothing to show yet, in the primary colour. */
export const ListSpinner = memo(function ListSpinner() {
  const classes = useClasses();
  const color = useTheme().palette.primary.main;
  return (
    <span className={classes.root} style={{ color }} role="progressbar">
      <svg className={classes.svg} viewBox={`${SIZE / 2} ${SIZE / 2} ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle
          className={classes.circle}
          cx={SIZE}
          cy={SIZE}
          r={(SIZE - THICKNESS) / 2}
          fill="none"
          strokeWidth={THICKNESS}
        />
      </svg>
    </span>
  );
});
