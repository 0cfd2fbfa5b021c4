import { expect, test, type Page } from '@playwright/test';
import { memoSeed } from './a11y_support';
import { seedStore } from './app';

/** A page of another site, answered by the test itself: it holds the app in a frame. */
const OTHER_SITE = 'http://other-site.test/';

const LANGUAGES = [
  {
    locale: 'en-US',
    memo: 'Bank PIN hint',
    notice: 'To keep your memos private, Lumaro does not show them inside another website.',
    open: 'Open Lumaro',
  },
  {
    locale: 'ja-JP',
    memo: '銀行の暗証番号のヒント',
    notice: 'メモを守るため、ほかのサイトの中ではメモを表示しません。',
    open: 'Lumaroを開く',
  },
];

async function frameAppFromOtherSite(page: Page, appUrl: string): Promise<void> {
  await page.route(OTHER_SITE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Another site</title>
        <style>body { margin: 0 } iframe { border: 0; width: 100vw; height: 100vh }</style>
        <iframe title="Framed app" src="${appUrl}"></iframe>`,
    }),
  );
  await page.goto(OTHER_SITE);
}

// The frame's own store is seeded as the app's own tab's is; a worker of the app's own tab
// would answer the frame's requests from its cache, past the routes below.
test.use({ serviceWorkers: 'block' });

test('the page, its scripts and its worker come with headers that forbid framing', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  for (const path of ['/', '/index.html', script ?? '', '/sw.js', '/manifest.webmanifest']) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy'], path).toContain("script-src 'self'");
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
  }
});

for (const { locale, memo, notice, open } of LANGUAGES) {
  test.describe(locale, () => {
    test.use({ locale });

    test.beforeEach(async ({ page }) => {
      await seedStore(page, memoSeed([memo]));
    });

    test('a site that frames the app is refused by the browser', async ({ page, baseURL }) => {
      // The same address, opened on its own, shows the memo.
      await page.goto('/');
      await expect(page.getByRole('button', { name: memo, exact: true })).toBeVisible();

      await frameAppFromOtherSite(page, `${baseURL}/`);
      // The browser puts its error page in the frame's place.
      await expect
        .poll(() => page.frames().map((f) => f.url()))
        .toContain('chrome-error://chromewebdata/');
      const framed = page.frameLocator('iframe');
      await expect(framed.getByText(memo)).toHaveCount(0);
      await expect(framed.getByText(notice)).toHaveCount(0);
    });

    test('framed by another site on a host without the headers, it shows a notice and no memo', async ({
      page,
      baseURL,
    }) => {
      // A host that ignores the headers file: the page arrives without its policy header.
      await page.route(`${baseURL}/`, async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['content-security-policy'];
        await route.fulfill({ response, headers });
      });
      await frameAppFromOtherSite(page, `${baseURL}/`);

      const framed = page.frameLocator('iframe');
      await expect(framed.getByText(notice, { exact: true })).toBeVisible();
      await expect(framed.getByText(memo)).toHaveCount(0);
      await expect(framed.getByRole('slider')).toHaveCount(0);

      // Its link opens the app on its own.
      const opened = page.context().waitForEvent('page');
      await framed.getByRole('link', { name: open }).click();
      const own = await opened;
      expect(own.url()).toBe(`${baseURL}/`);
      await expect(own.getByRole('slider')).toBeVisible({ timeout: 15_000 });
    });
  });
}
