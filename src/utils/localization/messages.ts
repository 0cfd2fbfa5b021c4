import { platform } from '../../platform';
import { en } from './texts_en';
import { ja } from './texts_ja';
import type { MessageTexts, Texts } from './texts';

/** The locale test: the first piece of the locale name before "_" is exactly "ja". */
export function isJapaneseLocale(localeName: string): boolean {
  return localeName.split('_')[0] === 'ja';
}

/** Every text in the language of a locale. */
export function textsFor(localeName: string): Texts {
  return isJapaneseLocale(localeName) ? ja : en;
}

/** Every text in the device's language, looked up at each call. */
export function deviceTexts(): Texts {
  return textsFor(platform().locale.localeName());
}

/** The app's own user-visible texts in one language; chosen once per run, never changed. */
export type Messages = MessageTexts;

export const Messages = {
  en: (): Messages => Object.freeze({ ...en.messages }),
  ja: (): Messages => Object.freeze({ ...ja.messages }),
  /** The texts for the device locale. */
  factory: (): Messages =>
    isJapaneseLocale(platform().locale.localeName()) ? Messages.ja() : Messages.en(),
};
