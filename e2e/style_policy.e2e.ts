/*
 * Checks in a real browser that the page's content policy and the app's styling agree. A listener
 * is set up before the page loads and collects refusals in a list on `window`. The first test
 * walks through the app's screens and expects that list to stay empty. The second writes styles
 * the policy must refuse and expects both no effect and a report.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  deleteFromMenu,
  LANGUAGES,
  MEMOS,
  menuArrow,
  openDetail,
  openedDialog,
  openService,
  openWithMemos,
} from './a11y_support';

/** Notes every style (and other) source the page's policy refuses, from the page's start. */
async function noteViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // opened or early refusals are missed.
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    // The directive comes first, followed by a space, so that splitting an entry at spaces gives
    // the directive back.
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.sample || e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

for (const t of LANGUAGES) {
  test.describe(`styles under the page's policy (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('every screen and question is drawn with no style the policy refuses', async ({
      page,
    }) => {
      const violations = await noteViolations(page);
      await openWithMemos(page);
      await menuArrow(page, t, MEMOS[0] as string).click();
      const menu = await openedDialog(page);
      // An empty list of refusals does not show that the styles took effect; the computed values
      // checked along the way do.
      await expect(menu.getByRole('button', { name: t.edit })).toHaveCSS(
        'color',
        'rgb(191, 54, 12)',
      );
      await menu.getByRole('button', { name: t.cancel }).click();
      await deleteFromMenu(page, t, MEMOS[1] as string);
      await openService(page, t);
      await expect(page.getByRole('button', { name: t.restoreCopy })).toHaveCSS(
        'border-top-width',
        '2px',
      );
      await page.getByRole('button', { name: t.note, exact: true }).click();
      await openDetail(page, t, MEMOS[0] as string);
      await expect(page.getByRole('button', { name: t.back })).toHaveCSS('border-radius', '50%');
      expect(await violations()).toEqual([]);
    });

    test('a style element or attribute written into the page is refused', async ({ page }) => {
      const violations = await noteViolations(page);
      await openWithMemos(page);
      const applied = await page.evaluate(() => {
        const style = document.createElement('style');
        style.textContent = 'body { background-color: rgb(1, 2, 3) }';
        document.head.appendChild(style);
        const probe = document.createElement('div');
        // `setAttribute` goes through the policy, whereas setting `probe.style.color` would not.
        probe.setAttribute('style', 'color: rgb(4, 5, 6)');
        document.body.appendChild(probe);
        return {
          element: getComputedStyle(document.body).backgroundColor === 'rgb(1, 2, 3)',
          attribute: getComputedStyle(probe).color === 'rgb(4, 5, 6)',
        };
      });
      expect(applied).toEqual({ element: false, attribute: false });
      // Each refusal is reported (the browser may report one more than once).
      await expect
        .poll(async () => [...new Set((await violations()).map((v) => v.split(' ')[0]))].sort())
        .toEqual(['style-src-attr', 'style-src-elem']);
    });
  });
}
