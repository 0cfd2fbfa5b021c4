import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openApp } from './app';

/** What a person sees once the home page is up: the text size slider. */
async function expectHomePage(page: Page): Promise<void> {
  await expect(page.getByText('Loading..')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('slider')).toBeVisible();
}

async function waitForOfflineWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The URLs, relative to the site, held by the caches whose names match. */
async function cachedPaths(page: Page, cacheName: RegExp): Promise<string[]> {
  return page.evaluate(async (pattern) => {
    const matching = (await caches.keys()).filter((name) => new RegExp(pattern).test(name));
    const paths: string[] = [];
    for (const name of matching) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  }, cacheName.source);
}

const FONT_FILE = /\.(woff2?|ttf|otf)$/;

test('after one visit the app opens without a network', async ({ page, context }) => {
  await openApp(page);
  await waitForOfflineWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expectHomePage(page);
  await page.reload();
  await expectHomePage(page);
});

for (const { locale, addMemo, title } of [
  { locale: 'en-US', addMemo: 'Add memo', title: 'Buy rice' },
  { locale: 'ja-JP', addMemo: 'メモを追加', title: 'お米を買う' },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a memo added without a network is still there after a reload', async ({
      page,
      context,
    }) => {
      await openApp(page);
      await waitForOfflineWorker(page);
      await context.setOffline(true);
      await page.reload();
      await expectHomePage(page);

      await page.getByRole('button', { name: addMemo }).click();
      await expect(page.getByRole('textbox')).toBeFocused();
      await page.keyboard.type(title);
      await page.reload();

      await expectHomePage(page);
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    });
  });
}

/** The font files of the build the tests run against (see the web server in playwright.config). */
function builtFontFiles(): string[] {
  const assets = join('.e2e', `dist-${process.env.E2E_PORT ?? 4180}`, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.woff2'))
    .map((name) => `/assets/${name}`);
}

test('the app shell and every font file it uses are stored for offline use', async ({ page }) => {
  await openApp(page);
  await waitForOfflineWorker(page);
  const precached = await cachedPaths(page, /precache/);

  expect(precached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(precached).toEqual(
    expect.arrayContaining(['/icon-192.png', '/icon-512.png', '/icon-maskable-512.png']),
  );
  expect(precached.some((p) => /^\/assets\/.+\.js$/.test(p))).toBe(true);
  expect(precached.some((p) => /^\/assets\/.+\.css$/.test(p))).toBe(true);
  const fonts = builtFontFiles();
  // Roboto's and every subset of the Japanese font, in both weights.
  expect(fonts.length).toBeGreaterThan(200);
  expect(precached.filter((p) => FONT_FILE.test(p)).sort()).toEqual(fonts.sort());
});

/** Loads every font face the page's style sheets name; the families of those that fail. */
async function facesThatFailToLoad(page: Page): Promise<{ loaded: number; failed: string[] }> {
  return page.evaluate(async () => {
    const faces = [...document.fonts];
    const results = await Promise.allSettled(faces.map((face) => face.load()));
    const failed = faces
      .filter((_, i) => results[i]?.status === 'rejected')
      .map((f) => `${f.family} ${f.weight} ${f.unicodeRange.slice(0, 24)}`);
    return { loaded: faces.length - failed.length, failed };
  });
}

for (const locale of ['en-US', 'ja-JP']) {
  test.describe(locale, () => {
    test.use({ locale });

    test('after the first visit every font face loads without a network, before a reload and after', async ({
      page,
      context,
    }) => {
      await openApp(page);
      // The Japanese font's rules are read after the first paint on other devices.
      await expect
        .poll(() =>
          page.evaluate(
            () => [...document.fonts].filter((f) => /Noto Sans JP/.test(f.family)).length,
          ),
        )
        .toBeGreaterThan(200);
      await waitForOfflineWorker(page);

      // The page that was open while the worker came in, as a person leaves it.
      await context.setOffline(true);
      const before = await facesThatFailToLoad(page);
      expect(before.failed).toEqual([]);
      expect(before.loaded).toBeGreaterThan(200);

      await page.reload();
      await expectHomePage(page);
      await expect
        .poll(() =>
          page.evaluate(
            () => [...document.fonts].filter((f) => /Noto Sans JP/.test(f.family)).length,
          ),
        )
        .toBeGreaterThan(200);
      const after = await facesThatFailToLoad(page);
      expect(after.failed).toEqual([]);
      expect(after.loaded).toBe(before.loaded);
    });
  });
}
