/**
 * The rules of the memo text size: the base size of a screen, the range the
 * text size slider offers on it, how a size is read out, and the size a start
 * takes from the stored one.
 */

/** 50 on screens 600 or more wide, else 30: the base of most sizes of the views. */
export function baseSizeFor(screenWidth: number): number {
  return screenWidth >= 600 ? 50 : 30;
}

/**
 * The smallest size of any fixed text (labels, titles, messages), 28 on screens
 * 600 or more wide, else 20: what a person with weak eyes can still read. The
 * memos follow the slider instead.
 */
export function smallestTextSize(screenWidth: number): number {
  return screenWidth >= 600 ? 28 : 20;
}

/**
 * The black app bar's height: 56, and 72 on a screen 600 or more wide, where
 * two lines of the smallest fixed text (the share button's, the detail page's
 * title) need more than 56.
 */
/**
 * The box of an icon (the style sheet's): its drawing, two thirds of it or
 * more, is at least 24 px on a phone and 32 on a tablet.
 */
export function iconSizeFor(screenWidth: number): number {
  return screenWidth >= 600 ? 48 : 36;
}

export function appBarHeightFor(screenWidth: number): number {
  return screenWidth >= 600 ? 72 : 56;
}

/** The size of a short message: the memo text size, but never below the smallest fixed text. */
export function messageTextSize(nowTextSize: number, screenWidth: number): number {
  return Math.max(nowTextSize, smallestTextSize(screenWidth));
}

/** The range of the slider: every whole size from half the base size to three and a half times it. */
export function textSizeRange(baseSize: number): { min: number; max: number; step: number } {
  const min = baseSize / 2;
  const max = baseSize * 3.5;
  const divisions = Math.trunc(baseSize) * 3;
  return { min, max, step: (max - min) / divisions };
}

/** The size as it is read out: whole sizes without a fraction, others to one decimal. */
export function sizeText(size: number): string {
  return Number.isInteger(size) ? String(size) : size.toFixed(1);
}

/** Where the slider's thumb stands for a size: a size from the other width class waits at the nearer end. */
export function thumbPosition(size: number, baseSize: number): number {
  const { min, max } = textSizeRange(baseSize);
  return Math.min(max, Math.max(min, size));
}

/**
 * The text size a start takes from the stored one. A size that the slider of
 * a phone or of a tablet can give is kept as stored, even outside this
 * screen's own range (the thumb then waits at the nearer end). A size no
 * slider gives, such as 0, a negative one or 10,000, would leave the list
 * without visible text or an add button: the base size stands in for it, and
 * the stored value is left as it is.
 */
export function startTextSize(stored: number | undefined, baseSize: number): number {
  if (stored === undefined) return baseSize;
  const ranges = [baseSizeFor(0), baseSizeFor(600)].map(textSizeRange);
  const smallest = Math.min(...ranges.map((r) => r.min));
  const largest = Math.max(...ranges.map((r) => r.max));
  return stored >= smallest && stored <= largest ? stored : baseSize;
}

/** Steps a key press moves the slider by: one for an arrow, ten for Page Up and Page Down. */
const KEY_STEPS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
};

/**
 * The size a key press on the slider leads to from the thumb's place, kept in
 * the range and on its steps; undefined for a key that moves nothing.
 */
export function sliderKeyStep(
  key: string,
  from: number,
  range: { min: number; max: number; step: number },
): number | undefined {
  const { min, max, step } = range;
  if (key === 'Home') return min;
  if (key === 'End') return max;
  const steps = KEY_STEPS[key];
  if (steps === undefined) return undefined;
  const onGrid = min + Math.round((from - min) / step) * step;
  return Math.min(max, Math.max(min, onGrid + steps * step));
}

/** How far a tap on the slider's track, off the thumb, moves the size. */
export const TRACK_TAP_STEP = 5;

/**
 * The size a tap on the track leads to: one step of `TRACK_TAP_STEP` from the
 * thumb's place toward the tap, never past the tapped size nor out of the
 * range; a tap on the thumb's own size moves nothing.
 */
export function trackTapStep(
  from: number,
  tapped: number,
  range: { min: number; max: number },
): number {
  const { min, max } = range;
  const toward =
    tapped > from
      ? Math.min(from + TRACK_TAP_STEP, tapped)
      : Math.max(from - TRACK_TAP_STEP, tapped);
  return Math.min(max, Math.max(min, toward));
}
