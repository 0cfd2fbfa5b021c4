import { expect, test, type Locator, type Page } from '@playwright/test';
import { menuArrow, openedDialog } from './a11y_support';
import { openApp, seedStore } from './app';
import {
  COPY_LANGUAGES,
  type CopyTexts,
  jsonFile,
  oldPhoneCopy,
  openCopySection,
  pickCopy,
} from './copy_support';
import { memosSeed } from './list_helpers';

const MEMOS = 20_000;
/** "Restoring the memos… 40%", and how far. */
const RESTORING: Record<string, RegExp> = {
  'en-US': /^Restoring the memos… (\d+)%$/,
  'ja-JP': /^メモを戻しています… (\d+)%$/,
};

/** The old phone's copy picked and its question shown, the page then at a quarter of the speed: its OK. */
async function askToRestoreAtQuarterSpeed(page: Page, t: CopyTexts): Promise<Locator> {
  await seedStore(page, { ...memosSeed(['Milk']), openCount: { int: 100 } });
  await openApp(page);
  await openCopySection(page, t);
  await pickCopy(page, t, jsonFile('old-phone.json', oldPhoneCopy(MEMOS)));
  const ok = (await openedDialog(page)).getByRole('button', { name: 'OK', exact: true });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return ok;
}

for (const t of COPY_LANGUAGES) {
  test.describe(`a big restore on a slow phone (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('says how far it is while it writes, before it says what it added', async ({ page }) => {
      // A restore of 20,000 memos at a quarter of the speed.
      test.slow();
      const ok = await askToRestoreAtQuarterSpeed(page, t);
      // What the page said, in the order it said it.
      await page.evaluate(() => {
        const said: string[] = [];
        (window as { said?: string[] }).said = said;
        new MutationObserver(() => {
          for (const status of document.querySelectorAll('[role="status"]')) {
            const text = status.textContent ?? '';
            if (text && said[said.length - 1] !== text) said.push(text);
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await ok.click();
      await expect(page.getByRole('status').filter({ hasText: t.restored(MEMOS) })).toBeVisible({
        timeout: 60_000,
      });
      const said = await page.evaluate(() => (window as { said?: string[] }).said ?? []);
      const progress = RESTORING[t.locale];
      if (!progress) throw new Error('no text');
      const added = said.findIndex((text) => text.includes(t.restored(MEMOS)));
      // Each figure takes the place of the one before: one line on screen, never two stacked.
      const stacked = said.filter(
        (text) => text.split(/(?=Restoring the memos|メモを戻しています)/).length > 1,
      );
      expect(stacked, said.join(' | ')).toEqual([]);
      const shown = said
        .slice(0, added)
        .map((text) => progress.exec(text.trim())?.[1])
        .filter((n) => n !== undefined)
        .map(Number);
      // Said before what it added, going up, never past 100%.
      expect(shown.length, said.join(' | ')).toBeGreaterThan(0);
      expect(shown).toEqual([...shown].sort((x, y) => x - y));
      expect(Math.max(...shown)).toBeLessThanOrEqual(100);
    });

    test("a tap on a row's arrow meanwhile opens its menu before the restore is done, and a second tap no second menu", async ({
      page,
    }) => {
      test.slow();
      const ok = await askToRestoreAtQuarterSpeed(page, t);
      await ok.click();
      await page.getByRole('navigation').getByRole('button', { name: t.note, exact: true }).click();
      const arrow = menuArrow(page, t, 'Milk');
      await arrow.click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // Answered while the restore still writes: what it added is not said yet.
      await expect(page.getByRole('status').filter({ hasText: t.restored(MEMOS) })).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      // A shaky second tap on the same spot: at most the one menu, now and once the restore is done.
      const box = await arrow.boundingBox();
      if (!box) throw new Error('no arrow');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      expect(await page.getByRole('dialog').count()).toBeLessThanOrEqual(1);
      await expect(page.getByRole('status').filter({ hasText: t.restored(MEMOS) })).toBeVisible({
        timeout: 60_000,
      });
      expect(await page.getByRole('dialog').count()).toBeLessThanOrEqual(1);
    });
  });
}
