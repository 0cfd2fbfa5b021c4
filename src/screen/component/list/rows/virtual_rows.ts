import { Virtualizer, type Range } from '@tanstack/virtual-core';
import { Listeners } from '../../../../lib/listeners';
import { whenIdleAfterPaint } from '../../../../utils/after_paint';
import {
  drawnEntries,
  drawnSpan,
  sameSnapshot,
  type DrawnSpan,
  type VirtualSnapshot,
} from './drawn_entries';
import {
  observeListScroll,
  observeListSize,
  scrollList,
  type ListOptions as Options,
} from './list_element_watch';

export interface VirtualRowsLayout {
  /** The entries' keys in order; their number is the entry count. */
  readonly keys: readonly string[];
  /** Each entry's least height: what it takes until it has been drawn and measured. */
  readonly estimate: (index: number) => number;
  /** Entries built even when out of view (the dragged one, the edited one). */
  readonly keep: readonly number[];
}

const OVERSCAN = 2;
/** Entries kept drawn this far past the overscan once drawn. */
const SLACK = 2;

const SCREENLESS = { width: 0, height: 0 };

/**
 * The entries of a long list, built only as they scroll into view, kept
 * outside React: the list's own state sets the layout when its rows change,
 * and the view reads what to draw through `subscribe` and `getSnapshot`.
 *
 * A drawn entry is measured as the browser lays it out (it reports its size
 * after layout, so nothing is measured in the middle of building the page);
 * the measured height then stands for that entry until the text size changes.
 * An entry above the screen that grows moves the scroll position by as much,
 * so that what is on the screen stays still.
 */
export class VirtualRows {
  private readonly virtualizer: Virtualizer<HTMLDivElement, HTMLElement>;
  private readonly listeners = new Listeners();
  private layout: VirtualRowsLayout;
  private snapshot: VirtualSnapshot | undefined;
  /** The stretch of entries drawn last, kept while it stays near the view. */
  private span: DrawnSpan | undefined;
  private element: HTMLDivElement | null = null;
  /** The entries drawn now, by key: each is measured as it is laid out. */
  private readonly drawn = new Map<string, HTMLElement>();
  private unmount: (() => void) | undefined;
  /** An entry kept drawn even out of view while the list is scrolled to it and it takes the focus. */
  private held: number | undefined;
  /** Tells the virtualizer where the list stands, as its scroll events do. */
  private reportOffset: ((offset: number, isScrolling: boolean) => void) | undefined;
  /**
   * The drawn entries' sizes as the browser reported them before the list's
   * first frame was painted and the page was idle after it; undefined from then on.
   */
  private firstFrameSizes: Map<HTMLElement, number> | undefined = new Map();

  constructor(layout: VirtualRowsLayout, initialRect: { width: number; height: number }) {
    this.layout = layout;
    this.virtualizer = new Virtualizer(this.options(initialRect));
  }

  private options(initialRect?: { width: number; height: number }): Options {
    const { keys, estimate, keep } = this.layout;
    return {
      count: keys.length,
      getScrollElement: () => this.element,
      estimateSize: estimate,
      // A new function for each layout: the entries are laid out afresh from
      // their estimates, keeping the sizes measured so far.
      getItemKey: (i: number) => keys[i] ?? i,
      rangeExtractor: (range: Range) => {
        // Called only when the range in view changes: the span drawn now is
        // the one the next range is measured against.
        const span = drawnSpan(range, this.span, SLACK);
        this.span = span;
        const indexes: number[] = [];
        for (let i = span[0]; i <= span[1]; i++) indexes.push(i);
        for (const i of [...keep, this.held ?? -1])
          if (i >= 0 && i < keys.length && !indexes.includes(i)) indexes.push(i);
        return indexes.sort((a, b) => a - b);
      },
      overscan: OVERSCAN,
      scrollToFn: scrollList,
      observeElementRect: observeListSize,
      observeElementOffset: (instance, report) => {
        this.reportOffset = report;
        const stop = observeListScroll(instance, report);
        return () => {
          this.reportOffset = undefined;
          stop?.();
        };
      },
      // Read from the size the browser reports after layout; at attachment
      // the entry keeps the size it has, so building a row forces no layout.
      // Until the list's first frame is painted the sizes wait (`takeFirstFrameSizes`).
      measureElement: (element, entry, instance) => {
        const box = entry?.borderBoxSize?.[0];
        if (box && !this.firstFrameSizes) return box.blockSize;
        if (box) this.firstFrameSizes?.set(element, box.blockSize);
        const index = instance.indexFromElement(element);
        return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
      },
      onChange: () => this.changed(),
      ...(initialRect ? { initialRect } : { initialRect: this.virtualizer.options.initialRect }),
    };
  }

