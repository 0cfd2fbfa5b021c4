import { scrollFor, type ListViewport, type Placement, type RowBox } from './placement';

/** Stands for whichever row is being edited, under whatever key it has now (a new memo's changes). */
export const EDITED_ROW: unique symbol = Symbol('the edited row');

/** A row the list is asked to show, and what then. */
export interface RowWish {
  readonly key: string | typeof EDITED_ROW;
  readonly placement: Placement;
  /** Its title takes the focus once the row is at rest (unless the focus is in the row already). */
  readonly focus: boolean;
  /** Outlined for `MARK_MS` once at rest: a found memo, so that the eye finds it. */
  readonly mark?: boolean;
  /**
   * Kept in sight this long after it came to rest, through changes of the
   * list's size (the keyboard going, the banner coming back); `Infinity`
   * until the row goes, a person takes over or another wish comes.
   */
  readonly watchMs?: number;
}

/** What the owner of the list's scroll and focus needs of the list. */
export interface ListSurface {
  /** The memo keys of the rows, in order. */
  rows(): readonly string[];
  /** The key of the row being edited, if any. */
  editedKey(): string | undefined;
  viewport(): ListViewport;
  /** Where the row stands in the list's content: as measured once drawn, else as estimated. */
  rowBox(index: number): RowBox | undefined;
  /** The row's title, the focus's place, while the row is drawn. */
  title(index: number): HTMLElement | null;
  scrollTo(offset: number): void;
  /** Keeps the row drawn even out of view; undefined lets it go. */
  hold(index: number | undefined): void;
  /** Whether the focus may be moved now: no dialog stands over the list. */
  canFocus(): boolean;
  /** The element with the focus. */
  focused(): Element | null;
  /** Runs `run` in the next frame; answers its calling off. */
  nextFrame(run: () => void): () => void;
  /** Runs `run` in `ms`; answers its calling off. */
  after(ms: number, run: () => void): () => void;
}

/**
 * The edited row, kept clear of the keyboard and the bar on it while it is
 * edited: as the editing starts (where the keyboard is expected), as the
 * keyboard comes, as its title gains lines.
 */
export const EDITED_CLEAR_OF_KEYBOARD: RowWish = {
  key: EDITED_ROW,
  placement: 'clear of keyboard',
  focus: false,
  watchMs: Infinity,
};

/** How long a found memo is outlined. */
export const MARK_MS = 3_000;
/** The class that outlines a found memo's row. */
export const MARKED_ROW_CLASS = 'memo-row--found';
/** Frames a wish is tried for before it is dropped (a row that never comes, a dialog that stays). */
const FRAMES_TO_TRY = 60;
/** Frames the focus is watched after it landed: a closing dialog may give it back to where it was. */
const FRAMES_FOCUS_WATCHED = 3;

type Phase = 'placing' | 'focusing' | 'watching';

interface Pending {
  readonly wish: RowWish;
  phase: Phase;
  frames: number;
  /** Frames in a row the focus has stayed on the title. */
  focusFrames: number;
  /** The end of the watch (once at rest, with `watchMs`). */
  stopWatch?: () => void;
}

/**
 * The one owner of the list's scroll and focus for a row asked for: the
 * edited row clear of the keyboard (as editing starts, as the keyboard
 * comes, as its title gains lines, after an add), a found memo, a memo
 * acted on from its menu or a swipe's question, a memo put back, the row
 * that takes the focus after a delete, the edited row as the keyboard goes. Each wish
 * replaces the one before; the owner decides the one scroll, keeps the row
 * drawn by the virtual rows while it places it (the estimate of a row not
 * drawn is replaced by its measure, and the row placed again), gives its
 * title the focus once no dialog stands over it and keeps it there a few
 * frames (a closing dialog gives the focus back to where it was before),
 * and then lets go.
 */
export class ScrollFocus {
  private pending: Pending | undefined;
  private cancelFrame: (() => void) | undefined;
  /** The row outlined now, and the end of its outline. */
  private marked: { readonly element: Element; readonly stop: () => void } | undefined;

  constructor(private readonly surface: ListSurface) {}

