/*
 * Checks which entries of a long list VirtualRows draws, and when it tells its subscribers. The
 * first tests move or resize a list with uniform estimates and read the result through its
 * snapshot. The first-frame tests replace the ResizeObserver and the timers, so that a size
 * report, the paint and the idle moment after it come in a chosen order. The last two groups check
 * the plain functions underneath: `drawnSpan` picks the stretch of entries to draw, and
 * `drawnEntries` turns their positions into the gaps the view leaves around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawnEntries, drawnSpan, type DrawnSpan } from './drawn_entries';
import { VirtualRows } from './virtual_rows';

const ROW = 50;
/**
 * Given as the list's initial size. At 50 a row, 16 rows fill the height exactly.
 */
const SCREEN = { width: 392, height: 800 };

function rowsOf(count: number): VirtualRows {
  const keys = Array.from({ length: count }, (_, i) => `k${i}`);
  return new VirtualRows({ keys, estimate: () => ROW, keep: [] }, SCREEN);
}

const drawnIndexes = (rows: VirtualRows) => rows.getSnapshot().items.map((item) => item.index);

describe('VirtualRows: where the list is about to stand', () => {
  let rows: VirtualRows | undefined;
  afterEach(() => rows?.dispose());

  it('builds the entries at the end once the list is expected there, before any scroll event', () => {
    rows = rowsOf(1000);
    const element = document.createElement('div');
    rows.attach(element);
    expect(drawnIndexes(rows)).toContain(0);

    expect(rows.endOffset()).toBe(1000 * ROW - SCREEN.height);
    // The end is at 49,200, where entry 984 begins (984 × 50). The old stretch around entry 0 is
    // too far away to be kept.
    rows.expectScrollTo(rows.endOffset());
    const drawn = drawnIndexes(rows);
    expect(drawn).toContain(999);
    expect(drawn).not.toContain(0);
  });

  it('tells the view once for the move, and not again when the scroll event says the same', () => {
    rows = rowsOf(1000);
    const element = document.createElement('div');
    rows.attach(element);
    let told = 0;
    // Subscribed after the attachment, so that only the move is counted.
    rows.subscribe(() => told++);

    rows.expectScrollTo(rows.endOffset());
    expect(told).toBe(1);
    // The page has no layout here: the element reports where the view put it.
    Object.defineProperty(element, 'scrollTop', { value: rows.endOffset(), configurable: true });
    // The event brings the offset already reported. The entries and gaps stay as they were, and an
    // unchanged snapshot is not announced.
    element.dispatchEvent(new Event('scroll'));
    expect(told).toBe(1);
  });

  it('tells the view nothing when a drawn entry grows, unless the entries drawn change', () => {
    rows = rowsOf(1000);
    rows.attach(document.createElement('div'));
    let told = 0;
    rows.subscribe(() => told++);

    rows.resize(0, ROW + 30);
    // Growing from 50 to 150 pushes about two rows out of view, which the slack of two entries
    // still keeps drawn. The later growth to 400 pushes out about seven, so the drawn stretch has
    // to shrink.
    rows.resize(0, ROW * 3);
    expect(told).toBe(0);
    // Grown by several rows, it pushes entries out of those drawn.
    rows.resize(0, ROW * 8);
    expect(told).toBe(1);
  });

  it('stands at the top when the list is shorter than the screen', () => {
    rows = rowsOf(3);
    rows.attach(document.createElement('div'));
    // Three rows take 150 of the 800, and the negative difference is raised to 0.
    expect(rows.endOffset()).toBe(0);
    rows.expectScrollTo(rows.endOffset());
    expect(drawnIndexes(rows)).toEqual([0, 1, 2]);
  });

  it('is a no-op before the list is attached', () => {
    rows = rowsOf(1000);
    // The function that takes the offset is set only when the list's element is observed, so the
    // call finds none and is dropped.
    rows.expectScrollTo(10_000);
    expect(drawnIndexes(rows)).toContain(0);
  });
});

