import { describe, expect, it } from 'vitest';
import { DEFAULTS, parseOptions } from './options';

describe('parseOptions', () => {
  it('defaults to the full run: three counts, two speeds, 15 counted runs', () => {
    expect(parseOptions([])).toEqual(DEFAULTS);
    expect(DEFAULTS.runs).toBeGreaterThanOrEqual(15);
  });

  it.each([
    [['--ci'], { counts: [100], runs: 3, speeds: [1, 4] }],
    [['--ci', '--runs', '5'], { counts: [100], runs: 5 }],
    [['--counts', '100,10000', '--speeds', '4'], { counts: [100, 10000], speeds: [4] }],
    [['--warmups', '0', '--no-build'], { warmups: 0, noBuild: true }],
    [['--find-only', '--counts', '10000'], { findOnly: true, counts: [10000] }],
    [['--port', '4195'], { ports: [4195] }],
    [['--restore-runs', '0'], { restoreRuns: 0 }],
    [['--restore-only', '--speeds', '4'], { restoreOnly: true, findOnly: false, speeds: [4] }],
    [['--sync-only', '--sync-runs', '1'], { syncOnly: true, syncRuns: 1 }],
    [['--ci'], { syncRuns: 0 }],
  ])('%j', (argv, expected) => {
    expect(parseOptions(argv)).toMatchObject(expected);
  });

  it('keeps the committed results out of the short mode', () => {
    expect(parseOptions(['--ci']).out).not.toBe(DEFAULTS.out);
  });

  it.each([
    [['--runs', '0']],
    [['--runs', 'x']],
    [['--counts', '100,,']],
    [['--speeds']],
    [['--bogus', '1']],
    [['--find-only', '--restore-only']],
    [['--restore-only', '--restore-runs', '0']],
    [['--sync-only', '--restore-only']],
    [['--sync-only', '--sync-runs', '0']],
  ])('refuses %j', (argv) => {
    expect(() => parseOptions(argv)).toThrow();
  });
});
