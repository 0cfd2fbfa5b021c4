import type { VirtualRows } from '../rows/virtual_rows';
import { ROW_INDEX_ATTRIBUTE } from '../rows/row_focus';
import type { ScrollController } from './controllers';
import type { ListSurface } from '../scroll/scroll_focus';
import { heightAboveLine } from './keyboard_line';

/** The parts of one list that its scroll and focus owner works on. */
export interface ListParts {
  readonly rows: () => readonly string[];
  readonly editedKey: () => string | undefined;
  /** The line across the window a row kept clear of the keyboard must end above (`keyboardLine`). */
  readonly keyboardLine: () => number;
  readonly virtualRows: VirtualRows;
  readonly scroll: ScrollController;
  /** The list's own element, where its rows are looked for. */
  readonly root: () => HTMLElement | null;
}

/** A dialog standing over the page: the focus is its own until it goes. */
const OPEN_DIALOG = '[role="dialog"], [role="alertdialog"], dialog[open]';

/** The list as the owner of its scroll and focus sees it. */
export function listSurface(parts: ListParts): ListSurface {
  const { rows, editedKey, virtualRows, scroll, root } = parts;
  return {
    rows,
    editedKey,
    viewport: () => {
      const height = scroll.viewHeight;
      const uncovered = heightAboveLine(scroll.viewTop, height, parts.keyboardLine());
      return {
        offset: scroll.offset,
        height,
        max: scroll.maxScrollExtent,
        ...(uncovered === undefined ? {} : { uncovered }),
      };
    },
    rowBox: (index) => virtualRows.entryBox(index),
    title: (index) =>
      root()?.querySelector<HTMLElement>(`[${ROW_INDEX_ATTRIBUTE}="${index}"]`) ?? null,
    scrollTo: (offset) => {
      // The rows there are built in the same build as the scroll.
      virtualRows.expectScrollTo(offset);
      scroll.jumpTo(offset);
    },
    hold: (index) => virtualRows.hold(index),
    canFocus: () => root()?.ownerDocument.querySelector(OPEN_DIALOG) == null,
    focused: () => root()?.ownerDocument.activeElement ?? null,
    nextFrame: (run) => {
      const frame = requestAnimationFrame(run);
      return () => cancelAnimationFrame(frame);
    },
    after: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}
