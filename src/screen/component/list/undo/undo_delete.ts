import { Listeners } from '../../../../lib/listeners';
import { emWidth } from '../../../../utils/text_width';

/** How long the bar offers to undo a delete, unless the person does something else first. */
export const UNDO_SHOWN_MS = 10_000;

/** Where a deleted memo was: its key, its category and its index in that category's list. */
export interface DeletedPlace {
  readonly memoKey: string;
  readonly categoryKey: string;
  readonly index: number;
}

/**
 * The delete the bar at the foot of the list offers to undo: the latest one,
 * for 10 seconds or until the next action on the list. While the focus is in
 * the bar (a keyboard or a screen reader has reached its button) the time
 * does not run; it starts again when the focus leaves.
 */
export class PendingUndo {
  private pending: DeletedPlace | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private held = false;
  /** The focus is in the bar because a delete put it there: the time still runs. */
  private focusGiven = false;
  private readonly listeners = new Listeners();

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): DeletedPlace | undefined => this.pending;

  /** A delete just made: it replaces any earlier one. */
  offer(place: DeletedPlace): void {
    // A bar that was not there cannot hold the focus; one that stays keeps it.
    if (this.pending === undefined) this.held = false;
    this.pending = place;
    this.restartTimer();
    this.listeners.notify();
  }

  /** The next action on the list: the bar goes. */
  dismiss(): void {
    this.stopTimer();
    this.focusGiven = false;
    // The bar goes, and the focus with it (no blur is heard from a button taken away).
    this.held = false;
    if (this.pending === undefined) return;
    this.pending = undefined;
    this.listeners.notify();
  }

  /** The delete to undo, once: the bar goes. */
  take(): DeletedPlace | undefined {
    const place = this.pending;
    this.dismiss();
    return place;
  }

  /**
   * The delete puts the focus on the bar's button: the bar holds it, and
   * still goes when its time is up (the focus then goes on to the list).
   */
  giveFocus(): void {
    this.focusGiven = true;
  }

  /** The focus came into the bar (true) or left it (false). */
  readonly hold = (held: boolean): void => {
    if (held && this.focusGiven) return;
    this.focusGiven = false;
    if (held === this.held) return;
    this.held = held;
    if (this.pending !== undefined) this.restartTimer();
  };

  dispose(): void {
    this.stopTimer();
    this.pending = undefined;
    this.held = false;
  }

  private restartTimer(): void {
    this.stopTimer();
    if (this.held) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.dismiss();
    }, UNDO_SHOWN_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export { emWidth };

/** Padding inside the bar, on each side, and between its text and its button. */
export const UNDO_BAR_PADDING = 8;
/** The button's padding on each side of its label. */
export const UNDO_BUTTON_PADDING = 12;
const SMALLEST_SIZE = 12;

export interface UndoBarLayout {
  /** The largest size each may take; the view shrinks them further if a font is wider. */
  readonly textSize: number;
  readonly labelSize: number;
  /** The button under the text, when the two do not fit side by side. */
  readonly stacked: boolean;
  /**
   * The button's width: its label's at its size, and its padding. A label
   * shrunk to fit a box that is as wide as the label would shrink for ever.
   */
  readonly buttonWidth: number;
}

/**
 * The sizes of the bar's text and button label: the memo text size, unless a
 * line of the bar's width would not hold it. Side by side when both fit at
 * their size on one line; else the button goes under the text, and each is
 * given the whole width.
 */
export function undoBarLayout(
  textSize: number,
  barWidth: number,
  text: string,
  label: string,
): UndoBarLayout {
  const inner = barWidth - 2 * UNDO_BAR_PADDING;
  const button = 2 * UNDO_BUTTON_PADDING;
  const fit = (room: number, ems: number) =>
    Math.max(SMALLEST_SIZE, Math.min(textSize, ems > 0 ? Math.floor(room / ems) : textSize));
  const buttonFor = (size: number) => Math.min(inner, Math.ceil(emWidth(label) * size) + button);
  const side = (emWidth(text) + emWidth(label)) * textSize + button + UNDO_BAR_PADDING;
  if (side <= inner) {
    return { textSize, labelSize: textSize, stacked: false, buttonWidth: buttonFor(textSize) };
  }
  const labelSize = fit(inner - button, emWidth(label));
  return {
    textSize: fit(inner, emWidth(text)),
    labelSize,
    stacked: true,
    buttonWidth: buttonFor(labelSize),
  };
}
