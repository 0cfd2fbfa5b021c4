import { describe, expect, it } from 'vitest';
import { counterToUse, FREE_NUMBER_SEARCH, MAX_MEMO_NUMBER, nextMemoNumber } from './memo_keys';

const TOP = Number.MAX_SAFE_INTEGER; // 2^53 − 1

describe('counterToUse', () => {
  it.each([
    { name: 'a sound counter', stored: 7, present: true, used: 7 },
    { name: 'none stored: a fresh store', stored: undefined, present: false, used: 0 },
    { name: 'another type or undecodable', stored: undefined, present: true, used: undefined },
    { name: 'negative', stored: -1, present: true, used: undefined },
    { name: '2^53 − 1: its successor is not exact', stored: TOP, present: true, used: undefined },
    { name: '2^53 − 2: the largest usable', stored: TOP - 1, present: true, used: TOP - 1 },
  ])('$name → $used', ({ stored, present, used }) => {
    expect(counterToUse(stored, present)).toBe(used);
  });
});

describe('nextMemoNumber', () => {
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  it.each([
    { name: 'a sound counter is used as it is', counter: 5, taken: range(0, 5), n: 5 },
    { name: 'an empty store starts at 0', counter: 0, taken: [], n: 0 },
    { name: 'a counter read as 0 skips the memos that exist', counter: 0, taken: [0, 1, 3], n: 2 },
    { name: 'a counter behind the stored memos skips them', counter: 7, taken: [7, 8, 9], n: 10 },
    { name: 'gaps below the counter are never reused', counter: 4, taken: [1], n: 4 },
    {
      name: 'a damaged counter starts after the highest number in use',
      counter: undefined,
      taken: [0, 1, 2, 3, 41],
      n: 42,
    },
    {
      name: 'a damaged counter on a store without memos gives 0',
      counter: undefined,
      taken: [],
      n: 0,
    },
    {
      name: 'the largest usable counter is handed out',
      counter: MAX_MEMO_NUMBER,
      taken: [0],
      n: MAX_MEMO_NUMBER,
    },
    {
      name: 'a counter with a long run of used numbers after it: after the highest',
      counter: 10,
      taken: [...range(10, FREE_NUMBER_SEARCH), 5000],
      n: 5001,
    },
    {
      name: 'numbers in use up at the largest: the lowest free number',
      counter: undefined,
      taken: [0, 1, MAX_MEMO_NUMBER],
      n: 2,
    },
    {
      name: 'numbers past the safe range are no reason to go past it',
      counter: undefined,
      taken: [0, 2 ** 60],
      n: 1,
    },
  ])('$name', ({ counter, taken, n }) => {
    const result = nextMemoNumber(
      counter,
      (i) => taken.includes(i),
      () => taken,
    );
    expect(result).toBe(n);
    expect(Number.isSafeInteger(result + 1)).toBe(true);
  });

  it('asks for the numbers in use only when the counter cannot serve', () => {
    let asked = 0;
    nextMemoNumber(
      3,
      () => false,
      () => {
        asked++;
        return [];
      },
    );
    expect(asked).toBe(0);
  });

  it('ends, without handing out a used number, even when every number reads as taken', () => {
    let checks = 0;
    const allTaken = () => {
      checks++;
      return true;
    };
    expect(() => nextMemoNumber(TOP, allTaken, () => [0, 1])).toThrow();
    expect(checks).toBeLessThan(3 * FREE_NUMBER_SEARCH);
  });
});