  /** A row to show: tried now (after a build), then in the frames after until it is done. */
  want(wish: RowWish): void {
    this.wantAfterBuild(wish);
    this.apply();
  }

  /** As `want`, first tried after the next build of the list (which brings the row in). */
  wantAfterBuild(wish: RowWish): void {
    this.settle();
    this.pending = { wish, phase: 'placing', frames: 0, focusFrames: 0 };
  }

  /** As `want`, first tried in the next frame: after a change that builds no list (a page or a dialog closing). */
  wantInFrame(wish: RowWish): void {
    this.settle();
    this.pending = { wish, phase: 'placing', frames: 0, focusFrames: 0 };
    this.schedule();
  }

  /** The key of the row wished for now, if any. */
  get wanted(): string | typeof EDITED_ROW | undefined {
    return this.pending?.wish.key;
  }

  /** The rows' layout changed: the row wished for is looked at again in the next frame. */
  readonly applySoon = (): void => {
    if (this.pending) this.schedule();
  };

  /** The list was built again, or its size changed: the row wished for is looked at again. */
  readonly apply = (): void => {
    const p = this.pending;
    if (!p) return;
    const { surface } = this;
    const key = p.wish.key === EDITED_ROW ? surface.editedKey() : p.wish.key;
    const index = key === undefined ? -1 : surface.rows().indexOf(key);
    if (index < 0) {
      this.finish();
      return;
    }
    surface.hold(index);
    const box = surface.rowBox(index);
    const target = box && scrollFor(surface.viewport(), box, p.wish.placement);
    if (target !== undefined) {
      // Moved again, once measured where it was only estimated.
      surface.scrollTo(target);
      if (p.phase === 'placing') this.tryAgain(p);
      return;
    }
    if (p.phase === 'watching') return;
    const title = surface.title(index);
    if (!title) {
      this.tryAgain(p);
      return;
    }
    p.phase = 'focusing';
    if (p.wish.focus && !this.focusDone(p, title)) {
      this.tryAgain(p);
      return;
    }
    this.atRest(p, title);
  };

  /** Lets go of the wish now: a person's own scroll or press takes over. */
  readonly letGo = (): void => {
    if (this.pending) this.finish();
  };

  dispose(): void {
    this.finish();
    this.marked?.stop();
  }

  /** Whether the focus is on the row and has stayed there; moves it there when it may. */
  private focusDone(p: Pending, title: HTMLElement): boolean {
    const row = title.closest('.memo-row') ?? title;
    const focused = this.surface.focused();
    if (focused && row.contains(focused)) return ++p.focusFrames > FRAMES_FOCUS_WATCHED;
    p.focusFrames = 0;
    if (this.surface.canFocus()) title.focus({ preventScroll: true });
    return false;
  }

  private atRest(p: Pending, title: HTMLElement): void {
    if (p.wish.mark) this.mark(title.closest('.memo-row') ?? title);
    if (p.wish.watchMs === undefined) {
      this.finish();
      return;
    }
    p.phase = 'watching';
    if (p.wish.watchMs === Infinity) return;
    p.stopWatch = this.surface.after(p.wish.watchMs, () => {
      if (this.pending === p) this.finish();
    });
  }

  private mark(row: Element): void {
    this.marked?.stop();
    row.classList.add(MARKED_ROW_CLASS);
    const stop = this.surface.after(MARK_MS, () => unmark());
    const unmark = () => {
      stop();
      row.classList.remove(MARKED_ROW_CLASS);
      if (this.marked?.element === row) this.marked = undefined;
    };
    this.marked = { element: row, stop: unmark };
  }

  private tryAgain(p: Pending): void {
    if (p.frames++ >= FRAMES_TO_TRY) {
      this.finish();
      return;
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.cancelFrame) return;
    this.cancelFrame = this.surface.nextFrame(() => {
      this.cancelFrame = undefined;
      this.apply();
    });
  }

  /** Ends a wish that is only being watched or tried, for the next one. */
  private settle(): void {
    if (this.pending) this.finish();
  }

  private finish(): void {
    this.pending?.stopWatch?.();
    this.pending = undefined;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.surface.hold(undefined);
  }
}
