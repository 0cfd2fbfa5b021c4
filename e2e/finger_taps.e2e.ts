import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, appAtRest } from './app';
import { LIST_LANGUAGES, memosSeed, row, untilMovable } from './list_helpers';
import { centreOf, Finger } from './finger';
import { openedDialog } from './a11y_support';
import { simulateKeyboard } from './stubs';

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

/** Whether the row's box lies wholly inside the list's visible part. */
async function inSightOfList(page: Page, target: Locator): Promise<boolean> {
  const list = await page.getByTestId('memo-list').boundingBox();
  const box = await target
    .locator('xpath=ancestor::*[contains(@class, "memo-row")][1]')
    .boundingBox();
  if (!list || !box) return false;
  return box.y >= list.y && box.y + box.height <= list.y + list.height + 0.5;
}

/** What a drop's announcement says in each language, and nothing else says. */
const DROP_WORDS: Record<string, string> = {
  'en-US': 'dropped at place',
  'ja-JP': '番目に置きました',
};

for (const texts of LIST_LANGUAGES) {
  const t = { ...texts, dropWord: DROP_WORDS[texts.locale] ?? '' };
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

      test('a tap on another row while one is edited ends the editing, its bar going with it', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(['Milk', 'Call the doctor', 'Pay the rent']));
        await openApp(page);
        await appAtRest(page);
        const finger = await Finger.on(page);
        const field = page.getByRole('textbox', { name: t.title });
        const done = page.getByRole('button', { name: t.done, exact: true });
        await finger.tapOn(row(page, 'Milk'));
        await expect(field).toBeFocused();
        await expect(done).toBeVisible();
        await finger.tapOn(row(page, 'Pay the rent'));
        await expect(field).toHaveCount(0);
        // The tap was the row's alone: no click of it is waited for (the bar goes in a frame or two).
        await expect(done).toBeHidden({ timeout: 500 });
        await finger.done();
      });

      test('the first tap in the question after a quick flick is taken, and Cancel leaves the focus on the memo', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(['Milk', 'Call the doctor', 'Pay the rent']));
        await openApp(page);
        await appAtRest(page);
        const finger = await Finger.on(page);
        // The focus starts elsewhere: on the last row, as after a keyboard's visit.
        await row(page, 'Pay the rent').focus();
        const from = await centreOf(row(page, 'Milk'));
        await finger.flick(from, { x: from.x + size.viewport.width * 0.6, y: from.y + 4 });
        const dialog = await openedDialog(page);
        await expect(dialog).toHaveAccessibleName('Milk');
        await page.waitForTimeout(400);
        await finger.tapOn(dialog.getByRole('button', { name: t.cancel, exact: true }));
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(row(page, 'Milk')).toBeFocused();
        await expect(row(page, 'Milk')).toBeInViewport({ ratio: 1 });
        await finger.done();
      });

      for (const action of ['markDone', 'copy', 'cancel'] as const) {
        test(`"${action}" in a row's menu leaves the focus on that memo`, async ({ page }) => {
          await seedStore(page, memosSeed(['Milk', 'Call the doctor', 'Pay the rent']));
          await openApp(page);
          await appAtRest(page);
          const finger = await Finger.on(page);
          await row(page, 'Pay the rent').focus();
          await finger.tapOn(page.getByRole('button', { name: `${t.menu}: Milk`, exact: true }));
          const menu = await openedDialog(page);
          await finger.tapOn(menu.getByRole('button', { name: t[action], exact: true }));
          await expect(page.getByRole('dialog')).toHaveCount(0);
          const milk = row(page, action === 'markDone' ? t.doneTitle('Milk') : 'Milk');
          await expect(milk).toBeFocused();
          // And it stays there once the closed menu has done with the focus.
          await page.waitForTimeout(300);
          await expect(milk).toBeFocused();
          await finger.done();
        });
      }

      test('a long press let go without moving opens the menu and says nothing of a drop', async ({
        page,
      }) => {
        await seedStore(page, memosSeed(['Milk', 'Call the doctor', 'Pay the rent', 'Eggs']));
        await openApp(page);
        await appAtRest(page);
        const doctor = row(page, 'Call the doctor');
        await untilMovable(doctor);
        const finger = await Finger.on(page);
        await finger.tapOn(doctor, 800);
        const menu = await openedDialog(page);
        await expect(menu).toHaveAccessibleName('Call the doctor');
        const said = page.locator('[id^="DndLiveRegion"]');
        await expect(said).toHaveText(/\S/);
        await page.waitForTimeout(300);
        expect(await said.textContent()).not.toContain(t.dropWord);
        await finger.done();
      });

      test('a memo typed at the end of a long list is in sight after Done', async ({ page }) => {
        await simulateKeyboard(page, size.viewport.height * 0.4, 150);
        await seedStore(page, memosSeed(Array.from({ length: 30 }, (_, i) => `Memo ${i + 1}`)));
        await openApp(page);
        await appAtRest(page);
        const finger = await Finger.on(page);
        await finger.tapOn(page.getByRole('button', { name: t.addMemo }));
        const field = page.getByRole('textbox', { name: t.title });
        await expect(field).toBeFocused();
        await field.pressSequentially('Bread');
        await finger.tapOn(page.getByRole('button', { name: t.done, exact: true }));
        await expect(field).toHaveCount(0);
        const bread = row(page, 'Bread');
        await expect(bread).toBeVisible();
        await expect
          .poll(() => inSightOfList(page, bread), { message: 'the new row in sight' })
          .toBe(true);
        await page.waitForTimeout(500);
        expect(await inSightOfList(page, bread)).toBe(true);
        await finger.done();
      });
    });
  }
}
