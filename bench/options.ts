/** What a benchmark run measures, from the command line. */

export interface BenchOptions {
  counts: number[];
  /** CPU slowdown factors: 1 is full speed, 4 stands in for a mid-range phone. */
  speeds: number[];
  runs: number;
  warmups: number;
  keystrokes: number;
  out: string;
  /** Ports tried in turn for the static server. */
  ports: number[];
  /** Skips the production build and serves what bench/.out/dist holds. */
  noBuild: boolean;
  viewport: { width: number; height: number };
  /** Detail lengths (UTF-16 units) of figure 11, and its runs per length. */
  detailLengths: number[];
  detailRuns: number;
  /** Measures the find page's figures (12) alone. */
  findOnly: boolean;
  /** Measures the restore of a large copy (13) alone. */
  restoreOnly: boolean;
  /** Runs of figure 13 (a restore of a large copy) at each speed; 0 leaves it out. */
  restoreRuns: number;
  /** Measures sync (14) alone. */
  syncOnly: boolean;
  /** Joins of figure 14 (sync with a room of many memos) at each speed; 0 leaves it out. */
  syncRuns: number;
}

export const DEFAULTS: BenchOptions = {
  counts: [100, 1000, 10000],
  speeds: [1, 4],
  runs: 15,
  warmups: 2,
  keystrokes: 200,
  out: 'bench/results.json',
  ports: [4190, 4191, 4192, 4193, 4194, 4195, 4196, 4197, 4198, 4199],
  noBuild: false,
  viewport: { width: 392, height: 800 },
  detailLengths: [10_000, 100_000, 1_048_576],
  detailRuns: 3,
  findOnly: false,
  restoreOnly: false,
  restoreRuns: 3,
  syncOnly: false,
  syncRuns: 3,
};

/** The short mode CI runs to prove the benchmark still works. */
export const CI: Partial<BenchOptions> = {
  counts: [100],
  runs: 3,
  warmups: 1,
  keystrokes: 40,
  out: 'bench/.out/results-ci.json',
  detailLengths: [10_000],
  detailRuns: 1,
  restoreRuns: 1,
  // Its server's build and a room of 10,000 memos take minutes: the full run has it.
  syncRuns: 0,
};

function numbers(value: string, flag: string): number[] {
  const list = value.split(',').map((v) => Number(v.trim()));
  if (list.length === 0 || list.some((n) => !Number.isFinite(n) || n <= 0)) {
    throw new Error(`${flag} wants positive numbers separated by commas, not "${value}"`);
  }
  return list;
}

function positive(value: string, flag: string, allowZero = false): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < (allowZero ? 0 : 1))
    throw new Error(`${flag} wants a whole number, not "${value}"`);
  return n;
}

export const USAGE = `usage: npm run bench -- [--ci] [--counts 100,1000,10000] [--speeds 1,4]
  [--runs 15] [--warmups 2] [--keystrokes 200] [--out bench/results.json] [--port 4190] [--no-build]
  [--detail-lengths 10000,100000,1048576] [--detail-runs 3] [--find-only] [--restore-only]
  [--restore-runs 3] [--sync-only] [--sync-runs 3]`;

/** Parses `--flag value` pairs; `--ci` first sets the short mode, later flags override it. */
export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { ...DEFAULTS, ...(argv.includes('--ci') ? CI : {}) };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i] as string;
    if (flag === '--ci') continue;
    if (flag === '--no-build') {
      options.noBuild = true;
      continue;
    }
    if (flag === '--find-only') {
      options.findOnly = true;
      continue;
    }
    if (flag === '--restore-only') {
      options.restoreOnly = true;
      continue;
    }
    if (flag === '--sync-only') {
      options.syncOnly = true;
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
    i++;
    switch (flag) {
      case '--counts':
        options.counts = numbers(value, flag);
        break;
      case '--speeds':
        options.speeds = numbers(value, flag);
        break;
      case '--runs':
        options.runs = positive(value, flag);
        break;
      case '--warmups':
        options.warmups = positive(value, flag, true);
        break;
      case '--keystrokes':
        options.keystrokes = positive(value, flag);
        break;
      case '--detail-lengths':
        options.detailLengths = numbers(value, flag);
        break;
      case '--detail-runs':
        options.detailRuns = positive(value, flag);
        break;
      case '--restore-runs':
        options.restoreRuns = positive(value, flag, true);
        break;
      case '--sync-runs':
        options.syncRuns = positive(value, flag, true);
        break;
      case '--out':
        options.out = value;
        break;
      case '--port': {
        const port = positive(value, flag);
        options.ports = [port];
        break;
      }
      default:
        throw new Error(`unknown option ${flag}\n${USAGE}`);
    }
  }
  if ([options.findOnly, options.restoreOnly, options.syncOnly].filter(Boolean).length > 1) {
    throw new Error(`only one of --find-only, --restore-only and --sync-only\n${USAGE}`);
  }
  if (options.syncOnly && options.syncRuns === 0) {
    throw new Error(`--sync-only wants at least one sync run\n${USAGE}`);
  }
  if (options.restoreOnly && options.restoreRuns === 0) {
    throw new Error(`--restore-only wants at least one restore run\n${USAGE}`);
  }
  return options;
}
