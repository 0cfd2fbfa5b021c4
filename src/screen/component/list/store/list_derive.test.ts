/*
 * Checks how a list state follows from a change: real title counts over an in-memory store feed
 * `deriveList`, and its result is passed back in as the state before the next change. The cases
 * look at the edited row following its memo, at parts kept by identity, and at the two-step count
 * of a long list. The last table tests `resizedRow` on heights written by hand, with no counting
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore, encodeValue } from '../../../../platform/preferences';
import { lineHeight } from '../../../../utils/text_height';
import { TitleLineCounts } from '../rows/title_lines';
import {
  deriveList,
  editingAt,
  firstListState,
  NOT_EDITING,
  type ListSnapshot,
  type RowSizing,
} from './list_derive';
import { resizedRow } from './list_layout';

const TEXT_SIZE = 30;
const BASE = 30;
const LINE = lineHeight(TEXT_SIZE);

/** Counts over a store holding the given titles, as memo records of their keys. */
async function sizingOver(titles: Record<string, string>, firstDepth = Infinity) {
  // A key left out of `titles` has no record here, and the tests below expect one line for its
  // row.
  const stored = Object.fromEntries(
    Object.entries(titles).map(([key, title]) => [
      `${key}_list`,
      encodeValue({ type: 'stringList', value: [key, title, 'false', '', '', '', ''] }),
    ]),
  );
  const prefs = await PreferenceStore.open(new MemoryBackend(stored));
  // The default depth of Infinity is the same reach a full count uses, so only tests that pass a
  // depth see a partial one.
  const sizing: RowSizing = {
    counts: new TitleLineCounts(prefs),
    width: 328,
    baseSize: BASE,
    firstDepth,
  };
  return sizing;
}

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

/**
 * With no state before, there are no heights to keep and the rows are counted from the top.
 */
function shown(rows: readonly string[], sizing: RowSizing): ListSnapshot {
  return deriveList(undefined, firstListState(rows, false, TEXT_SIZE), sizing);
}

describe('deriveList: the edited row follows its memo', () => {
  it.each([
    { case: 'rows moved: its new place', after: ['c', 'a', 'b'], edited: 'b', index: 2 },
    { case: 'rows unchanged: its place', after: ['a', 'b', 'c'], edited: 'b', index: 1 },
    { case: 'a row above deleted', after: ['b', 'c'], edited: 'b', index: 0 },
    { case: 'its memo deleted: editing ends', after: ['a', 'c'], edited: undefined, index: -1 },
    { case: 'another category', after: ['x', 'y'], edited: undefined, index: -1 },
  ])('$case', async ({ after, edited, index }) => {
    const sizing = await sizingOver({});
    const editing = deriveList(
      undefined,
      { ...firstListState(['a', 'b', 'c'], false, TEXT_SIZE), ...editingAt(['a', 'b', 'c'], 1) },
      sizing,
    );
    // The spread carries the old index 1 along with the key `b`, so the new place has to come from
    // the key: in `c, a, b` it is 2. Without that key in the rows, the index becomes -1 and the
    // key is cleared with it.
    const next = deriveList(editing, { ...editing, rows: after }, sizing);
    expect(next.editingIndex).toBe(index);
    expect(next.editingKey).toBe(edited);
    // The edited row is one base size taller than the same row unedited.
    if (index >= 0) expect(next.heights[index]).toBe(LINE + BASE);
  });

  it('is off for a place past the rows', () => {
    // Index 3 finds no key in a list of one, so the index falls back to -1 too: the pair is set or
    // cleared together.
    expect(editingAt(['a'], 3)).toEqual(NOT_EDITING);
    expect(editingAt(['a'], -1)).toEqual(NOT_EDITING);
  });
});

