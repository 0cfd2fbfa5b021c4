/*
 * Checks that row heights built from kept line counts equal those from estimating each stored
 * title afresh. A PreferenceStore over an in-memory backend holds the memo records; a
 * TitleLineCounts reads titles from it, keeps one count per memo for a single capacity, and drops
 * a count when that record changes. The height functions work through those counts, so the tests
 * call them in turn on one counts object and watch what is kept, what is read again and what is
 * reported as incomplete.
 */
import { describe, expect, it } from 'vitest';
import {
  MemoryBackend,
  type KeyValueBackend,
  PreferenceStore,
} from '../../../../platform/preferences';
import { estimateTextHeight } from '../../../../utils/text_height';
import { rowHeights, rowHeightsAfter, TitleLineCounts, titleLineCounts } from './title_lines';

const record = (key: string, title: string) => `l:${JSON.stringify([key, title, 'false', ''])}`;

/**
 * Opens a store holding the given titles, with a way to change a record from outside it. The
 * listener sits in a variable because it arrives only when something subscribes to the backend;
 * until then a call to it does nothing.
 */
async function storeWith(titles: Record<string, string>) {
  let external: (key: string, encoded: string | null) => void = () => {};
  const entries = Object.fromEntries(
    Object.entries(titles).map(([key, title]) => [`${key}_list`, record(key, title)]),
  );
  const backend: KeyValueBackend = Object.assign(new MemoryBackend(entries), {
    subscribeExternal(listener: typeof external) {
      external = listener;
      return () => {};
    },
  });
  const prefs = await PreferenceStore.open(backend);
  return {
    prefs,
    external: (key: string, title: string) => external(`${key}_list`, record(key, title)),
  };
}

describe('rowHeights', () => {
  it('gives what a fresh estimate of each stored title gives, the edited row higher', async () => {
    const titles: Record<string, string> = {
      a: '',
      b: 'Milk',
      c: '牛乳とパンと卵とバターとチーズ',
      d: 'one\ntwo\n\nfour',
      e: 'x'.repeat(200),
      // Past the most lines a row gives a title: both stop there.
      f: 'x'.repeat(1024 * 1024),
    };
    const { prefs } = await storeWith(titles);
    // A key without a record has to be sized as an empty title, which is what the `?? ''` below
    // gives.
    const keys = [...Object.keys(titles), 'never-stored'];
    for (const [width, textSize] of [
      [328, 30],
      [328, 105],
      [678, 21],
      [20, 30],
    ] as const) {
      const { heights, complete } = rowHeights(
        keys,
        new TitleLineCounts(prefs),
        width,
        textSize,
        2,
        40,
      );
      // No depth was passed, so it defaults to infinity: no row starts past it, and none is left
      // uncounted.
      expect(complete).toBe(true);
      const fresh = keys.map(
        (key, i) => estimateTextHeight(titles[key] ?? '', width, textSize) + (i === 2 ? 40 : 0),
      );
      expect(heights).toEqual(fresh);
    }
  });

  it('follows a title changed by this copy or another, and a new column', async () => {
    const { prefs, external } = await storeWith({ a: 'short', b: 'short' });
    const counts = titleLineCounts(prefs);
    expect(titleLineCounts(prefs)).toBe(counts);
    const lines = () => ['a', 'b'].map((key) => counts.linesOf(key, 10));
    expect(lines()).toEqual([1, 1]);

    // The write is not awaited: the count must be dropped as soon as the call is made, or the next
    // line would still see the kept 1.
    void prefs.setStringList('a_list', ['a', 'one\ntwo', 'false', '']);
    expect(lines()).toEqual([2, 1]);
    external('b', 'one\ntwo\nthree');
    expect(lines()).toEqual([2, 3]);
    // A new memo stored under a key asked for before it existed.
    expect(counts.linesOf('c', 10)).toBe(1);
    // Asking for `c` early kept a count of 1 for the missing record, and storing it has to drop
    // that count as well. An x takes half a full-width unit, so 10 units hold 20 of them and 41
    // need three lines.
    void prefs.setStringList('c_list', ['c', 'x'.repeat(41), 'false', '']);
    expect(counts.linesOf('c', 10)).toBe(3);
    // A new capacity clears the counts kept for 10, so this is counted again rather than answered
    // with the kept 3.
    expect(counts.linesOf('c', 41)).toBe(1);
  });

  it('past the counted depth, gives uncounted rows one line until they are counted', async () => {
    const keys = Array.from({ length: 40 }, (_, i) => `m${i}`);
    const { prefs } = await storeWith(Object.fromEntries(keys.map((key) => [key, 'a\nb'])));
    const counts = new TitleLineCounts(prefs);
    const [width, textSize] = [328, 30];
    const two = estimateTextHeight('a\nb', width, textSize);
    const one = estimateTextHeight('a', width, textSize);
    // Two rows above the depth, then eight more counted; the edited row (30) always.
    const first = rowHeights(keys, counts, width, textSize, 30, 5, 2 * two);
    expect(first.complete).toBe(false);
    // Rows 0 and 1 start at 0 and `two`, above the depth of twice `two`. Rows 2 to 9 are the eight
    // allowed past it; row 10 is the ninth and gets one line.
    const expected = keys.map((_, i) => (i < 10 ? two : i === 30 ? two + 5 : one));
    expect(first.heights).toEqual(expected);

    // Rows counted once keep their count; with no depth, all are counted.
    expect(rowHeights(keys, counts, width, textSize, -1, 0, 0).heights[30]).toBe(two);
    const all = rowHeights(keys, counts, width, textSize, -1, 0);
    expect(all).toEqual({ heights: keys.map(() => two), complete: true });
    // A depth of 0 puts every row past it, yet nothing is missing: all 40 counts are kept by now,
    // and a kept count is used at any depth.
    expect(rowHeights(keys, counts, width, textSize, -1, 0, 0).complete).toBe(true);
  });
});

