import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openApp, seedStore, type Seed } from './app';

/** What a person reads and hears on every screen, per language. */
export interface ScreenTexts {
  readonly locale: string;
  /** The app's name, as the texts it shares give it. */
  readonly appName: string;
  readonly error: string;
  /** Shown while the store is full, until there is room again. */
  readonly storeFull: string;
  readonly note: string;
  /** The bottom navigation's item of the find page. */
  readonly find: string;
  readonly service: string;
  /** The share button's name: the two Japanese lines read as one. */
  readonly shareApp: string;
  readonly textSize: string;
  readonly addMemo: string;
  readonly menu: string;
  readonly edit: string;
  readonly copy: string;
  readonly delete: string;
  readonly cancel: string;
  readonly done: string;
  readonly back: string;
  readonly detail: string;
  readonly title: string;
  readonly emptyMemo: string;
  readonly reviewTitle: string;
  readonly reviewRequest: string;
  readonly no: string;
  readonly leaveQuestion: string;
  readonly serviceHeader: string;
  /** The service page's section on the copy of the memos, and its two buttons. */
  readonly copyHeading: string;
  readonly saveCopy: string;
  readonly restoreCopy: string;
  readonly useOnOtherDevices: string;
  /** The sync page: its fields and buttons, and the state in words. */
  readonly serverAddress: string;
  readonly startSyncing: string;
  readonly syncLink: string;
  readonly copyLink: string;
  readonly syncLinkQr: string;
  readonly join: string;
  readonly inSync: string;
  readonly notConnected: string;
  readonly syncRefused: string;
  readonly stopSyncing: string;
  /** The bar after a delete, and its button. */
  readonly memoDeleted: string;
  readonly undo: string;
  /** The row menu's moves and marks. */
  readonly moveUp: string;
  readonly moveDown: string;
  readonly markDone: string;
  readonly markNotDone: string;
  /** A done memo's row, by its title. */
  readonly doneTitle: (title: string) => string;
  /** Read out after a move from the menu. */
  readonly moved: (title: string, place: number, count: number) => string;
  /** The toast after a copy. */
  readonly copied: string;
  /** The service page's section of deleted memos. */
  readonly deletedHeading: string;
  readonly restoreDeleted: string;
  readonly noDeletedMemos: string;
  readonly memoRestored: string;
}

export const LANGUAGES: readonly ScreenTexts[] = [
  {
    locale: 'en-US',
    appName: 'Lumaro',
    error: 'Error',
    storeFull:
      'The memo store is full: your last changes are not saved yet. Delete memos you no longer need.',
    note: 'Note',
    find: 'Find',
    service: 'Service',
    shareApp: 'Share the app',
    textSize: 'Text size',
    addMemo: 'Add memo',
    menu: 'Menu',
    edit: 'Edit',
    copy: 'Copy',
    delete: 'Delete',
    cancel: 'Cancel',
    done: 'Done',
    back: 'Back',
    detail: 'Detail',
    title: 'Title',
    emptyMemo: 'Empty memo',
    reviewTitle: 'Excuse me',
    reviewRequest: '5☆ review?',
    no: 'No',
    leaveQuestion: 'Do you want to move?',
    serviceHeader: '<PR>',
    copyHeading: 'Your memos',
    saveCopy: 'Save a copy',
    restoreCopy: 'Restore from a copy',
    useOnOtherDevices: 'Use on other devices',
    serverAddress: 'Server address',
    startSyncing: 'Start syncing',
    syncLink: 'Sync link',
    copyLink: 'Copy the link',
    syncLinkQr: 'The sync link as a QR code',
    join: 'Join',
    inSync: 'In sync',
    notConnected: 'Not connected: changes are kept and sent later',
    syncRefused: 'This sync link does not work',
    stopSyncing: 'Stop syncing on this device',
    memoDeleted: 'Memo deleted',
    undo: 'Undo',
    moveUp: 'Move up',
    moveDown: 'Move down',
    markDone: 'Mark as done',
    markNotDone: 'Mark as not done',
    doneTitle: (title) => `${title}, done`,
    moved: (title, place, count) => `${title} moved to place ${place} of ${count}.`,
    copied: 'Copied',
    deletedHeading: 'Deleted memos',
    restoreDeleted: 'Restore',
    noDeletedMemos: 'No memos were deleted in the last 30 days.',
    memoRestored: 'Memo restored',
  },
  {
    locale: 'ja-JP',
    appName: 'ルマロ',
    error: 'エラー',
    storeFull:
      'メモの保存場所がいっぱいです。最後の変更はまだ保存されていません。いらないメモを削除してください。',
    note: 'メモ',
    find: 'さがす',
    service: 'サービス',
    shareApp: 'アプリを 教える',
    textSize: '文字の大きさ',
    addMemo: 'メモを追加',
    menu: 'メニュー',
    edit: '編集',
    copy: 'コピー',
    delete: '削除',
    cancel: 'キャンセル',
    done: '完了',
    back: '戻る',
    detail: '詳細',
    title: 'タイトル',
    emptyMemo: '空のメモ',
    reviewTitle: 'すみません',
    reviewRequest: '★5ください！',
    no: 'いいえ',
    leaveQuestion: '移動しますか？',
    serviceHeader: '■サービス(PR)',
    copyHeading: 'メモの保存',
    saveCopy: 'コピーを保存',
    restoreCopy: 'コピーから戻す',
    useOnOtherDevices: 'ほかの端末でも使う',
    serverAddress: 'サーバーのアドレス',
    startSyncing: '同期を始める',
    syncLink: '同期リンク',
    copyLink: 'リンクをコピー',
    syncLinkQr: '同期リンクのQRコード',
    join: '参加する',
    inSync: '同期しています',
    notConnected: '接続していません。変更はあとで送ります',
    syncRefused: 'この同期リンクは使えません',
    stopSyncing: 'この端末の同期をやめる',
    memoDeleted: 'メモを削除しました',
    undo: '元に戻す',
    moveUp: '上へ移動',
    moveDown: '下へ移動',
    markDone: '完了にする',
    markNotDone: '未完了に戻す',
    doneTitle: (title) => `${title}、完了`,
    moved: (title, place, count) => `${title}を${count}件中${place}番目に移動しました。`,
    copied: 'コピーしました',
    deletedHeading: '削除したメモ',
    restoreDeleted: '元に戻す',
    noDeletedMemos: '最近30日間に削除したメモはありません。',
    memoRestored: 'メモを元に戻しました',
  },
];

