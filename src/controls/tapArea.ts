/** The least a finger needs, whatever size a control is drawn at. */
export const MIN_TAP_TARGET = 48;

/**
 * An invisible extension of a small control to the finger's size: it reaches beyond the
 * control's edges by half the shortfall in each axis, and is nothing for a larger one. For
 * controls that hold no other control: it lies over the control's own content.
 */
export const tapArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: `min(0px, calc((100% - ${MIN_TAP_TARGET}px) / 2))`,
  },
} as const;
