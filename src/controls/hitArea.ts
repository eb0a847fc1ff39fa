import type { SystemStyleObject, Theme } from '@mui/system';

/** Widens a control drawn smaller than 48 × 48 px to a 48 × 48 px tap area, invisibly. */
export const hitArea48: SystemStyleObject<Theme> = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
};
