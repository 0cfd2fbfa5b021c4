import type { Browser } from '@playwright/test';
import { NAMES, rowMenu } from './driver.js';
import type { LongDetailFigure } from './results.js';
import { BARE_DETAIL_KEY, BARE_DETAIL_PATH } from './server.js';
import { mixedText, seedEntries } from './seed.js';
import {
  coldStartResult,
  elapsed,
  measure,
  openSession,
  settleAfterStart,
  type SessionOptions,
} from './session.js';
import { summarize } from './stats.js';

/** Laying out a megabyte of text with emoji can take the browser minutes on a slow machine. */
const LONG_TIMEOUT_MS = 600_000;
/** A press waits for a page still busy with a long text as long as the measure does. */
const LONG_CLICK = { timeout: LONG_TIMEOUT_MS };
const MEMOS = 5;

type Base = Omit<SessionOptions, 'entries' | 'coldStart' | 'speed'>;

/**
 * 11: Edit in the row menu of a memo whose detail is `length` units of mixed
 * text, to the detail page painted (its bar and its count) and to the text
 * painted in the field; beside it, a bare page whose button puts a text field
 * with the same text on the page, to that text painted. Each run is a fresh
 * page at full speed.
 */
export async function longDetailFigure(
  browser: Browser,
  base: Base,
  length: number,
  runs: number,
  errors: string[],
): Promise<LongDetailFigure> {
  const text = mixedText(length);
  const page: number[] = [];
  const shown: number[] = [];
  const bare: number[] = [];
  const note = (error: unknown, what: string) => {
    const message = `11 long detail ${length} (${what}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    if (!errors.includes(message)) errors.push(message);
  };
  for (let run = 0; run < runs; run++) {
    try {
      const r = await appRun(browser, base, text);
      page.push(r.page);
      shown.push(r.shown);
    } catch (error) {
      note(error, 'app');
    }
    try {
      bare.push(await bareRun(browser, base, text));
    } catch (error) {
      note(error, 'bare');
    }
  }
  const figure = (samples: number[]) => (samples.length > 0 ? summarize(samples) : undefined);
  return {
    length,
    pagePainted: figure(page),
    textShown: figure(shown),
    bareTextShown: figure(bare),
  };
}

async function appRun(
  browser: Browser,
  base: Base,
  text: string,
): Promise<{ page: number; shown: number }> {
  const session = await openSession(browser, {
    ...base,
    speed: 1,
    entries: seedEntries({ count: MEMOS, firstDetail: text }),
    coldStart: { kind: 'now' },
  });
  try {
    await coldStartResult(session.page);
    await settleAfterStart(session.page);
    const { page } = session;
    await rowMenu(page, 0).click();
    const edit = page.getByRole('dialog').getByRole('button', { name: NAMES.edit });
    await edit.waitFor();
    const r = await measure(
      page,
      { kind: 'fieldLength', selector: 'textarea', length: text.length },
      'pointerup',
      () => edit.click(LONG_CLICK),
      {
        timeoutMs: LONG_TIMEOUT_MS,
        extra: [
          { kind: 'textStarts', selector: '[data-testid="char-count"]', text: String(text.length) },
        ],
      },
    );
    const painted = r.marks?.[0] ?? Number.NaN;
    if (!Number.isFinite(painted)) throw new Error('the count was never painted');
    return { page: painted - r.start, shown: elapsed(r) };
  } finally {
    await session.close();
  }
}

async function bareRun(browser: Browser, base: Base, text: string): Promise<number> {
  const session = await openSession(browser, {
    ...base,
    path: BARE_DETAIL_PATH,
    speed: 1,
    entries: { [BARE_DETAIL_KEY]: text },
    coldStart: { kind: 'now' },
  });
  try {
    const { page } = session;
    const edit = page.getByRole('button', { name: 'Edit' });
    await edit.waitFor();
    const r = await measure(
      page,
      { kind: 'fieldLength', selector: 'textarea', length: text.length },
      'pointerup',
      () => edit.click(LONG_CLICK),
      { timeoutMs: LONG_TIMEOUT_MS },
    );
    return elapsed(r);
  } finally {
    await session.close();
  }
}
