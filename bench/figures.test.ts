/*
 * Pins down, without a browser, which memos a typed search must find and the page check built from
 * that answer, which the find figures wait for.
 */
import { describe, expect, it } from 'vitest';
import { expectedFound, foundCheck } from './figures';

const MEMOS = [
  { title: '#0 buy milk', detail: '' },
  { title: '#1 pay the rent', detail: 'and buy EGGS' },
  { title: '#2 Milk', detail: 'eggs 牛乳' },
];

describe('what the find page must show', () => {
  // Words match as substrings in either text: 'milk eg' keeps only memo 2, through its title and
  // its detail. Blanks leave no words and find nothing.
  it.each([
    ['m', [0, 2]],
    ['Y', [0, 1]],
    ['milk', [0, 2]],
    ['milk eg', [2]],
    ['eggs buy', [1]],
    ['tea', []],
    ['  ', []],
  ])('finds %j in memos %j', (typed, found) => {
    expect(expectedFound(MEMOS, typed)).toEqual(found);
  });

  it('waits for the count and the first memo found, or the count alone when none is', () => {
    expect(foundCheck(MEMOS, 'milk eg')).toEqual({
      kind: 'all',
      checks: [
        { kind: 'textIs', selector: expect.any(String), text: '1 memo found' },
        { kind: 'textHolds', selector: expect.any(String), text: '#2 ' },
      ],
    });
    expect(foundCheck(MEMOS, 'tea')).toEqual({
      kind: 'textIs',
      selector: expect.any(String),
      text: 'No memo found',
    });
  });
});
