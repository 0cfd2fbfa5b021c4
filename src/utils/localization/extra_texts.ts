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
}

const en: ExtraTexts = {
  textSize: 'Text size',
  storageUnavailable: 'The memos could not be opened.',
  retry: 'Try again',
  copiedForSharing: 'Copied. Paste it where you want to share it.',
};

const ja: ExtraTexts = {
  textSize: '文字の大きさ',
  storageUnavailable: 'メモを開けませんでした。',
  retry: 'もう一度',
  copiedForSharing: 'コピーしました。共有したい所に貼り付けてください。',
};

export function extraTexts(): ExtraTexts {
  return isJapaneseLocale(platform().locale.localeName()) ? ja : en;
}
