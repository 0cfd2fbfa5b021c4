/** The room the text size slider takes in an app bar. */

/** The text size slider's box: a third of the screen's width. */
export function sliderBoxWidth(screenWidth: number): number {
  return (screenWidth / 6) * 2;
}

/** Room kept at the screen's left edge: the slider's thumb at its lowest end shows whole there. */
export const SLIDER_EDGE_ROOM = 8;
