import { afterEach, describe, expect, it } from 'vitest';
import { spaceAbove, VirtualRows } from './virtual_rows';

const ROW = 50;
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
    rows.subscribe(() => told++);

    rows.expectScrollTo(rows.endOffset());
    expect(told).toBe(1);
    // The page has no layout here: the element reports where the view put it.
    Object.defineProperty(element, 'scrollTop', { value: rows.endOffset(), configurable: true });
    element.dispatchEvent(new Event('scroll'));
    expect(told).toBe(1);
  });

  it('stands at the top when the list is shorter than the screen', () => {
    rows = rowsOf(3);
    rows.attach(document.createElement('div'));
    expect(rows.endOffset()).toBe(0);
    rows.expectScrollTo(rows.endOffset());
    expect(drawnIndexes(rows)).toEqual([0, 1, 2]);
  });

  it('is a no-op before the list is attached', () => {
    rows = rowsOf(1000);
    rows.expectScrollTo(10_000);
    expect(drawnIndexes(rows)).toContain(0);
  });
});

describe('spaceAbove', () => {
  const at = (...spans: [number, number][]) => spans.map(([start, end]) => ({ start, end }));

  it.each([
    { name: 'no entries', items: at(), want: [] },
    { name: 'the first entries', items: at([0, 40], [40, 100], [100, 140]), want: [0, 0, 0] },
    { name: 'entries further down', items: at([400, 440], [440, 500]), want: [400, 0] },
    {
      name: 'the edited row kept far above the others',
      items: at([40, 120], [4000, 4040], [4040, 4080]),
      want: [40, 3880, 0],
    },
  ])('$name', ({ items, want }) => {
    expect(spaceAbove(items)).toEqual(want);
  });
});
