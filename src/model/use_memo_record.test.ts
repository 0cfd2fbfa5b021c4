import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPause } from './use_memo_record';

describe('afterPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Calls at the given times (ms), then runs to `until`; the times the listener ran. */
  function run(calls: readonly number[], until: number, cancelAt?: number): number[] {
    const fired: number[] = [];
    const paused = afterPause(() => fired.push(Date.now()), 400);
    const start = Date.now();
    const events = [
      ...calls.map((at) => ({ at, act: paused.call })),
      ...(cancelAt === undefined ? [] : [{ at: cancelAt, act: paused.cancel }]),
    ].sort((a, b) => a.at - b.at);
    for (const { at, act } of events) {
      vi.advanceTimersByTime(start + at - Date.now());
      act();
    }
    vi.advanceTimersByTime(start + until - Date.now());
    return fired.map((t) => t - start);
  }

  it.each([
    { name: 'one change', calls: [0], want: [400] },
    { name: 'typing, then a pause', calls: [0, 100, 250, 390], want: [790] },
    { name: 'a change just after the pause ended', calls: [0, 401], want: [400, 801] },
    { name: 'two bursts', calls: [0, 50, 1000, 1300], want: [450, 1700] },
    { name: 'nothing', calls: [], want: [] },
  ])('$name', ({ calls, want }) => {
    expect(run(calls, 3000)).toEqual(want);
  });

  it('runs nothing once cancelled, and follows the changes after', () => {
    expect(run([0, 100], 3000, 200)).toEqual([]);
    expect(run([0, 100, 600], 3000, 200)).toEqual([1000]);
  });
});
