/**
 * The box of a tab screen whose list scrolls inside it: it fills the page when shown as a
 * route of its own, and no more, so the list draws only what shows; inside the home shell the
 * tab area bounds it.
 */
export const boundedScreen = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 'inherit',
  maxHeight: '100dvh',
} as const;
