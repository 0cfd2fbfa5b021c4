import { useLayoutEffect } from 'react';

/** Marks a row's title area with the row's index, so that the focus can find it. */
export const ROW_INDEX_ATTRIBUTE = 'data-row-index';
/** Marks the list's add button, where the focus goes when no row is left to take it. */
export const ADD_BUTTON_ATTRIBUTE = 'data-add-memo';

/**
 * Where the keyboard focus goes once a memo has been deleted: to the row now
 * at its place, or to the add button when none is there, so that it does not
 * fall to the page (and a keyboard user start again from its top). The delete
 * asks for it; it is done after the build that shows the list without the memo.
 */
export class FocusAfterDelete {
  private index: number | undefined;
  private root: HTMLElement | null = null;

  /** The list's own element: the rows and the add button are looked for inside it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.root = element;
  };

  request(index: number): void {
    this.index = index;
  }

  /** After each build: moves the focus asked for, once. */
  apply(): void {
    const index = this.index;
    const root = this.root;
    if (index === undefined || !root) return;
    this.index = undefined;
    const target =
      root.querySelector(`[${ROW_INDEX_ATTRIBUTE}="${index}"][tabindex="0"]`) ??
      root.querySelector(`[${ADD_BUTTON_ATTRIBUTE}]`);
    if (target instanceof HTMLElement) target.focus();
  }
}

/** Runs the focus move, if one was asked for, after every build of the list. */
export function useFocusAfterDelete(focus: FocusAfterDelete): void {
  useLayoutEffect(() => focus.apply());
}
