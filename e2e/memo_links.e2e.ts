import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, type Seed } from './app';
import { openedLinks, recordOpened } from './stubs';

const search = (q: string) =>
  `https://play.google.com/store/search?q=${encodeURIComponent(q)}&c=apps`;

/** What a person reads on the way, per language, and the first related app of a default build. */
const LANGUAGES = [
  {
    locale: 'en-US',
    title: 'Title',
    done: 'Done',
    menu: 'Menu',
    edit: 'Edit',
    back: 'Back',
    detail: 'Detail',
    note: 'Note',
    service: 'Service',
    card: '1.Big Text Calculator',
    cardLink: search('large text calculator'),
  },
  {
    locale: 'ja-JP',
    title: 'タイトル',
    done: '完了',
    menu: 'メニュー',
    edit: '編集',
    back: '戻る',
    detail: '詳細',
    note: 'メモ',
    service: 'サービス',
    card: '1.大きな文字の電卓',
    cardLink: search('大きな文字 電卓'),
  },
] as const;

/** Links as people type or paste them into memos. */
const LINK_TITLES = [
  'javascript:alert(1)',
  'https://evil.example/login',
  '<a href="https://evil.example/">tap here</a>',
  'market://details?id=evil.app',
  'Call tel:+81-3-1234-5678 or mail:me@example.com',
] as const;
const LINK_DETAIL =
  'See https://evil.example/ and javascript:alert(document.cookie)\n<a href="javascript:alert(2)">open</a>';

function linkMemos(): Seed {
  const keys = LINK_TITLES.map((_, i) => `CCC-1_${i}`);
  const seed: Seed = { 'CCC-1': { list: keys }, lastAddedKeyNum: { int: keys.length } };
  LINK_TITLES.forEach((title, i) => {
    const detail = i === 0 ? LINK_DETAIL : '';
    seed[`${keys[i]}_list`] = { list: [keys[i] ?? '', title, 'false', detail, '', '', ''] };
  });
  return seed;
}

/** Records every link handed to the browser to open, every alert, and every new page. */
async function recordOpenings(page: Page): Promise<{ popups: string[]; alerts: string[] }> {
  await recordOpened(page);
  const popups: string[] = [];
  const alerts: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  return { popups, alerts };
}

const opened = openedLinks;

for (const t of LANGUAGES) {
  test.describe(`links in memos (${t.locale})`, () => {
    test.use({ locale: t.locale });

    test('are shown as plain text, never made clickable and never opened; the store links still open', async ({
      page,
    }) => {
      const seen = await recordOpenings(page);
      await seedStore(page, linkMemos());
      await openApp(page);
      const appUrl = page.url();
      const list = page.getByTestId('memo-list');

      for (const title of LINK_TITLES)
        await expect(list.getByText(title, { exact: true })).toBeVisible();
      await expect(page.getByRole('link')).toHaveCount(0);
      await expect(page.locator('body [href]')).toHaveCount(0);

      // A tap on a link in a title only starts editing that title.
      for (const title of LINK_TITLES) {
        await list.getByText(title, { exact: true }).click();
        const field = page.getByRole('textbox', { name: t.title });
        await expect(field).toHaveValue(title);
        await page.getByRole('button', { name: t.done, exact: true }).click();
        await expect(field).toHaveCount(0);
      }

      await page.getByRole('button', { name: `${t.menu}: ${LINK_TITLES[0]}` }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.edit }).click();
      const detail = page.getByRole('textbox', { name: t.detail });
      await expect(detail).toHaveValue(LINK_DETAIL);
      await expect(page.getByRole('link')).toHaveCount(0);
      // Taps, a double tap and Ctrl+Enter on the links in the detail text.
      const box = await detail.boundingBox();
      if (!box) throw new Error('no detail field');
      await page.mouse.click(box.x + 40, box.y + 20);
      await page.mouse.dblclick(box.x + 120, box.y + 20);
      await page.keyboard.press('ControlOrMeta+Enter');
      await page.keyboard.press('Shift+Enter');
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);

      expect(await opened(page)).toEqual([]);
      expect(seen.popups).toEqual([]);
      expect(seen.alerts).toEqual([]);
      expect(page.url()).toBe(appUrl);

      // The one way out: a related app's configured store page, after the question.
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t.service, exact: true })
        .click();
      await page
        .getByRole('button', { name: new RegExp(`^${t.card.replace('.', '\\.')}`) })
        .click();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => opened(page)).toEqual([t.cardLink]);
      expect(seen.alerts).toEqual([]);
    });
  });
}
