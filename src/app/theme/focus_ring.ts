/** Focus rings of the app: the colour of the ring wherever the page is light, and on the black bars. */
export const FOCUS_RING_COLOR = '#0d47a1';
export const FOCUS_RING_ON_DARK = '#fff';
export const FOCUS_RING_WIDTH = 3;

/** For the black app bars: every ring inside turns white. */
export const whiteFocusRings = {
  '& :focus-visible, & .Mui-focusVisible': {
    outline: `${FOCUS_RING_WIDTH}px solid ${FOCUS_RING_ON_DARK}`,
    outlineOffset: -FOCUS_RING_WIDTH,
  },
} as const;
