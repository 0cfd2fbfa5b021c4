import { describe, expect, it } from 'vitest';
import { freeMemoCounter } from './memo_keys';

describe('freeMemoCounter', () => {
  it.each([
    { name: 'a sound counter is used as it is', counter: 5, taken: [0, 1, 2, 3, 4], n: 5 },
    { name: 'an empty store starts at 0', counter: 0, taken: [], n: 0 },
    { name: 'a counter read as 0 skips the memos that exist', counter: 0, taken: [0, 1, 3], n: 2 },
    { name: 'a counter behind the stored memos skips them', counter: 7, taken: [7, 8, 9], n: 10 },
    { name: 'gaps below the counter are never reused', counter: 4, taken: [1], n: 4 },
  ])('$name', ({ counter, taken, n }) => {
    expect(freeMemoCounter(counter, (i) => taken.includes(i))).toBe(n);
  });
});
