import type { BenchResults, ConfigResult, KeystrokeFigure } from './results.js';
import { round, type Summary } from './stats.js';
import { evaluateTargets } from './targets.js';

const SUMMARY_FIGURES: [string, keyof ConfigResult][] = [
  ['1 cold start', 'coldStart'],
  ['2 category switch (to the big list)', 'categorySwitch'],
  ['2 category switch (to 5 memos)', 'categorySwitchAway'],
  ['4 add to focused field', 'add'],
  ['5 drag, longest frame gap', 'dragFrameGap'],
  ['5 drag, drop to settled', 'dragDropToSettled'],
  ['6 slider step', 'sliderStep'],
  ['12 find: tap to focused field', 'findOpen'],
  ['12 find: first letter to results', 'findFirstLetter'],
  ['12 find: first letter, opened at once', 'findFirstLetterEarly'],
  ['12 find: the same, 300 ms later', 'findFirstLetterEarlyPaused'],
];

const KEYSTROKE_FIGURES: [string, keyof ConfigResult][] = [
  ['3 title keystroke', 'titleKeystroke'],
  ['3 title line feed', 'titleLineFeed'],
  ['7 detail keystroke (100,000 chars)', 'detailKeystroke'],
  ['12 find keystroke to results', 'findKeystroke'],
  ['12 find keystroke, event timing', 'findKeystrokeEventTiming'],
];

function summaryLine(name: string, s: Summary | undefined): string {
  if (!s) return `    ${name.padEnd(38)} not measured`;
  return `    ${name.padEnd(38)} median ${String(round(s.median)).padStart(6)} ms   range ${round(s.min)}–${round(s.max)} (${s.count} runs)`;
}

function keystrokeLine(name: string, k: KeystrokeFigure | undefined): string {
  if (!k) return `    ${name.padEnd(38)} not measured`;
  return `    ${name.padEnd(38)} p75 ${String(round(k.p75)).padStart(6)} ms   p98 ${round(k.p98)} ms   max ${round(k.max)}   frame p98 ${k.framesP98} (${k.count} keys)`;
}

const KB = (bytes: number) => `${round(bytes / 1024)} KB`;

/** Prints the figures and the targets; true when some figure could not be measured. */
export function printReport(results: BenchResults): boolean {
  const out: string[] = [];
  out.push(
    `Chromium ${results.chromium}, ${results.machine.cpus} × ${results.machine.model}, ${results.date}`,
  );
  out.push(
    `viewport ${results.viewport.width}×${results.viewport.height}, ${results.runs} runs after ${results.warmups} warm-ups`,
  );
  let failed = false;
  for (const c of results.configs) {
    out.push('', `  ${c.speed}x CPU, ${c.count} memos`);
    for (const [name, key] of SUMMARY_FIGURES)
      out.push(summaryLine(name, c[key] as Summary | undefined));
    for (const [name, key] of KEYSTROKE_FIGURES)
      out.push(keystrokeLine(name, c[key] as KeystrokeFigure | undefined));
    if (c.heapLoadedMb !== undefined) {
      out.push(
        `    8 JS heap after GC                     ${round(c.heapLoadedMb)} MB loaded, ${c.heapAfterCyclesMb === undefined ? '?' : round(c.heapAfterCyclesMb)} MB after 5 open/close`,
      );
    }
    if (c.rowElements !== undefined)
      out.push(`    9 row elements in the DOM              ${c.rowElements}`);
    if (c.fontFiles) {
      out.push(
        `    font files fetched                     English: ${c.fontFiles.english.length} (${c.fontFiles.english.filter((f) => /noto-sans-jp/i.test(f)).length} Japanese), ASCII-only memos: ${c.fontFiles.englishAscii.length} (${c.fontFiles.englishAscii.filter((f) => /noto-sans-jp/i.test(f)).length} Japanese), Japanese device: ${c.fontFiles.japanese.length}`,
      );
    }
    for (const e of c.errors) out.push(`    ERROR ${e}`);
    if (c.errors.length > 0) failed = true;
  }
  if (results.estimatePass) {
    const e = results.estimatePass;
    out.push(
      '',
      `  9 height estimate of ${e.count} titles (Node): median ${round(e.ms.median)} ms, range ${round(e.ms.min)}–${round(e.ms.max)}`,
    );
  }
  if (results.build) {
    const b = results.build;
    out.push(
      `  10 initial JS ${KB(b.initialJs.gzip)} gzip (${KB(b.initialJs.bytes)}), CSS ${KB(b.initialCss.gzip)} gzip (${KB(b.initialCss.bytes)}); ${b.japaneseFontFaces.rules} Japanese @font-face rules (${KB(b.japaneseFontFaces.bytes)}) in it`,
    );
    out.push(
      b.precache
        ? `  10 service worker precache: ${b.precache.entries} entries, ${KB(b.precache.bytes)} (${KB(b.precache.gzip)} gzip)`
        : '  10 service worker precache: no sw.js in the build',
    );
  }
  for (const d of results.longDetail ?? []) {
    const m = (s: Summary | undefined) => (s ? String(round(s.median)) : '?');
    out.push(
      `  11 open a ${d.length}-unit detail: page painted ${m(d.pagePainted)} ms, text shown ${m(d.textShown)} ms; bare text field ${m(d.bareTextShown)} ms (medians)`,
    );
  }
  for (const r of results.restore ?? []) {
    const m = (s: Summary | undefined) => (s ? String(round(s.median)) : '?');
    out.push(
      `  13 restore ${r.copyMemos} memos into ${r.storeMemos} at ${r.speed}x: OK to added ${m(r.added)} ms, longest task ${m(r.longestTask)} ms (medians)`,
    );
  }
  for (const f of results.sync ?? []) {
    const m = (s: Summary | undefined) => (s ? String(round(s.median)) : '?');
    const p = (k: { p98: number } | undefined) => (k ? String(round(k.p98)) : '?');
    out.push(
      `  14 sync at ${f.speed}x, ${f.memos} memos: join ${m(f.join)} ms (median); title keystroke p98 ${p(f.keystrokeSynced)} ms with sync on, ${p(f.keystrokeBare)} ms off`,
    );
  }
  for (const e of results.errors ?? []) out.push(`  ERROR ${e}`);
  if ((results.errors ?? []).length > 0) failed = true;
  out.push('', '  Targets');
  for (const t of evaluateTargets(results)) {
    out.push(
      `    ${t.pass ? 'pass' : 'MISS'}  ${t.figure} @ ${t.where}: ${round(t.value)} ${t.unit} (limit ${round(t.limit)} ${t.unit})`,
    );
  }
  console.log(out.join('\n'));
  return failed;
}
