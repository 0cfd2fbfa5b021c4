import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { installProbe, type Check, type ProbeResult } from './probe.js';
import { SEED_PATH } from './server.js';

/** One fresh page with its own store, at one CPU speed. */
export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Font files the page has fetched, by file name. */
  fonts: string[];
  close(): Promise<void>;
}

export interface SessionOptions {
  baseUrl: string;
  entries: Record<string, string>;
  speed: number;
  locale: string;
  viewport: { width: number; height: number };
  /** What the cold start waits for. */
  coldStart: Check;
  /** The page loaded after the seeding: the app's own by default. */
  path?: string;
}

/**
 * Seeds the store on an empty page of the app's origin, so the writes are not
 * part of the measured load, then sets the CPU speed and loads the app. The
 * offline worker is kept out: its precaching would compete with the start,
 * and a fresh page is what is measured.
 */
export async function openSession(browser: Browser, options: SessionOptions): Promise<Session> {
  const context = await browser.newContext({
    viewport: options.viewport,
    deviceScaleFactor: 1,
    locale: options.locale,
    serviceWorkers: 'block',
  });
  const close = () => context.close();
  try {
    await context.addInitScript(installProbe, { coldStart: options.coldStart });
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(woff2?|ttf|otf)$/.test(path)) fonts.push(path.split('/').pop() ?? path);
    });
    await page.goto(options.baseUrl + SEED_PATH);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.entries);
    // The first page load after a megabyte of writes waits for the browser to
    // commit them, by up to a second under the slowdown: a cost of the seeding,
    // not of a start. One more load of the empty page takes that wait.
    await page.goto(options.baseUrl + SEED_PATH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.speed });
    await page.goto(options.baseUrl + (options.path ?? '/'));
    return { context, page, cdp, fonts, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export function elapsed(r: ProbeResult, which: 'shown' | 'settled' = 'shown'): number {
  const value = r[which] - r.start;
  if (!Number.isFinite(value)) throw new Error('the starting event was not seen');
  return value;
}

/** Arms the probe, does the action, and waits for its result to be painted. */
export async function measure(
  page: Page,
  check: Check,
  startEvent: string,
  action: () => Promise<void>,
  options: { quietFrames?: number; timeoutMs?: number; extra?: Check[] } = {},
): Promise<ProbeResult> {
  await page.evaluate(
    ({ check, startEvent, quietFrames, extra }) =>
      window.__bench.armCheck(check, startEvent, quietFrames, extra),
    { check, startEvent, quietFrames: options.quietFrames ?? 3, extra: options.extra ?? [] },
  );
  await action();
  return page.evaluate((timeout) => window.__bench.result(timeout), options.timeoutMs ?? 10_000);
}

/** The result of the cold start, armed before the app's first script. */
export function coldStartResult(page: Page, timeoutMs = 120_000): Promise<ProbeResult> {
  return page.evaluate((timeout) => window.__bench.result(timeout), timeoutMs);
}

/** Time the app takes after its first paint to fetch the parts it shows later, with a margin. */
const LATER_PARTS_MS = 1500;

/**
 * Waits for what a start does after the first paint: the rows below the first
 * screens are counted once the page is idle, and the parts of the app that
 * are shown later arrive a second after it.
 */
export async function settleAfterStart(page: Page): Promise<void> {
  await page.waitForTimeout(LATER_PARTS_MS);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 })),
  );
}

/** JS heap in use after a forced collection, in MB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize / (1024 * 1024);
}

export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}
