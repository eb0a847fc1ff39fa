/**
 * The reset that turns a native `<button>` into a bare box, for buttons drawn many times where
 * a button base's own styles and ripple would cost more than the rest of the row. Callers add
 * their press and keyboard-focus tints.
 */
export const plainButtonReset = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 0,
  outline: 0,
  backgroundColor: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
} as const;
