import { isJapaneseLocale } from './messages';
import { platform } from '../../platform';

/**
 * Texts that the app's message record does not hold: accessible names of
 * controls, and the few notices of the web build. One record per language,
 * chosen by the same locale test as the messages.
 */
export interface ExtraTexts {
  /** Name of the text size slider. */
  textSize: string;
  /** The loading page, when the memo storage cannot be opened. */
  storageUnavailable: string;
  retry: string;
  /** In place of the memos when a page of another site holds the app in a frame. */
  framedNotice: string;
  openOnItsOwn: string;
  /** Toast after the share fallback copied the text. */
  copiedForSharing: string;
  /** The back arrow of the memo detail page. */
  back: string;
  /** The detail text field of the memo detail page. */
  detailText: string;
  /** What the count under the detail field is read out as (it shows the digits alone). */
  charCount: (count: number) => string;
  /** The memo list's add button. */
  addMemo: string;
  /** Read out for a memo row whose title is empty. */
  emptyMemo: string;
  /** How a memo row is moved by keyboard. */
  reorderInstructions: string;
  /** Read out while a memo is moved: picked up, over a place, dropped, put back. */
  movePickedUp: (title: string) => string;
  moveOver: (title: string, place: number, count: number) => string;
  moveDropped: (title: string, place: number, count: number) => string;
  moveCancelled: (title: string) => string;
  /** The service page's section that saves a copy of every memo and restores from one. */
  memoCopyHeading: string;
  saveCopy: string;
  restoreCopy: string;
  /** Toast after the browser took the copy as a download. */
  copySaved: (fileName: string) => string;
  copySaveFailed: string;
  /** The one question before a restore. */
  restoreQuestion: (memos: number, categories: number) => string;
  /** Toast after a restore. */
  restored: (memos: number) => string;
  /** A copy whose every memo is already here. */
  restoreNothingToAdd: string;
  /** A restore that did not fit in the store, and so changed nothing. */
  restoreNoRoom: string;
  /** Toast while a long restore is under way. */
  restoring: string;
  /** Files that are no copy to restore from, and a file that cannot be read. */
  copyNotACopy: string;
  copyDamaged: string;
  copyNewer: string;
  copyTooLarge: (megabytes: number) => string;
  copyUnreadable: string;
  /** The bar after a delete, and its button. */
  memoDeleted: string;
  undo: string;
  /** The row menu's buttons that move a memo one place and mark it done or not done. */
  moveUp: string;
  moveDown: string;
  markDone: string;
  markNotDone: string;
  /** Read out after a move from the row menu. */
  moved: (title: string, place: number, count: number) => string;
  /** The name of a done memo's row, and what is read out when a memo is marked. */
  doneTitle: (title: string) => string;
  notDoneTitle: (title: string) => string;
  /** Toast after a title or a detail went to the clipboard. */
  copied: string;
  /** The service page's section of the memos deleted in the last 30 days. */
  deletedHeading: string;
  deletedKept: string;
  noDeletedMemos: string;
  restoreDeleted: string;
  /** Toast after a deleted memo was put back. */
  memoRestored: string;
  /** The bottom navigation's item of the find page, and the page's field and its clear button. */
  find: string;
  findField: string;
  clearFind: string;
  /** Above the results: how many memos hold every word typed, or that none does. */
  memosFound: (n: number) => string;
  noMemoFound: string;
  /** The detail page's button that reads the memo aloud, while it reads, and where it cannot. */
  readAloud: string;
  stopReading: string;
  cannotReadAloud: string;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const NOTHING_CHANGED_EN = 'Nothing was changed.';
const NOTHING_CHANGED_JA = '何も変わっていません。';

const en: ExtraTexts = {
  textSize: 'Text size',
  storageUnavailable: 'The memos could not be opened.',
  retry: 'Try again',
  framedNotice: 'To keep your memos private, Lumaro does not show them inside another website.',
  openOnItsOwn: 'Open Lumaro',
  copiedForSharing: 'Copied. Paste it where you want to share it.',
  back: 'Back',
  detailText: 'Detail',
  charCount: (count) => plural(count, 'character', 'characters'),
  addMemo: 'Add memo',
  emptyMemo: 'Empty memo',
  reorderInstructions:
    'To move a memo, press Shift and Space, move it with the arrow keys, then press Space to drop it or Escape to cancel.',
  movePickedUp: (title) => `Picked up ${title}.`,
  moveOver: (title, place, count) => `${title}: place ${place} of ${count}.`,
  moveDropped: (title, place, count) => `${title} dropped at place ${place} of ${count}.`,
  moveCancelled: (title) => `Move cancelled. ${title} is back in its place.`,
  memoCopyHeading: 'Your memos',
  saveCopy: 'Save a copy',
  restoreCopy: 'Restore from a copy',
  copySaved: (fileName) => `Copy saved: ${fileName}`,
  copySaveFailed: 'The copy could not be saved. Please try again.',
  restoreQuestion: (memos, categories) =>
    `${plural(memos, 'memo', 'memos')} in ${plural(categories, 'category', 'categories')} will be added`,
  restored: (memos) => `${plural(memos, 'memo', 'memos')} added`,
  restoreNothingToAdd: 'Every memo of this copy is already here.',
  restoreNoRoom: 'Not enough room to restore this copy. Nothing was changed.',
  restoring: 'Restoring the memos…',
  copyNotACopy: `This file is not a copy of your memos. ${NOTHING_CHANGED_EN}`,
  copyDamaged: `This copy is damaged and cannot be read. ${NOTHING_CHANGED_EN}`,
  copyNewer: `This copy was saved by a newer version of Lumaro. Please update the app first. ${NOTHING_CHANGED_EN}`,
  copyTooLarge: (megabytes) =>
    `This file is too large to be a copy of your memos (over ${megabytes} MB). ${NOTHING_CHANGED_EN}`,
  copyUnreadable: `The file could not be read. ${NOTHING_CHANGED_EN}`,
  memoDeleted: 'Memo deleted',
  undo: 'Undo',
  moveUp: 'Move up',
  moveDown: 'Move down',
  markDone: 'Mark as done',
  markNotDone: 'Mark as not done',
  moved: (title, place, count) => `${title} moved to place ${place} of ${count}.`,
  doneTitle: (title) => `${title}, done`,
  notDoneTitle: (title) => `${title}, not done`,
  copied: 'Copied',
  deletedHeading: 'Deleted memos',
  deletedKept: 'Each is kept here for 30 days.',
  noDeletedMemos: 'No memos were deleted in the last 30 days.',
  restoreDeleted: 'Restore',
  memoRestored: 'Memo restored',
  find: 'Find',
  findField: 'Find a memo',
  clearFind: 'Clear',
  memosFound: (n) => `${plural(n, 'memo', 'memos')} found`,
  noMemoFound: 'No memo found',
  readAloud: 'Read aloud',
  stopReading: 'Stop',
  cannotReadAloud: 'This device cannot read aloud',
};

const ja: ExtraTexts = {
  textSize: '文字の大きさ',
  storageUnavailable: 'メモを開けませんでした。',
  retry: 'もう一度',
  framedNotice: 'メモを守るため、ほかのサイトの中ではメモを表示しません。',
  openOnItsOwn: 'Lumaroを開く',
  copiedForSharing: 'コピーしました。共有したい所に貼り付けてください。',
  back: '戻る',
  detailText: '詳細',
  charCount: (count) => `${count}文字`,
  addMemo: 'メモを追加',
  emptyMemo: '空のメモ',
  reorderInstructions:
    'メモを移動するには、Shiftとスペースを押し、矢印キーで動かしてから、スペースで置くか、Escapeで取り消します。',
  movePickedUp: (title) => `${title}を持ち上げました。`,
  moveOver: (title, place, count) => `${title}：${count}件中${place}番目`,
  moveDropped: (title, place, count) => `${title}を${count}件中${place}番目に置きました。`,
  moveCancelled: (title) => `移動を取り消しました。${title}は元の位置です。`,
  memoCopyHeading: 'メモの保存',
  saveCopy: 'コピーを保存',
  restoreCopy: 'コピーから戻す',
  copySaved: (fileName) => `コピーを保存しました：${fileName}`,
  copySaveFailed: 'コピーを保存できませんでした。もう一度お試しください。',
  restoreQuestion: (memos) => `メモ${memos}件を追加します`,
  restored: (memos) => `メモ${memos}件を追加しました`,
  restoreNothingToAdd: 'このコピーのメモは、すべてここにあります。',
  restoreNoRoom: '容量が足りないため、戻せませんでした。何も変わっていません。',
  restoring: 'メモを戻しています…',
  copyNotACopy: `このファイルはメモのコピーではありません。${NOTHING_CHANGED_JA}`,
  copyDamaged: `このコピーは壊れていて読めません。${NOTHING_CHANGED_JA}`,
  copyNewer: `このコピーは新しい版のルマロで保存されました。先にアプリを更新してください。${NOTHING_CHANGED_JA}`,
  copyTooLarge: (megabytes) =>
    `このファイルは大きすぎて（${megabytes} MB超）、メモのコピーではありません。${NOTHING_CHANGED_JA}`,
  copyUnreadable: `ファイルを読めませんでした。${NOTHING_CHANGED_JA}`,
  memoDeleted: 'メモを削除しました',
  undo: '元に戻す',
  moveUp: '上へ移動',
  moveDown: '下へ移動',
  markDone: '完了にする',
  markNotDone: '未完了に戻す',
  moved: (title, place, count) => `${title}を${count}件中${place}番目に移動しました。`,
  doneTitle: (title) => `${title}、完了`,
  notDoneTitle: (title) => `${title}、未完了`,
  copied: 'コピーしました',
  deletedHeading: '削除したメモ',
  deletedKept: 'ここに30日間残ります。',
  noDeletedMemos: '最近30日間に削除したメモはありません。',
  restoreDeleted: '元に戻す',
  memoRestored: 'メモを元に戻しました',
  find: 'さがす',
  findField: 'メモをさがす',
  clearFind: '消す',
  memosFound: (n) => `${n}件見つかりました`,
  noMemoFound: '見つかりませんでした',
  readAloud: '読み上げ',
  stopReading: '停止',
  cannotReadAloud: 'この端末では読み上げできません',
};

export function extraTexts(): ExtraTexts {
  return isJapaneseLocale(platform().locale.localeName()) ? ja : en;
}
