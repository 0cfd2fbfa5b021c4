import { estimateTextHeight } from '../src/utils/text_height.js';
import { memoTitle } from './seed.js';
import { summarize, type Summary } from './stats.js';

/**
 * The height-estimate pass over every title on its own, in Node: the work a
 * list would do to lay out all its rows by estimate, without the page.
 */
export function measureEstimatePass(
  count: number,
  screenWidth: number,
  textSize: number,
  runs: number,
  warmups: number,
): { count: number; ms: Summary; totalHeight: number } {
  const titles = Array.from({ length: count }, (_, i) => memoTitle(i));
  const width = (screenWidth * 6) / 7 - 8;
  const samples: number[] = [];
  let totalHeight = 0;
  for (let r = 0; r < warmups + runs; r++) {
    const t0 = process.hrtime.bigint();
    let sum = 0;
    for (const title of titles) sum += estimateTextHeight(title, width, textSize);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    totalHeight = sum;
    if (r >= warmups) samples.push(ms);
  }
  return { count, ms: summarize(samples), totalHeight };
}