/** A ResizeObserver that reports only when told, as the browser does after a layout. */
class ReportedSizes {
  static observers: ReportedSizes[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportedSizes.observers.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** The browser's report of each element's height, to whichever observer watches it. */
  static report(heights: Map<Element, number>): void {
    // The list's own size and its entries may be watched by different observers, so each is handed
    // only the elements it observes, and is not called when there are none.
    for (const observer of ReportedSizes.observers) {
      const entries = [...heights]
        .filter(([target]) => observer.targets.has(target))
        .map(([target, blockSize]) => ({
          target,
          borderBoxSize: [{ blockSize, inlineSize: SCREEN.width }],
        }));
      if (entries.length > 0)
        observer.callback(entries as unknown as ResizeObserverEntry[], observer as never);
    }
  }
}

describe('VirtualRows: the first frame of a list', () => {
  let rows: VirtualRows | undefined;
  beforeEach(() => {
    // Emptied for each test, so that a report does not reach the observers of an earlier list.
    ReportedSizes.observers = [];
    vi.stubGlobal('ResizeObserver', ReportedSizes);
    // Paint and idle callbacks are held back until `runAllTimers`, which lets a test act between
    // the first layout and the moment the sizes are taken.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
  });
  afterEach(() => {
    rows?.dispose();
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The list attached and its drawn entries in the page, each measured as the view does. */
  function drawFirstFrame(count: number): HTMLElement[] {
    rows = rowsOf(count);
    const list = document.createElement('div');
    // The list must be in the page: a size held from the first frame is used only if its entry is
    // still connected.
    document.body.append(list);
    rows.attach(list);
    return rows.getSnapshot().items.map((item) => {
      const entry = document.createElement('div');
      // Set before measuring, because the entry's key and its place in the list are found through
      // this index.
      entry.dataset.index = String(item.index);
      list.append(entry);
      rows?.measureElement(entry);
      return entry;
    });
  }

  it('is placed by its estimates until it is painted and the page is idle, then by what it measured', () => {
    const entries = drawFirstFrame(1000);
    const estimatedEnd = 1000 * ROW - SCREEN.height;
    let told = 0;
    rows?.subscribe(() => told++);

    // The first layout reports rows shorter than estimated: nothing changes before the paint.
    ReportedSizes.report(new Map(entries.map((entry) => [entry, ROW - 20])));
    expect(told).toBe(0);
    // The reported sizes are set aside for now, and the entries keep their estimates, so the end
    // has not moved.
    expect(rows?.endOffset()).toBe(estimatedEnd);

    vi.runAllTimers();
    expect(told).toBeGreaterThan(0);
    expect(rows?.endOffset()).toBe(estimatedEnd - 20 * entries.length);
    // More entries are drawn where the shorter rows left room.
    expect(rows?.getSnapshot().items.length).toBeGreaterThan(entries.length);

    // From then on, a row's new height counts at once.
    ReportedSizes.report(new Map([[entries[0] as HTMLElement, ROW * 3]]));
    // The first row had already gone from 50 to 30, so its growth to 150 adds 120 to the end, not
    // 100.
    expect(rows?.endOffset()).toBe(estimatedEnd - 20 * entries.length + ROW * 3 - (ROW - 20));
  });

  it('drops what an entry measured once it has left the page before the list was idle', () => {
    const entries = drawFirstFrame(1000);
    ReportedSizes.report(new Map(entries.map((entry) => [entry, ROW * 2])));
    // Removed after reporting but before the idle moment: their sizes are held, yet must not be
    // applied.
    entries.slice(1).forEach((entry) => entry.remove());
    vi.runAllTimers();
    // Only the first entry is still connected, so the list grows by its extra 50 alone and the
    // other rows stay at their estimates.
    expect(rows?.endOffset()).toBe(1000 * ROW - SCREEN.height + ROW);
  });
});

describe('drawnEntries', () => {
  const at = (...spans: [number, number][]) =>
    spans.map(([start, end], k) => ({ key: `k${k}`, index: k, start, end }));
  const TOTAL = 10_000;

  // The space above an entry is the gap from the end of the one drawn before it, or from the top
  // of the list for the first. The edited row ends at 120 and the next starts at 4000, which gives
  // 3880.
  it.each([
    { name: 'no entries', items: at(), above: [], below: TOTAL },
    {
      name: 'the first entries',
      items: at([0, 40], [40, 100], [100, 140]),
      above: [0, 0, 0],
      below: TOTAL - 140,
    },
    {
      name: 'entries further down',
      items: at([400, 440], [440, 500]),
      above: [400, 0],
      below: TOTAL - 500,
    },
    {
      name: 'the last entries',
      items: at([9900, 9960], [9960, TOTAL]),
      above: [9900, 0],
      below: 0,
    },
    {
      name: 'the edited row kept far above the others',
      items: at([40, 120], [4000, 4040], [4040, 4080]),
      above: [40, 3880, 0],
      below: TOTAL - 4080,
    },
  ])('$name', ({ items, above, below }) => {
    const drawn = drawnEntries(items, TOTAL);
    expect(drawn.items.map((item) => item.spaceAbove)).toEqual(above);
    expect(drawn.spaceBelow).toBe(below);
  });

  it('says the same of entries drawn one after another when one of them grows', () => {
    const before = drawnEntries(at([400, 440], [440, 500], [500, 540]), TOTAL);
    // The middle entry grows by 30, moving the last entry and the total by 30 too. The gaps stay
    // 400, 0, 0 and 9,460 below, so the view has nothing to redraw.
    const grown = drawnEntries(at([400, 440], [440, 530], [530, 570]), TOTAL + 30);
    expect(grown).toEqual(before);
  });
});

describe('drawnSpan', () => {
  // 1,000 entries, two drawn past each end of the view, two more kept once drawn.
  const view = (startIndex: number, endIndex: number, count = 1000) => ({
    startIndex,
    endIndex,
    overscan: 2,
    count,
  });

  // Scrolled down by five, the view 5 to 20 asks for 3 to 22 with its overscan. Entries drawn
  // before stay up to two further out, so the start is 1 rather than 0 or 3. Indexes never leave
  // the list, as the list of 6 shows.
  it.each([
    { name: 'the first view', range: view(0, 15), before: undefined, want: [0, 17] },
    { name: 'the same view', range: view(0, 15), before: [0, 17], want: [0, 17] },
    {
      name: 'an entry pushed out below by one that grew',
      range: view(0, 14),
      before: [0, 17],
      want: [0, 17],
    },
    { name: 'entries pushed out further', range: view(0, 10), before: [0, 17], want: [0, 14] },
    { name: 'scrolled down by a row', range: view(1, 16), before: [0, 17], want: [0, 18] },
    { name: 'scrolled down by five', range: view(5, 20), before: [0, 22], want: [1, 22] },
    { name: 'scrolled back up', range: view(4, 19), before: [1, 22], want: [1, 22] },
    { name: 'a jump far away', range: view(500, 515), before: [0, 17], want: [498, 517] },
    { name: 'the end of the list', range: view(985, 999), before: [983, 999], want: [983, 999] },
    { name: 'a list grown shorter', range: view(0, 5, 6), before: [0, 17], want: [0, 5] },
  ])('$name', ({ range, before, want }) => {
    expect(drawnSpan(range, before as DrawnSpan | undefined, 2)).toEqual(want);
  });
});
