import type { AppSettings } from '../../../../app_settings';
import { BANNER_SPACE_HEIGHT } from '../../../../ad_banner_box';
import { afterNextPaint, inIdleSlices } from '../../../../utils/after_paint';
import { capacityFor } from '../../../../utils/text_height';
import { titleLineCounts } from '../rows/title_lines';
import { VirtualRows } from '../rows/virtual_rows';
import { firstListState, NOT_EDITING, type RowSizing } from './list_derive';
import { listLayout, placeRows } from './list_layout';
import { expectedViewHeight, titleColumnWidth } from './list_rules';
import { ListStore } from './list_store';
import { StoredRows } from './stored_rows';

/** How far down, in screen heights, the rows of a new list are counted before its first paint. */
const SCREENS_COUNTED_FIRST = 2;

/**
 * The rows of one category's list: its state (`store`), read from and written
 * to the stored list, and laid out in the virtual rows. A list is shown from
 * its top, counted two screens down first and the rest once painted, in
 * slices of idle time: counting 10,000 titles at once would hold a tap made
 * on the first rows for a tenth of a second on a slow phone.
 */
export class ListRows {
  readonly store: ListStore;
  readonly virtualRows: VirtualRows;
  private readonly stored: StoredRows;
  private countingRest = false;
  /** Ends the counting of the rest under way, if any. */
  private stopCounting: (() => void) | undefined;
  private listening = false;

  /** `roomHeight`: what the page leaves the list, banner included (the screen's when not given). */
  constructor(
    private categoryKey: string,
    roomHeight: number | undefined,
    private readonly settings: AppSettings,
  ) {
    const s = settings;
    const sizing = () => this.sizing();
    this.stored = new StoredRows(s.prefs, () => this.categoryKey, sizing);
    const keyboardVisible = s.platform.keyboard.isVisible();
    const spacer = s.screenHeight / 2;
    this.store = new ListStore(
      firstListState(this.stored.read(), keyboardVisible, s.nowTextSize),
      sizing,
      (before, next) => placeRows(this.virtualRows, before, next, spacer),
    );
    this.virtualRows = new VirtualRows(listLayout(this.store.getSnapshot(), spacer), {
      width: s.screenWidth,
      height: expectedViewHeight(
        roomHeight ?? s.screenHeight,
        BANNER_SPACE_HEIGHT,
        keyboardVisible,
      ),
    });
  }

  get category(): string {
    return this.categoryKey;
  }

  /** The category's memo keys as stored now, in an array of the caller's own. */
  read(): string[] {
    return this.stored.read();
  }

  /** `StoredRows.whileWriting`. */
  whileWriting<T>(write: () => T): T {
    return this.stored.whileWriting(write);
  }

  /** The memo being added, shown at the end until its number is taken (`StoredRows.adding`). */
  set adding(key: string | undefined) {
    this.stored.adding = key;
  }

  /** Follows the stored list until the returned function is called; the rest is counted once painted. */
  listen(): () => void {
    const stop = this.stored.listen(this.store);
    this.listening = true;
    // Views may have missed changes between the first build and now.
    this.store.update({
      rows: this.read(),
      keyboardVisible: this.settings.platform.keyboard.isVisible(),
    });
    this.countRestAfterPaint();
    return () => {
      this.listening = false;
      this.endCounting();
      stop();
    };
  }

  /** Another category's rows, from the top, nothing edited or held. */
  show(categoryKey: string): void {
    this.categoryKey = categoryKey;
    this.endCounting();
    this.store.update({
      rows: this.read(),
      ...NOT_EDITING,
      activeIndex: null,
      countAll: false,
      rowNames: undefined,
    });
    this.virtualRows.expectScrollTo(0);
    if (this.listening) this.countRestAfterPaint();
  }

  /** A new text size: every row is counted and measured again. */
  resize(textSize: number): void {
    this.store.update({ textSize });
    this.virtualRows.remeasure();
  }

  private sizing(): RowSizing {
    const s = this.settings;
    return {
      counts: titleLineCounts(s.prefs),
      width: titleColumnWidth(s.screenWidth),
      baseSize: s.baseSize,
      firstDepth: s.screenHeight * SCREENS_COUNTED_FIRST,
    };
  }

  private countRestAfterPaint(): void {
    if (this.countingRest || this.store.getSnapshot().countAll) return;
    this.countingRest = true;
    let stopped = false;
    let next = 0;
    this.stopCounting = () => {
      stopped = true;
    };
    afterNextPaint(() => {
      if (stopped) return;
      this.stopCounting = inIdleSlices((timeLeft) => {
        // The rows as they are now: rows added meanwhile are counted with the rest.
        const { rows, textSize } = this.store.getSnapshot();
        const { counts, width } = this.sizing();
        next = counts.countAhead(rows, capacityFor(width, textSize), next, timeLeft);
        if (next < rows.length) return false;
        this.stopCounting = undefined;
        this.store.update({ countAll: true });
        return true;
      });
    });
  }

  private endCounting(): void {
    this.stopCounting?.();
    this.stopCounting = undefined;
    this.countingRest = false;
  }
}
