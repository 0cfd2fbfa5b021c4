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
    const deadline = { didTimeout: false, timeRemaining: () => 10 };
    let steps = 0;
    const stop = inIdleSlices(() => ++steps >= 3);
    periods.shift()?.(deadline);
    periods.shift()?.(deadline);
    expect(steps).toBe(2);
    stop();
    periods.shift()?.(deadline);
    expect(steps).toBe(2);
    expect(periods).toEqual([]);
  });
});
