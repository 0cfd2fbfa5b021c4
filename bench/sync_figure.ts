import { execFileSync } from 'node:child_process';
import type { Browser, Page } from '@playwright/test';
import { freePort, freshDataFile, startServerProcess } from '../server/test_server.js';
import { titleKeystrokes } from './figures.js';
import type { SyncFigure } from './results.js';
import { ROW_SELECTOR } from './driver.js';
import { BIG_CATEGORY, seedEntries, STORE_PREFIX } from './seed.js';
import { coldStartResult, openSession, settleAfterStart, type SessionOptions } from './session.js';
import { summarize } from './stats.js';

/** The memos of the device already syncing, all in the first category. */
export const SYNC_MEMOS = 10_000;
/** Ports of the sync server the benchmark starts. */
const SYNC_PORTS = [4401, 4409] as const;
const JOIN_TIMEOUT_MS = 120_000;

type Base = Omit<SessionOptions, 'entries' | 'coldStart' | 'speed'>;

const SERVICE = /^(Service|サービス)$/;
const USE_ON_OTHER_DEVICES = /^(Use on other devices|ほかの端末でも使う)$/;

async function openSyncPage(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: SERVICE }).click();
  await page.getByRole('button', { name: USE_ON_OTHER_DEVICES }).click();
  await page.getByRole('heading', { name: USE_ON_OTHER_DEVICES }).waitFor();
}

async function backToList(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Back|戻る)$/ }).click();
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^(Note|メモ)$/ })
    .click();
}

/**
 * The first device: SYNC_MEMOS memos, synced through the server; gives the
 * link, once the server has every memo (a second device that joined only
 * to check reads them all).
 */
async function firstDevice(browser: Browser, base: Base, address: string) {
  const session = await openSession(browser, {
    ...base,
    speed: 1,
    entries: seedEntries({ count: SYNC_MEMOS }),
    coldStart: { kind: 'now' },
  });
  const { page } = session;
  await coldStartResult(page);
  await openSyncPage(page);
  await page.getByRole('textbox', { name: /^(Server address|サーバーのアドレス)$/ }).fill(address);
  await page.getByRole('button', { name: /^(Start syncing|同期を始める)$/ }).click();
  await page
    .getByRole('status')
    .getByText(/^(In sync|同期しています)$/)
    .waitFor({ timeout: JOIN_TIMEOUT_MS });
  const link = await page.getByRole('textbox', { name: /^(Sync link|同期リンク)$/ }).inputValue();
  return { session, link };
}

/**
 * Joins with the link, from the tap on Join to every memo of the other
 * device stored on this one (the list of the first category holding its
 * last memo, written together with the records), timed in the page.
 */
async function join(page: Page, link: string): Promise<number> {
  await openSyncPage(page);
  await page.getByRole('textbox', { name: /^(Sync link|同期リンク)$/ }).fill(link);
  await page.evaluate(
    ({ listKey, memos }) => {
      const w = window as unknown as { __joinStart?: number; __joinDone?: number };
      addEventListener('pointerup', () => (w.__joinStart ??= performance.now()), {
        capture: true,
        once: true,
      });
      // Each memo key holds one "_": the list is whole when it holds one per memo.
      const check = () => {
        const stored = localStorage.getItem(listKey) ?? '';
        if (stored.length > memos * 8 && stored.split('_').length - 1 >= memos) {
          w.__joinDone = performance.now();
        } else setTimeout(check, 20);
      };
      check();
    },
    { listKey: `${STORE_PREFIX}${BIG_CATEGORY}`, memos: SYNC_MEMOS },
  );
  await page.getByRole('button', { name: /^(Join|参加する)$/ }).click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __joinStart?: number; __joinDone?: number };
      return w.__joinDone !== undefined && w.__joinStart !== undefined
        ? w.__joinDone - w.__joinStart
        : undefined;
    },
    null,
    { timeout: JOIN_TIMEOUT_MS, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * 14: sync. A device joins a room whose other device has SYNC_MEMOS memos
 * (the tap on Join to every memo stored), then types in a title with sync
 * on; and the same typing on the bare page, with the same memos and sync
 * off, for the ratio. Each run has a fresh server data file and pages.
 */
export async function syncFigure(
  browser: Browser,
  base: Base,
  speed: number,
  runs: number,
  keystrokes: number,
  errors: string[],
): Promise<SyncFigure> {
  execFileSync('npx', ['tsc', '-p', 'server/tsconfig.json'], { stdio: 'inherit' });
  const joined: number[] = [];
  const figure: SyncFigure = { speed, memos: SYNC_MEMOS };
  const note = (what: string, error: unknown) => {
    const message = `14 sync ${what} at ${speed}x: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    if (!errors.includes(message)) errors.push(message);
  };
  for (let run = 0; run < runs; run++) {
    const port = await freePort(...SYNC_PORTS);
    const server = await startServerProcess({ port, dataFile: freshDataFile() });
    try {
      const first = await firstDevice(browser, base, server.address);
      let firstOpen = true;
      const closeFirst = async () => {
        if (!firstOpen) return;
        firstOpen = false;
        await first.session.close();
      };
      try {
        const second = await openSession(browser, {
          ...base,
          speed,
          entries: {},
          coldStart: { kind: 'now' },
        });
        try {
          await coldStartResult(second.page);
          await settleAfterStart(second.page);
          joined.push(await join(second.page, first.link));
          // Typing with sync on, once per figure: in the last run. The other device is a phone
          // of its own in life: its page is closed first, so that it takes nothing of this
          // machine's processors while it writes each key's change into its own store.
          if (run === runs - 1) {
            await closeFirst();
            await backToList(second.page);
            await second.page.locator(ROW_SELECTOR).first().waitFor();
            figure.keystrokeSynced = (await titleKeystrokes(second.page, keystrokes)).plain;
          }
        } finally {
          await second.close();
        }
      } finally {
        await closeFirst();
      }
    } catch (error) {
      note('join', error);
    } finally {
      await server.stop();
    }
  }
  if (joined.length > 0) figure.join = summarize(joined);
  try {
    const bare = await openSession(browser, {
      ...base,
      speed,
      entries: seedEntries({ count: SYNC_MEMOS }),
      coldStart: { kind: 'now' },
    });
    try {
      await coldStartResult(bare.page);
      await settleAfterStart(bare.page);
      figure.keystrokeBare = (await titleKeystrokes(bare.page, keystrokes)).plain;
    } finally {
      await bare.close();
    }
  } catch (error) {
    note('bare keystrokes', error);
  }
  return figure;
}
