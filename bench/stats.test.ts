import { describe, expect, it } from 'vitest';
import { percentile, round, summarize } from './stats';

describe('percentile (nearest rank)', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i); // 100..1, unsorted on purpose
  it.each([
    [hundred, 75, 75],
    [hundred, 98, 98],
    [hundred, 100, 100],
    [hundred, 0, 1],
    [[5], 98, 5],
    [[3, 1, 2], 50, 2],
    [[10, 20, 30, 40], 75, 30],
  ])('%#: p%d', (samples, p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it('is NaN without samples and leaves its input unsorted', () => {
    expect(percentile([], 75)).toBeNaN();
    const input = [3, 1, 2];
    percentile(input, 50);
    expect(input).toEqual([3, 1, 2]);
  });
});

describe('summarize', () => {
  it.each([
    [[4, 1, 3], { median: 3, min: 1, max: 4, count: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, count: 4 }],
    [[7], { median: 7, min: 7, max: 7, count: 1 }],
  ])('%j', (samples, expected) => {
    expect(summarize(samples)).toEqual(expected);
  });

  it('gives NaN figures and a zero count without samples', () => {
    const s = summarize([]);
    expect(s.count).toBe(0);
    expect(s.median).toBeNaN();
  });
});

describe('round', () => {
  it.each([
    [12.345, 12.3],
    [99.96, 100],
    [123.6, 124],
    [-4.26, -4.3],
  ])('%d → %d', (value, expected) => {
    expect(round(value)).toBe(expected);
  });
});
