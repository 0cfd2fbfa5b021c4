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
  /** Toast after the share fallback copied the text. */
  copiedForSharing: string;
  /** The back arrow of the memo detail page. */
  back: string;
  /** The detail text field of the memo detail page. */
  detailText: string;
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
}

const en: ExtraTexts = {
  textSize: 'Text size',
  storageUnavailable: 'The memos could not be opened.',
  retry: 'Try again',
  copiedForSharing: 'Copied. Paste it where you want to share it.',
  back: 'Back',
  detailText: 'Detail',
  addMemo: 'Add memo',
  emptyMemo: 'Empty memo',
  reorderInstructions:
    'To move a memo, press Shift and Space, move it with the arrow keys, then press Space to drop it or Escape to cancel.',
  movePickedUp: (title) => `Picked up ${title}.`,
  moveOver: (title, place, count) => `${title}: place ${place} of ${count}.`,
  moveDropped: (title, place, count) => `${title} dropped at place ${place} of ${count}.`,
  moveCancelled: (title) => `Move cancelled. ${title} is back in its place.`,
};

const ja: ExtraTexts = {
  textSize: '文字の大きさ',
  storageUnavailable: 'メモを開けませんでした。',
  retry: 'もう一度',
  copiedForSharing: 'コピーしました。共有したい所に貼り付けてください。',
  back: '戻る',
  detailText: '詳細',
  addMemo: 'メモを追加',
  emptyMemo: '空のメモ',
  reorderInstructions:
    'メモを移動するには、Shiftとスペースを押し、矢印キーで動かしてから、スペースで置くか、Escapeで取り消します。',
  movePickedUp: (title) => `${title}を持ち上げました。`,
  moveOver: (title, place, count) => `${title}：${count}件中${place}番目`,
  moveDropped: (title, place, count) => `${title}を${count}件中${place}番目に置きました。`,
  moveCancelled: (title) => `移動を取り消しました。${title}は元の位置です。`,
};

export function extraTexts(): ExtraTexts {
  return isJapaneseLocale(platform().locale.localeName()) ? ja : en;
}
