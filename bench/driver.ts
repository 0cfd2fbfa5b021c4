import type { Locator, Page } from '@playwright/test';

/**
 * How the benchmark finds the app's controls: by role and accessible name,
 * as a person finds them by what they read. Only the row count of figure 9
 * looks at the markup itself (`.memo-row`), since it counts elements.
 */
export const NAMES = {
  add: /^(Add memo|メモを追加)$/,
  edit: /^(Edit|編集)$/,
  titleField: /^(Title|タイトル)/,
  detailField: /^(Detail|詳細)$/,
  textSize: /^(Text size|文字の大きさ)$/,
} as const;

export const ROW_SELECTOR = '.memo-row';
/** The title text of a row that is not being edited. */
/** The shown title text of a row (the row's own class names, not its box nesting). */
export const ROW_TITLE_SELECTOR = '.memo-row .memo-title';

export function categoryTab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The title area of memo i: its button, named by the title, which starts with "#i ". */
export function rowTitle(page: Page, i: number): Locator {
  return page.getByRole('button', { name: new RegExp(`^#${i} `) });
}

/** The menu arrow of memo i, named after the menu and the memo's title. */
export function rowMenu(page: Page, i: number): Locator {
  return page.getByRole('button', { name: new RegExp(`^(Menu|メニュー): #${i} `) });
}

export function addButton(page: Page): Locator {
  return page.getByRole('button', { name: NAMES.add });
}

export function titleField(page: Page): Locator {
  return page.getByRole('textbox', { name: NAMES.titleField });
}

export function slider(page: Page): Locator {
  return page.getByRole('slider', { name: NAMES.textSize }).first();
}

/** Opens memo i's detail page through its row menu, as a person does. */
export async function openDetail(page: Page, i: number): Promise<Locator> {
  await rowMenu(page, i).click();
  await page.getByRole('dialog').getByRole('button', { name: NAMES.edit }).click();
  const field = page.getByRole('textbox', { name: NAMES.detailField });
  await field.waitFor();
  return field;
}