/** The base size the app derives from the width of the page. */
export function baseSizeOf(page: Page): number {
  return (page.viewportSize()?.width ?? 0) >= 600 ? 50 : 30;
}

/**
 * Category CCC-1 holding one memo per title (keys CCC-1_0 upward); `done`
 * lists done ones, and `detail` gives each memo's detail text.
 */
export function memoSeed(
  titles: readonly string[],
  done: readonly number[] = [],
  detail: (i: number) => string = (i) => `detail ${i}`,
): Seed {
  const seed: Seed = {
    'CCC-1': { list: titles.map((_, i) => `CCC-1_${i}`) },
    lastAddedKeyNum: { int: titles.length },
  };
  titles.forEach((title, i) => {
    const key = `CCC-1_${i}`;
    seed[`${key}_list`] = {
      list: [key, title, done.includes(i) ? 'true' : 'false', detail(i), '', '', ''],
    };
  });
  return seed;
}

export const MEMOS = ['Milk', 'Call the doctor', 'Pay the rent'];

/** Opens the home page with the given memos in the first category. */
export async function openWithMemos(
  page: Page,
  titles: readonly string[] = MEMOS,
  extra: Seed = {},
): Promise<void> {
  await seedStore(page, { ...memoSeed(titles), ...extra });
  await openApp(page);
  const first = titles[0];
  if (first) await expect(memoRow(page, first)).toBeVisible();
}

/** The button of a memo row: its title area, named by its title. */
export const memoRow = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: title, exact: true });

/** The menu arrow of a memo row, named by the menu text and the row's title. */
export const menuArrow = (page: Page, texts: ScreenTexts, title: string): Locator =>
  page.getByRole('button', { name: `${texts.menu}: ${title}`, exact: true });

/** Opens the detail page of a memo from its row menu, as a person does. */
export async function openDetail(page: Page, texts: ScreenTexts, title: string): Promise<void> {
  await menuArrow(page, texts, title).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.edit }).click();
  await expect(page.getByRole('textbox', { name: texts.detail })).toBeVisible();
}

/** Deletes a memo from its row menu, answering the confirmation. */
export async function deleteFromMenu(page: Page, texts: ScreenTexts, title: string): Promise<void> {
  await menuArrow(page, texts, title).click();
  await (await openedDialog(page)).getByRole('button', { name: texts.delete, exact: true }).click();
  await (await openedDialog(page)).getByRole('button', { name: texts.delete, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The bar at the foot of the list after a delete. */
export const undoBar = (page: Page): Locator => page.getByTestId('undo-bar');

/** Shows the service page through the bottom navigation. */
export async function openService(page: Page, texts: ScreenTexts): Promise<void> {
  await page.getByRole('button', { name: texts.service, exact: true }).click();
  await expect(page.getByText(texts.serviceHeader, { exact: true })).toBeVisible();
}

/** Waits until a dialog has finished opening, so that checks see it at rest. */
export async function openedDialog(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCSS('opacity', '1');
  return dialog;
}

/**
 * Saves a picture of the page when A11Y_SHOTS names a folder (outside the
 * repository), for a person to look at; a run without it saves nothing.
 */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  const folder = process.env.A11Y_SHOTS;
  if (!folder) return;
  const file = `${info.project.name}-${name}`.replace(/[^\w.-]+/g, '_');
  await page.screenshot({ path: `${folder}/${file}.png` });
}
