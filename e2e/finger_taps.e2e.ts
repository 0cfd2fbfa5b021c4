import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore } from './app';
import { appAtRest } from './app';
import { LIST_LANGUAGES, memosSeed, row } from './list_helpers';
import { Finger } from './finger';

const TITLES = Array.from({ length: 14 }, (_, i) => `Memo ${i + 1}`);

const SIZES = [
  { name: 'phone', viewport: { width: 392, height: 800 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
] as const;

/** The titles of the rows wholly inside the list's visible part, top first. */
async function rowsInSight(page: Page): Promise<string[]> {
  return page.getByTestId('memo-list').evaluate((list) => {
    const bottom = list.getBoundingClientRect().bottom;
    return [...list.querySelectorAll<HTMLElement>('.memo-row [role="button"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= bottom;
      })
      .map((el) => el.textContent ?? '');
  });
}

for (const t of LIST_LANGUAGES) {
  for (const size of SIZES) {
    test.describe(`${size.name} (${t.locale})`, () => {
      test.use({ locale: t.locale, hasTouch: true, viewport: size.viewport });
      // eslint-disable-next-line no-empty-pattern -- the runner wants its fixtures destructured
      test.beforeEach(({}, info) => {
        test.skip(info.project.name !== 'phone', 'the sizes are set here');
      });

      test('a finger tap on every row in sight opens its title, the lowest ones too', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(TITLES));
        await openApp(page);
        await appAtRest(page);
        const finger = await Finger.on(page);
        const field = page.getByRole('textbox', { name: t.title });
        const titles = await rowsInSight(page);
        expect(titles.length).toBeGreaterThan(5);
        for (const title of titles) {
          await finger.tapOn(row(page, title));
          await expect(field, `the tap on "${title}"`).toBeFocused();
          await expect(field).toHaveValue(title);
          // Still edited a moment later: nothing of the same tap ended it.
          await page.waitForTimeout(300);
          await expect(field, `"${title}" a moment after`).toBeFocused();
          await finger.tapOn(page.getByRole('button', { name: t.done, exact: true }));
          await expect(field).toHaveCount(0);
          await page.getByTestId('memo-list').evaluate((list) => (list.scrollTop = 0));
        }
        await finger.done();
      });
    });
  }
}