describe('TitleLineCounts.countAhead', () => {
  const keys = Array.from({ length: 100 }, (_, i) => `k${i}`);
  const titles = Object.fromEntries(keys.map((key, i) => [key, 'word '.repeat(i % 7)]));

  it('counts while there is time, goes on where it stopped, and then leaves nothing to read', async () => {
    const { prefs } = await storeWith(titles);
    const counts = new TitleLineCounts(prefs);
    // Time for three looks at the clock, then none.
    let looks = 0;
    // The clock is read before titles 0, 16, 32 and 48. The fourth look gives 0, so counting stops
    // at index 48 with 48 counts kept.
    const first = counts.countAhead(keys, 10, 0, () => (++looks <= 3 ? 5 : 0));
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(keys.length);
    expect(counts.keptAt(10)).toBe(first);
    // With no time left the first look ends the loop, and the starting index comes back unchanged,
    // ready to be passed in again.
    expect(counts.countAhead(keys, 10, first, () => 0)).toBe(first);
    expect(counts.countAhead(keys, 10, first, () => 5)).toBe(keys.length);
    expect(counts.keptAt(10)).toBe(keys.length);

    // Every row is sized from the kept counts, the same as counting afresh.
    const fresh = rowHeights(keys, new TitleLineCounts(prefs), 328, 30, -1, 0);
    const read = prefs.peek.bind(prefs);
    let reads = 0;
    // Replaced only after `fresh` was worked out, so that the reads made for it are not counted.
    prefs.peek = (key) => (reads++, read(key));
    // Reads nothing only because width 328 at text size 30 comes to a capacity of 10, the one
    // counted ahead. Any other capacity would clear the counts and read the titles again.
    expect(rowHeights(keys, counts, 328, 30, -1, 0)).toEqual(fresh);
    expect(reads).toBe(0);
  });
});

describe('rowHeightsAfter', () => {
  const titles = {
    a: 'Milk',
    b: 'one\ntwo',
    c: '牛乳とパンと卵とバターとチーズ',
    d: '',
    e: 'x'.repeat(90),
  };
  const [width, textSize, extra] = [328, 30, 30];
  const sized = (counts: TitleLineCounts, keys: string[], extraIndex: number) => ({
    keys,
    heights: rowHeights(keys, counts, width, textSize, extraIndex, extra).heights,
    extraIndex,
  });

  // `was` and `now` are the rows holding the extra before and after, -1 for none. In the last case
  // both are row 0, which is sized twice; its height is set afresh each time, so the extra is not
  // added twice.
  it.each([
    { change: 'a tap on a row', before: ['a', 'b', 'c'], was: -1, after: ['a', 'b', 'c'], now: 1 },
    {
      change: 'a tap on another row',
      before: ['a', 'b', 'c'],
      was: 1,
      after: ['a', 'b', 'c'],
      now: 2,
    },
    {
      change: 'the end of the editing',
      before: ['a', 'b', 'c'],
      was: 2,
      after: ['a', 'b', 'c'],
      now: -1,
    },
    { change: 'an add', before: ['a', 'b', 'c'], was: 0, after: ['a', 'b', 'c', 'd'], now: 3 },
    { change: 'an add to an empty list', before: [], was: -1, after: ['e'], now: 0 },
    { change: 'nothing', before: ['a', 'b'], was: 0, after: ['a', 'b'], now: 0 },
  ])('after $change, gives what counting every row gives', async ({ before, was, after, now }) => {
    const { prefs } = await storeWith(titles);
    const counts = new TitleLineCounts(prefs);
    const kept = rowHeightsAfter(
      sized(counts, before, was),
      after,
      counts,
      width,
      textSize,
      now,
      extra,
    );
    expect(kept).toEqual(rowHeights(after, counts, width, textSize, now, extra).heights);
  });

  // The move keeps the length and fails on the first key compared; the other two are shorter than
  // the list before, and are turned down before any key is compared.
  it.each([
    { change: 'a move', after: ['b', 'a', 'c'] },
    { change: 'a delete', after: ['a', 'c'] },
    { change: 'another category', after: ['d', 'e'] },
  ])('after $change, keeps nothing', async ({ after }) => {
    const { prefs } = await storeWith(titles);
    const counts = new TitleLineCounts(prefs);
    const before = sized(counts, ['a', 'b', 'c'], -1);
    expect(rowHeightsAfter(before, after, counts, width, textSize, -1, extra)).toBeUndefined();
  });
});
