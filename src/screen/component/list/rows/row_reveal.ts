import { useLayoutEffect } from 'react';
import { ROW_INDEX_ATTRIBUTE } from './row_focus';

/** Frames a row not yet built is looked for, while the list scrolls to it. */
const FRAMES_TO_WAIT = 30;

/**
 * Brings a memo's row into view after the build that shows it (a memo put
 * back by Undo, one moved from its menu), and gives its title the focus when
 * asked. A row far from the screen is not built: the list is scrolled to its
 * place first, and the row is looked for in the frames after.
 */
export class RowReveal {
  private wanted: { key: string; focus: boolean } | undefined;
  private root: HTMLElement | null = null;
  private frames = 0;
  private frame: number | undefined;

  constructor(
    private readonly rows: () => readonly string[],
    private readonly scrollToIndex: (index: number) => void,
  ) {}

  /** The list's own element: the rows are looked for inside it. */
  readonly attach = (element: HTMLElement | null): void => {
    this.root = element;
  };

  request(memoKey: string, focus: boolean): void {
    this.wanted = { key: memoKey, focus };
    this.frames = 0;
  }

  /**
   * As `request`, for a change that builds no list (a page above it closed):
   * the row is looked for in the next frame, once that page has gone.
   */
  requestInFrame(memoKey: string, focus: boolean): void {
    this.request(memoKey, focus);
    if (this.frame !== undefined) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.apply();
    });
  }

  /** After each build, and in the frames after a scroll: reveals the row once it is there. */
  readonly apply = (): void => {
    const wanted = this.wanted;
    const root = this.root;
    if (!wanted || !root) return;
    const index = this.rows().indexOf(wanted.key);
    if (index < 0) {
      this.wanted = undefined;
      return;
    }
    const title = root.querySelector<HTMLElement>(`[${ROW_INDEX_ATTRIBUTE}="${index}"]`);
    if (!title) {
      if (this.frames === 0) this.scrollToIndex(index);
      if (this.frames++ < FRAMES_TO_WAIT && this.frame === undefined) {
        this.frame = requestAnimationFrame(() => {
          this.frame = undefined;
          this.apply();
        });
      } else if (this.frames > FRAMES_TO_WAIT) {
        this.wanted = undefined;
      }
      return;
    }
    this.wanted = undefined;
    const row = title.closest('.memo-row') ?? title;
    row.scrollIntoView?.({ block: 'nearest' });
    // A focus already in the row (its arrow, given back by the closed menu) stays there.
    if (wanted.focus && !row.contains(root.ownerDocument.activeElement)) {
      title.focus({ preventScroll: true });
    }
  };

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.wanted = undefined;
  }
}

/** Runs the reveal, if one was asked for, after every build of the list. */
export function useRowReveal(reveal: RowReveal): void {
  useLayoutEffect(() => reveal.apply());
}
