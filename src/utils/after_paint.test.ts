import { afterEach, describe, expect, it, vi } from 'vitest';
import { inIdleSlices } from './after_paint';

describe('inIdleSlices', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { name: 'a long idle period', idleMs: 50, want: 8 },
    { name: 'a short one', idleMs: 3, want: 3 },
  ])(
    'in $name, a step is given at most what is left of it and of its slice',
    ({ idleMs, want }) => {
      vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
      let idle: IdleRequestCallback | undefined;
      vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
        idle = run;
        return 1;
      });
      const started = performance.now();
      const given: number[] = [];
      inIdleSlices((timeLeft) => {
        given.push(timeLeft());
        vi.advanceTimersByTime(5);
        given.push(timeLeft());
        return true;
      });
      idle?.({
        didTimeout: false,
        timeRemaining: () => Math.max(0, idleMs - (performance.now() - started)),
      });
      expect(given).toEqual([want, Math.max(0, want - 5)]);
    },
  );

  it('calls the step again in the next idle period until it is done, and not after it is stopped', () => {
    const periods: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => periods.push(run));
    // Each period is over once its step has run.
    const spent = { didTimeout: false, timeRemaining: () => 0 };
    let steps = 0;
    const stop = inIdleSlices(() => ++steps >= 3);
    periods.shift()?.(spent);
    periods.shift()?.(spent);
    expect(steps).toBe(2);
    stop();
    periods.shift()?.(spent);
    expect(steps).toBe(2);
    expect(periods).toEqual([]);
  });

  it('uses what is left of a long idle period in further slices, each in a task of its own', () => {
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
    const periods: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => periods.push(run));
    const ends = performance.now() + 50;
    const period = {
      didTimeout: false,
      timeRemaining: () => Math.max(0, ends - performance.now()),
    };
    const slices: number[] = [];
    inIdleSlices((timeLeft) => {
      slices.push(performance.now());
      while (timeLeft() > 0) vi.advanceTimersByTime(1);
      return false;
    });
    periods.shift()?.(period);
    expect(slices).toHaveLength(1);
    // The next slice waits for a task of its own: whatever is queued goes first.
    vi.advanceTimersByTime(0);
    vi.runAllTimers();
    expect(slices.length).toBeGreaterThan(3);
    expect(performance.now()).toBeGreaterThanOrEqual(ends);
    // Once the period is spent, the next one is asked for.
    expect(periods).toHaveLength(1);
  });
});
