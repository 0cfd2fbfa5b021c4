/** Room kept between the edited row's foot and the bar on top of the keyboard. */
export const KEYBOARD_ROOM = 12;

/** What the line the edited row stays above is worked out from. */
export interface KeyboardFigures {
  /** The window's height. */
  readonly screenHeight: number;
  readonly keyboardVisible: boolean;
  /** How much of the window's foot the keyboard covers now. */
  readonly inset: number;
  /** Whether a title is being edited: its bar then stands on the keyboard. */
  readonly editing: boolean;
  /** The height of the bar on top of the keyboard. */
  readonly barHeight: number;
  /** What the keyboard covered when it was last seen, if it has been. */
  readonly lastInset: number | undefined;
  readonly textSize: number;
}

/**
 * The line across the window, from its top, that a row kept clear of the
 * keyboard must end above; Infinity where no keyboard is shown or coming.
 * While the keyboard is up: its top and the bar on it, less a little room.
 * Editing that has just started, before the keyboard shows: where it stood
 * last time, or, before it has ever been seen, 1.5 text sizes above the
 * middle of the window (a phone's keyboard takes about its lower half).
 */
export function keyboardLine(k: KeyboardFigures): number {
  const bar = k.editing ? k.barHeight : 0;
  if (k.keyboardVisible) return k.screenHeight - k.inset - bar - KEYBOARD_ROOM;
  if (!k.editing) return Infinity;
  if (k.lastInset !== undefined) return k.screenHeight - k.lastInset - bar - KEYBOARD_ROOM;
  return k.screenHeight / 2 - 1.5 * k.textSize;
}

/**
 * How much of a view whose top stands at `viewTop` on the window lies above
 * the line, no more than its height; undefined when the line is below it all.
 */
export function heightAboveLine(
  viewTop: number,
  viewHeight: number,
  line: number,
): number | undefined {
  if (line >= viewTop + viewHeight) return undefined;
  return Math.max(0, line - viewTop);
}
