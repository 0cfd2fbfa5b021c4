import { useLayoutEffect } from 'react';

/** Marks a row's title area with the row's index, so that the focus can find it. */
export const ROW_INDEX_ATTRIBUTE = 'data-row-index';
/** Marks the list's add button, where the focus goes when no row is left to take it. */
export const ADD_BUTTON_ATTRIBUTE = 'data-add-memo';
/** Marks the Undo button of the bar after a delete. */
export const UNDO_BUTTON_ATTRIBUTE = 'data-undo-delete';

/**
 * Where the keyboard focus goes once a memo has been deleted: to the bar's
 * Undo, while the bar shows, and when the bar goes with the focus in it, to
 * the row now at the deleted memo's place, or to the add button when none is
 * there. It never falls to the page (where a keyboard or screen reader user
 * would start again from its top). The delete asks for it; it is done after
 * the build that shows the list without the memo.
 */
export class FocusAfterDelete {
  private index: number | undefined;
  /** The deleted memo's place while the focus waits on Undo. */
  private onUndo: number | undefined;
  private root: HTMLElement | null = null;

  /**
   * `undoFocused`: the focus was put on Undo by the delete, not by the
   * person. `focusRow`: gives the row at a place the focus, scrolled into
   * view and drawn until it has it; false when no row is there.
   */
  constructor(
    private readonly undoFocused: () => void = () => {},
    private readonly focusRow: (index: number) => boolean = () => false,
  ) {}

  /** The list's own element: the rows, the bar and the add button are looked for inside it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.root = element;
  };

  request(index: number): void {
    this.index = index;
    this.onUndo = undefined;
  }

  /** After each build: moves the focus asked for, once. */
  apply(): void {
    const index = this.index;
    const root = this.root;
    if (index === undefined || !root) return;
    this.index = undefined;
    const undo = root.querySelector(`[${UNDO_BUTTON_ATTRIBUTE}]`);
    if (undo instanceof HTMLElement) {
      this.onUndo = index;
      this.undoFocused();
      undo.focus();
      return;
    }
    this.focusRowAt(index);
  }

  /**
   * The bar went while its Undo had the focus: the focus goes on to the row
   * at the deleted memo's place, unless something else has taken it since.
   */
  readonly barGone = (): void => {
    const index = this.onUndo;
    this.onUndo = undefined;
    const root = this.root;
    if (index === undefined || !root) return;
    const focused = root.ownerDocument.activeElement;
    if (focused && focused !== root.ownerDocument.body && focused.isConnected) return;
    this.focusRowAt(index);
  };

  private focusRowAt(index: number): void {
    if (this.focusRow(index)) return;
    const add = this.root?.querySelector(`[${ADD_BUTTON_ATTRIBUTE}]`);
    if (add instanceof HTMLElement) add.focus();
  }
}

/** Runs the focus move, if one was asked for, after every build of the list. */
export function useFocusAfterDelete(focus: FocusAfterDelete): void {
  useLayoutEffect(() => focus.apply());
}
