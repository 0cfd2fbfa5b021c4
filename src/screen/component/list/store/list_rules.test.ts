/*
 * Checks the memo list's view-free rules with tables of inputs and expected results, so nothing
 * has to be rendered or stored. A drag is followed through two of them: moveOutcome turns a gap
 * into an insertion index or a refusal, and applyMove builds the rows from that index. The
 * remaining functions are checked alone, by return value.
 */
import { describe, expect, it } from 'vitest';
import {
  addButtonSize,
  applyMove,
  dropGap,
  followEditedRow,
  lineCount,
  lineCountDelta,
  memoKeyFor,
  moveOutcome,
  titleColumnWidth,
} from './list_rules';

const four = ['a', 'b', 'c', 'd'];

describe('moveOutcome with the gap semantics', () => {
  // (from, to) as reported by a finished drag, n memos, the spacer at index n.
  it.each([
    { case: 'first of four to gap 3', from: 0, to: 3, n: 4, rows: ['b', 'c', 'a', 'd'] },
    { case: 'fourth of four to gap 0', from: 3, to: 0, n: 4, rows: ['d', 'a', 'b', 'c'] },
    {
      case: 'first just above the spacer (to = n)',
      from: 0,
      to: 4,
      n: 4,
      rows: ['b', 'c', 'd', 'a'],
    },
    { case: 'second down one place', from: 1, to: 3, n: 4, rows: ['a', 'c', 'b', 'd'] },
    { case: 'third up to the top', from: 2, to: 0, n: 4, rows: ['c', 'a', 'b', 'd'] },
  ])('$case', ({ from, to, n, rows }) => {
    // First case: 0 < 3, so insertAt is 3 − 1 = 2; taking 'a' out leaves b, c, d, and putting it
    // in at 2 gives b, c, a, d. An upward move keeps its gap as it is.
    const outcome = moveOutcome(from, to, n);
    expect(outcome.kind).toBe('move');
    // The expect above has already failed for a refusal; this return only narrows the union so
    // that insertAt can be read.
    if (outcome.kind !== 'move') return;
    expect(applyMove(four, from, outcome.insertAt)).toEqual(rows);
  });

  it.each([
    { case: 'a memo dropped below the spacer (to = n + 1)', from: 0, to: 5, n: 4, code: 1 },
    { case: 'the last memo dropped below the spacer', from: 3, to: 5, n: 4, code: 1 },
    { case: 'the spacer dragged up to the top', from: 4, to: 0, n: 4, code: 2 },
    { case: 'the spacer dragged up one gap', from: 4, to: 3, n: 4, code: 2 },
    { case: 'the spacer of an empty list is never moved', from: 0, to: 2, n: 0, code: 1 },
  ])('$case is refused with toast $code', ({ from, to, n, code }) => {
    // With n = 0 the spacer itself is entry 0, and the check for to > n comes first, so it gets
    // code 1 although it is the spacer that was dragged.
    expect(moveOutcome(from, to, n)).toEqual({ kind: 'refuse', code });
  });

  it('leaves the input rows untouched', () => {
    const rows = [...four];
    applyMove(rows, 0, 2);
    expect(rows).toEqual(four);
  });
});

describe('dropGap', () => {
  it.each([
    { from: 0, over: 2, gap: 3 },
    { from: 3, over: 0, gap: 0 },
    { from: 0, over: 3, gap: 4 },
    { from: 0, over: 4, gap: 5 }, // onto the spacer of four memos: below it
    { from: 4, over: 1, gap: 1 },
    { from: 2, over: 2, gap: undefined },
  ])('dropping entry $from on entry $over reports gap $gap', ({ from, over, gap }) => {
    // 0 over 2 gives gap 3, from which moveOutcome takes one off again, so the entry lands at 2,
    // where it was dropped.
    expect(dropGap(from, over)).toBe(gap);
  });
});

describe('memo keys', () => {
  it('count on across categories from one counter', () => {
    expect([memoKeyFor('CCC-1', 0), memoKeyFor('CCC-2', 1)]).toEqual(['CCC-1_0', 'CCC-2_1']);
  });
});

describe('line count and its delta', () => {
  it.each([
    { text: '', lines: 1 },
    { text: 'abc', lines: 1 },
    { text: 'a\nb', lines: 2 },
    { text: 'a\n\nb', lines: 3 },
    { text: '\n', lines: 2 },
    { text: 'abc\n', lines: 2 },
    { text: '\r\n', lines: 2 },
  ])('$text has $lines pieces', ({ text, lines }) => {
    // Only the line feed separates, so a carriage return adds nothing, and a feed at the end still
    // opens an empty last piece.
    expect(lineCount(text)).toBe(lines);
  });

  it.each([
    { old: 'abc', next: 'abcd', d: 0 },
    { old: 'abc', next: 'abc\n', d: 1 },
    { old: 'a\nb', next: 'ab', d: -1 },
    { old: '', next: 'x\ny\nz\nw', d: 3 },
  ])('$old → $next gives $d', ({ old, next, d }) => {
    expect(lineCountDelta(next, old)).toBe(d);
  });
});

describe('addButtonSize', () => {
  it.each([
    { t: 30, b: 30, w: 392, size: 60, icon: 42 },
    { t: 50, b: 30, w: 392, size: 75, icon: 52.5 },
    { t: 40, b: 30, w: 392, size: 60, icon: 42 },
    { t: 50, b: 50, w: 800, size: 100, icon: 70 },
    { t: 80, b: 50, w: 800, size: 120, icon: 84 },
    // The largest sizes stop at a quarter of the screen.
    { t: 105, b: 30, w: 360, size: 90, icon: 63 },
    { t: 105, b: 30, w: 392, size: 98, icon: 68.6 },
    { t: 175, b: 50, w: 800, size: 200, icon: 140 },
  ])('text $t, base $b, screen $w → $size (icon $icon)', ({ t, b, w, size, icon }) => {
    // Text 105 on a 392 wide screen: max(157.5, 60) is cut to 392 / 4 = 98, and the icon is 98 × 7
    // / 10 = 68.6.
    expect(addButtonSize(t, b, w)).toEqual({ size, icon });
  });
});

it('the title column of a 392 wide screen is 328', () => {
  expect(titleColumnWidth(392)).toBe(328);
});

describe('followEditedRow keeps the edited memo the edited memo', () => {
  it.each([
    { case: 'nothing changed', rows: ['a', 'b', 'c'], index: 1, key: 'b', next: 1 },
    { case: 'the memo moved down', rows: ['a', 'c', 'b'], index: 1, key: 'b', next: 2 },
    { case: 'a memo above it was deleted', rows: ['b', 'c'], index: 1, key: 'b', next: 0 },
    { case: 'the memo itself is gone', rows: ['a', 'c'], index: 1, key: 'b', next: -1 },
    { case: 'another category is shown', rows: ['x_1', 'x_2'], index: 1, key: 'b', next: -1 },
    { case: 'no row is edited', rows: ['a', 'b'], index: -1, key: undefined, next: -1 },
  ])('$case', ({ rows, index, key, next }) => {
    // After the deletion index 1 holds 'c', so the key is searched for and found at 0; relying on
    // the index would edit the wrong memo.
    expect(followEditedRow(rows, index, key)).toBe(next);
  });
});