describe('deriveList: what stays the same', () => {
  it('gives the state itself back for a change that changes nothing, and keeps equal rows', async () => {
    const sizing = await sizingOver({});
    const state = shown(['a', 'b'], sizing);
    // The views compare snapshots by identity: no new object, no new build.
    expect(deriveList(state, { ...state }, sizing)).toBe(state);
    // An equal list in a new array is swapped for the old array first; otherwise the comparison of
    // fields by identity would see a change.
    expect(deriveList(state, { ...state, rows: ['a', 'b'] }, sizing)).toBe(state);
    const moved = deriveList(state, { ...state, rows: ['b', 'a'] }, sizing);
    expect(moved).not.toBe(state);
    // The last entry is the end spacer, which is why two rows give three ids.
    expect(moved.ids).toEqual(['b', 'a', expect.any(String)]);
    expect(moved.ids).toHaveLength(3);
  });

  it('takes new heights as given while the rows and their look stay', async () => {
    const sizing = await sizingOver({ a: 'one' });
    const state = shown(['a', 'b'], sizing);
    // The stored title of `a` has one line, so a height of three lines can only survive if nothing
    // is counted again.
    const heights = [3 * LINE, LINE];
    const next = deriveList(state, { ...state, heights }, sizing);
    expect(next.heights).toBe(heights);
  });

  it('counts every row again at a new text size', async () => {
    const sizing = await sizingOver({ a: 'one\ntwo' });
    const state = shown(['a', 'b'], sizing);
    expect(state.heights).toEqual([2 * LINE, LINE]);
    // A different text size rules out both passing heights through and keeping earlier ones, so
    // both rows are counted afresh.
    const larger = deriveList(state, { ...state, textSize: 40 }, sizing);
    expect(larger.heights).toEqual([2 * lineHeight(40), lineHeight(40)]);
  });
});

describe('deriveList: a long list is counted in two steps', () => {
  it('counts the first screens at once, the rest once asked to, and an add after that alone', async () => {
    const titles = Object.fromEntries(keys(40).map((k) => [k, 'one\ntwo']));
    // Two-line titles fill a depth of ten lines with five rows, far short of the 40, so this first
    // count is incomplete.
    const sizing = await sizingOver(titles, 10 * LINE);
    const first = shown(keys(40), sizing);
    expect(first.countAll).toBe(false);
    // Rows that start past the first depth (and a few more) are given one line for now.
    expect(first.heights[0]).toBe(2 * LINE);
    expect(first.heights[39]).toBe(LINE);

    const all = deriveList(first, { ...first, countAll: true }, sizing);
    expect(all.heights).toEqual(new Array(40).fill(2 * LINE));
    expect(all.heightsCountedAll).toBe(true);

    // Now the earlier heights cover every row, so they can be kept and just the added key needs
    // counting; it has no record and gets one line.
    const added = deriveList(all, { ...all, rows: [...all.rows, 'new'] }, sizing);
    expect(added.heights).toEqual([...all.heights, LINE]);
  });

  it('needs no second count when every row fits the first', async () => {
    // Three one-line rows end well within ten lines, so the first count is already complete and
    // both flags are set at once.
    const sizing = await sizingOver({}, 10 * LINE);
    const state = shown(keys(3), sizing);
    expect(state.countAll).toBe(true);
    expect(state.heightsCountedAll).toBe(true);
  });
});

describe('resizedRow', () => {
  const base = firstListState(['a', 'b', 'c'], false, TEXT_SIZE);
  // Each case spreads over this state, so what it doesn't name stays the same object; `resizedRow`
  // compares the rows by identity.
  const state: ListSnapshot = { ...base, heights: [10, 20, 30] };
  it.each([
    { case: 'one row grew', change: { heights: [10, 40, 30] }, row: 1 },
    { case: 'nothing changed', change: { heights: [10, 20, 30] }, row: undefined },
    { case: 'two rows changed', change: { heights: [11, 20, 31] }, row: undefined },
    { case: 'new rows', change: { rows: ['a', 'b', 'c'], heights: [10, 40, 30] }, row: undefined },
    {
      case: 'another row edited',
      change: { editingIndex: 2, heights: [10, 40, 30] },
      row: undefined,
    },
    { case: 'a row held', change: { activeIndex: 0, heights: [10, 40, 30] }, row: undefined },
  ])('$case', ({ change, row }) => {
    expect(resizedRow(state, { ...state, ...change })).toBe(row);
  });
});
