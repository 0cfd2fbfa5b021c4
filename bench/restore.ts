import type { Browser, Page } from '@playwright/test';
import type { RestoreFigure } from './results.js';
import { BIG_CATEGORY, list, memoTitle, record, seedEntries, STORE_PREFIX } from './seed.js';
import {
  coldStartResult,
  measure,
  openSession,
  settleAfterStart,
  type SessionOptions,
} from './session.js';
import { summarize } from './stats.js';

/** The memos in the store, in its first category, and those of the copy restored into it. */
export const RESTORE_STORE_MEMOS = 10_000;
export const RESTORE_COPY_MEMOS = 20_000;
/** Memos deleted a moment ago, so that the section of deleted memos has some to show. */
const DELETED_MEMOS = 3;
const COPY_CATEGORY = 'CCC-3';
/** Numbers of the copy's memos: past every number the store holds. */
const COPY_FIRST_NUMBER = 100_000;
const RESTORE_TIMEOUT_MS = 300_000;

type Base = Omit<SessionOptions, 'entries' | 'coldStart' | 'speed'>;

/** The store: the seeded memos, and a few deleted ones noted as such. */
function storeEntries(now: number): Record<string, string> {
  const entries = seedEntries({ count: RESTORE_STORE_MEMOS });
  const notes: string[] = [];
  for (let i = 0; i < DELETED_MEMOS; i++) {
    const key = `${BIG_CATEGORY}_${RESTORE_STORE_MEMOS + 50 + i}`;
    entries[`${STORE_PREFIX}${key}_list`] = record(key, `Deleted ${i}`, false, '');
    notes.push(JSON.stringify([key, BIG_CATEGORY, now - i * 60_000]));
  }
  entries[`${STORE_PREFIX}deletedMemos`] = list(notes);
  return entries;
}

/** The text of a copy file of RESTORE_COPY_MEMOS memos of another device. */
export function copyFileText(): string {
  const entries: Record<string, string> = {};
  const keys: string[] = [];
  for (let i = 0; i < RESTORE_COPY_MEMOS; i++) {
    const n = COPY_FIRST_NUMBER + i;
    const key = `${COPY_CATEGORY}_${n}`;
    keys.push(key);
    entries[`${key}_list`] = record(key, memoTitle(n), false, '');
  }
  entries[COPY_CATEGORY] = list(keys);
  return JSON.stringify({ app: 'Lumaro', format: 1, saved: new Date(0).toISOString(), entries });
}

/** Watches the page's long tasks from now on; `longestTask` reads the longest. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
}

const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longest: number }).__longest);

/**
 * 13: a restore of RESTORE_COPY_MEMOS memos into a store of
 * RESTORE_STORE_MEMOS with deleted memos listed, on the service page: OK in
 * the question to the toast that says they were added; and the longest task
 * of the page meanwhile. Each run is a fresh page.
 */
export async function restoreFigure(
  browser: Browser,
  base: Base,
  speed: number,
  runs: number,
  errors: string[],
): Promise<RestoreFigure> {
  const file = Buffer.from(copyFileText(), 'utf8');
  const added: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < runs; run++) {
    try {
      const r = await restoreRun(browser, base, speed, file);
      added.push(r.added);
      longest.push(r.longestTask);
    } catch (error) {
      const message = `13 restore at ${speed}x: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
      if (!errors.includes(message)) errors.push(message);
    }
  }
  const figure = (samples: number[]) => (samples.length > 0 ? summarize(samples) : undefined);
  return {
    speed,
    storeMemos: RESTORE_STORE_MEMOS,
    copyMemos: RESTORE_COPY_MEMOS,
    added: figure(added),
    longestTask: figure(longest),
  };
}

async function restoreRun(
  browser: Browser,
  base: Base,
  speed: number,
  file: Buffer,
): Promise<{ added: number; longestTask: number }> {
  const session = await openSession(browser, {
    ...base,
    speed,
    entries: storeEntries(Date.now()),
    coldStart: { kind: 'now' },
  });
  try {
    const { page } = session;
    await coldStartResult(page);
    await settleAfterStart(page);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /^(Service|サービス)$/ })
      .click();
    await page.getByText(/^(Deleted memos|削除したメモ)$/).waitFor();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: /^(Restore from a copy|コピーから戻す)$/ }).click(),
    ]);
    await chooser.setFiles({ name: 'copy.json', mimeType: 'application/json', buffer: file });
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
    await ok.waitFor({ timeout: RESTORE_TIMEOUT_MS });
    await watchLongTasks(page);
    const r = await measure(
      page,
      {
        kind: 'textStarts',
        selector: '[role="status"]',
        text: `${RESTORE_COPY_MEMOS.toLocaleString('en-US')} memos added`,
      },
      'pointerup',
      () => ok.click(),
      { timeoutMs: RESTORE_TIMEOUT_MS, quietFrames: 1 },
    );
    const value = r.shown - r.start;
    if (!Number.isFinite(value)) {
      const said = await page
        .getByRole('dialog')
        .textContent()
        .catch(() => null);
      throw new Error(`no "added" toast${said ? `; the page said: ${said}` : ''}`);
    }
    return { added: value, longestTask: await longestTask(page) };
  } finally {
    await session.close();
  }
}
