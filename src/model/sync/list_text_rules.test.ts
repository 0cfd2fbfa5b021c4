import { describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { longestRisingRun, repositioned } from './list_order';
import { differingSpan, setSharedText } from './text_change';

describe('differingSpan', () => {
  it.each([
    ['abc', 'abc', { start: 3, removed: 0, inserted: '' }],
    ['buy milk', 'buy cold milk', { start: 4, removed: 0, inserted: 'cold ' }],
    ['aaaa', 'aa', { start: 2, removed: 2, inserted: '' }],
    ['', 'new', { start: 0, removed: 0, inserted: 'new' }],
    ['old', '', { start: 0, removed: 3, inserted: '' }],
    ['x😀y', 'x😃y', { start: 1, removed: 2, inserted: '😃' }],
    ['😀', '😀😀', { start: 2, removed: 0, inserted: '😀' }],
    ['😀', '😃', { start: 0, removed: 2, inserted: '😃' }],
  ])('%j to %j', (before, after, span) => {
    expect(differingSpan(before, after)).toEqual(span);
    const text = new Y.Doc().getText('t');
    text.insert(0, before);
    setSharedText(text, after);
    expect(text.toString()).toBe(after);
  });
});

describe('list positions', () => {
  it.each([
    [
      ['a', 'b', 'c'],
      [0, 1, 2],
    ],
    [
      ['c', 'a', 'b'],
      [1, 2],
    ],
    [
      [undefined, 'a', 'b'],
      [1, 2],
    ],
    [
      ['b', 'b', 'c'],
      [1, 2],
    ],
    [[], []],
  ])('keeps a longest rising run of %j', (positions, kept) => {
    expect([...longestRisingRun(positions)].sort()).toEqual(kept);
  });

  it.each([
    [['a0', 'a1', 'a2']],
    [['a2', 'a0', 'a1']],
    [[undefined, undefined, 'a0']],
    [['a1', 'a1', 'a1']],
    [['a0', undefined, undefined, 'a1', undefined]],
  ])('sorts %j by changing only the memos out of order', (current) => {
    const changes = repositioned(current);
    const after = current.map((p, i) => changes.get(i) ?? p);
    expect([...after].sort()).toEqual(after);
    expect(new Set(after).size).toBe(after.length);
    expect(changes.size).toBe(current.length - longestRisingRun(current).size);
  });
});
