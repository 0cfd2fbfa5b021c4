import { expect, test } from '@playwright/test';
import { openApp, seedStore } from './app';

const LONG_JA =
  'きょうは病院の予約が十時からあるので、九時半には家を出て、保険証と診察券を忘れずに持っていくこと';

for (const locale of ['en-US', 'ja-JP'] as const) {
  test.describe(`the list as it looks (${locale})`, () => {
    test.use({ locale });

    test('a long Japanese title, a done memo and a row being edited', async ({ page }, info) => {
      await seedStore(page, {
        'CCC-1': { list: ['CCC-1_0', 'CCC-1_1', 'CCC-1_2', 'CCC-1_3'] },
        'CCC-1_0_list': { list: ['CCC-1_0', LONG_JA, 'false', '', '', '', ''] },
        'CCC-1_1_list': { list: ['CCC-1_1', 'Pay the gas bill', 'true', '', '', '', ''] },
        'CCC-1_2_list': { list: ['CCC-1_2', 'Milk\nEggs\nBread', 'false', '', '', '', ''] },
        'CCC-1_3_list': { list: ['CCC-1_3', 'Call Hanako', 'false', '', '', '', ''] },
        lastAddedKeyNum: { int: 4 },
      });
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Call Hanako', exact: true })).toBeVisible();
      await page.screenshot({ path: `/tmp/h3-shots/list-${info.project.name}-${locale}.png` });
      await page.getByRole('button', { name: 'Call Hanako', exact: true }).click();
      await expect(page.getByRole('textbox')).toBeFocused();
      await page.screenshot({ path: `/tmp/h3-shots/editing-${info.project.name}-${locale}.png` });
    });
  });
}
