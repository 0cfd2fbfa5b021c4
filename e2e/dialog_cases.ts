import { expect, type Locator, type Page } from '@playwright/test';
import {
  MEMOS,
  menuArrow,
  openDetail,
  openedDialog,
  openService,
  openWithMemos,
  type ScreenTexts,
} from './a11y_support';
import { recordOpened } from './stubs';

/** One of the app's questions, opened as a person opens it. */
export interface DialogCase {
  readonly name: string;
  /** The page it is asked on: Back closes it there first. */
  readonly on: 'home' | 'detail';
  /** Opens the app and the dialog; resolves with the dialog at rest. */
  readonly open: (page: Page, t: ScreenTexts) => Promise<Locator>;
  readonly title?: (t: ScreenTexts) => string;
  readonly question: (t: ScreenTexts) => string;
  /** The buttons' names, in order. */
  readonly buttons: (t: ScreenTexts) => string[];
  /** The button focused when it opens, when not the first: the safe answer. */
  readonly focused?: (t: ScreenTexts) => string;
}

const first = MEMOS[0] as string;

async function rowMenu(page: Page, t: ScreenTexts): Promise<Locator> {
  await openWithMemos(page);
  await menuArrow(page, t, first).click();
  return openedDialog(page);
}

export const DIALOGS: readonly DialogCase[] = [
  {
    name: 'the row menu',
    on: 'home',
    open: rowMenu,
    // Named by its memo.
    title: () => first,
    question: (t) => t.menu,
    // The first memo: no place above it.
    buttons: (t) => [t.edit, t.copy, t.delete, t.moveDown, t.markDone, t.cancel],
  },
  {
    name: 'the row menu of a done memo between two others',
    on: 'home',
    async open(page, t) {
      const middle = MEMOS[1] as string;
      await openWithMemos(page, MEMOS, {
        'CCC-1_1_list': { list: ['CCC-1_1', middle, 'true', '', '', '', ''] },
      });
      await menuArrow(page, t, middle).click();
      return openedDialog(page);
    },
    title: () => MEMOS[1] as string,
    question: (t) => t.menu,
    buttons: (t) => [t.edit, t.copy, t.delete, t.moveUp, t.moveDown, t.markNotDone, t.cancel],
  },
  {
    name: 'the delete confirmation',
    on: 'home',
    async open(page, t) {
      const menu = await rowMenu(page, t);
      await menu.getByRole('button', { name: t.delete }).click();
      const dialog = page.getByRole('dialog', { name: first });
      await expect(dialog).toHaveAccessibleDescription(t.delete);
      return openedDialog(page);
    },
    title: () => first,
    question: (t) => t.delete,
    buttons: (t) => [t.delete, t.cancel],
    // Enter at once keeps the memo.
    focused: (t) => t.cancel,
  },
  {
    name: 'the service question',
    on: 'home',
    async open(page, t) {
      await recordOpened(page);
      await openWithMemos(page);
      await openService(page, t);
      await page.getByRole('listitem').getByRole('button').first().click();
      return openedDialog(page);
    },
    question: (t) => t.leaveQuestion,
    buttons: (t) => ['OK', t.cancel],
  },
  {
    name: 'the review request',
    on: 'home',
    async open(page, t) {
      await recordOpened(page);
      await openWithMemos(page, MEMOS, { openCount: { int: 7 } });
      await expect(page.getByRole('dialog', { name: t.reviewTitle })).toBeVisible();
      return openedDialog(page);
    },
    title: (t) => t.reviewTitle,
    question: (t) => t.reviewRequest,
    buttons: (t) => ['★5', t.no],
  },
  {
    name: 'the detail page menu',
    on: 'detail',
    async open(page, t) {
      await openWithMemos(page);
      await openDetail(page, t, first);
      await page.getByRole('button', { name: t.menu, exact: true }).click();
      return openedDialog(page);
    },
    question: (t) => t.menu,
    buttons: (t) => [t.copy, t.shareApp, t.cancel],
  },
];
