// Tap areas: a control drawn smaller than 44 x 44 px still takes taps on at least 44 x 44 px around
// its centre, without changing how it is drawn.

export const MIN_TOUCH_PX = 44;

/** The pseudo-element that widens the tap area; the control must be positioned (a button is). */
export const touchArea = {
  content: '""',
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: `max(100%, ${MIN_TOUCH_PX}px)`,
  height: `max(100%, ${MIN_TOUCH_PX}px)`,
  transform: 'translate(-50%, -50%)',
} as const;

/** Styles for a small control of a screen's own: positioned, with the widened tap area. */
export const touchTarget = { position: 'relative', '&::after': touchArea } as const;