  /**
   * New rows, estimates or kept entries: laid out again, measured sizes kept
   * (the new key function makes the virtualizer place every entry anew).
   */
  setLayout(layout: VirtualRowsLayout): void {
    this.layout = layout;
    this.virtualizer.setOptions(this.options());
    this.changed();
  }

  /** Whether the entry is drawn and measured, so that its estimate places nothing. */
  isMeasured(index: number): boolean {
    const key = this.layout.keys[index];
    return key !== undefined && this.drawn.get(key)?.isConnected === true;
  }

  /**
   * A drawn entry is about to take this size (its text gained or lost a
   * line): the entries below move in the same build, rather than in a second
   * one once the browser has measured it. The measurement still has the last word.
   */
  resize(index: number, size: number): void {
    this.virtualizer.resizeItem(index, size);
  }

  /** Every entry's text changed size (a new text size): all are measured again. */
  remeasure(): void {
    this.virtualizer.measure();
  }

  /** Keeps the entry drawn even out of view (undefined lets it go), as the layout's kept ones. */
  hold(index: number | undefined): void {
    if (index === this.held) return;
    this.held = index;
    this.virtualizer.setOptions(this.options());
    this.changed();
  }

  /** Where the entry stands in the list's content: as measured once drawn, else as estimated. */
  entryBox(index: number): { top: number; height: number } | undefined {
    // The measurements as laid out now (the library brings them up to date as it is asked).
    this.virtualizer.getTotalSize();
    const item = this.virtualizer.measurementsCache[index];
    return item ? { top: item.start, height: item.size } : undefined;
  }

  /** Scrolls the list just far enough for the entry to be in view, if it is not. */
  scrollToIndex(index: number): void {
    this.virtualizer.scrollToIndex(index, { align: 'auto' });
  }

  /**
   * The list is about to stand at `offset` (the view scrolls it there once
   * built): the entries there are built in the same build, rather than in a
   * second one when the scroll's event comes.
   */
  expectScrollTo(offset: number): void {
    this.reportOffset?.(offset, false);
  }

  /** Where the list stands when scrolled to its end, as laid out now. */
  endOffset(): number {
    const { height } =
      this.virtualizer.scrollRect ?? this.virtualizer.options.initialRect ?? SCREENLESS;
    return Math.max(0, this.virtualizer.getTotalSize() - height);
  }

  /**
   * The scrolling element, as a ref callback. The library reads the element's
   * scroll position and height as it attaches, which lays out the page just
   * built there and then: the page's first layout, which its first frame would
   * otherwise do (a start with 100 memos and one with 10,000 pay the same).
   */
  readonly attach = (element: HTMLDivElement | null): void => {
    if (element === this.element) return;
    this.unmount?.();
    this.unmount = undefined;
    this.element = element;
    if (element) this.unmount = this.virtualizer._didMount();
    this.virtualizer._willUpdate();
    if (element && this.firstFrameSizes?.size === 0)
      whenIdleAfterPaint(() => this.takeFirstFrameSizes());
  };

  /**
   * The first frame's entries placed by what they measured, once it has
   * been painted and the page is idle. Drawn entries stand in the page's
   * flow, so that frame shows each where it belongs whatever its estimate
   * said; placing them at once would change only the space below them (and
   * perhaps draw one entry more), and make the browser lay the whole page out
   * a second time before that first frame.
   */
  private takeFirstFrameSizes(): void {
    const held = this.firstFrameSizes;
    this.firstFrameSizes = undefined;
    for (const [element, size] of held ?? []) {
      if (element.isConnected)
        this.virtualizer.resizeItem(this.virtualizer.indexFromElement(element), size);
    }
  }

  /** Each drawn entry's element, as a ref callback; it carries `data-index`. */
  readonly measureElement = (element: HTMLElement | null): void => {
    if (element) {
      const key = this.layout.keys[Number(element.dataset.index)];
      if (key !== undefined) this.drawn.set(key, element);
    } else {
      for (const [key, drawn] of this.drawn) if (!drawn.isConnected) this.drawn.delete(key);
    }
    this.virtualizer.measureElement(element);
  };

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getSnapshot = (): VirtualSnapshot => {
    this.snapshot ??= drawnEntries(
      this.virtualizer.getVirtualItems(),
      this.virtualizer.getTotalSize(),
    );
    return this.snapshot;
  };

  private changed(): void {
    const before = this.snapshot;
    this.snapshot = undefined;
    const after = this.getSnapshot();
    if (before && sameSnapshot(before, after)) {
      this.snapshot = before;
      return;
    }
    this.listeners.notify();
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
