import { expect, test, type Page } from '@playwright/test';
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

test('the app shell is stored for offline use, the fonts are not', async ({ page }) => {
  await openApp(page);
  await waitForOfflineWorker(page);
  const precached = await cachedPaths(page, /precache/);

  expect(precached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(precached).toEqual(
    expect.arrayContaining(['/icon-192.png', '/icon-512.png', '/icon-maskable-512.png']),
  );
  expect(precached.some((p) => /^\/assets\/.+\.js$/.test(p))).toBe(true);
  expect(precached.some((p) => /^\/assets\/.+\.css$/.test(p))).toBe(true);
  expect(precached.filter((p) => FONT_FILE.test(p))).toEqual([]);
});

for (const { locale, family } of [
  { locale: 'en-US', family: 'Roboto' },
  { locale: 'ja-JP', family: 'Noto Sans JP' },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`the fonts shown on the first visit are kept for the first start offline`, async ({
      page,
      context,
    }) => {
      await openApp(page);
      await waitForOfflineWorker(page);
      await expect
        .poll(async () => (await cachedPaths(page, /^fonts$/)).length, { timeout: 15_000 })
        .toBeGreaterThan(0);
      expect((await cachedPaths(page, /^fonts$/)).every((p) => p.endsWith('.woff2'))).toBe(true);

      await context.setOffline(true);
      await page.reload();
      await expectHomePage(page);
      await expect
        .poll(() =>
          page.evaluate(
            (wanted) =>
              [...document.fonts].some((f) => f.family.includes(wanted) && f.status === 'loaded'),
            family,
          ),
        )
        .toBe(true);
    });
  });
}
