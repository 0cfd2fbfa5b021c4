import { en } from './texts_en';
import { ja } from './texts_ja';
import type { Texts } from './texts';

/** The locale test: the first piece of the locale name before "_" is exactly "ja". */
export function isJapaneseLocale(localeName: string): boolean {
  return localeName.split('_')[0] === 'ja';
}

/** Every text in the language of a locale. */
export function textsFor(localeName: string): Texts {
  return isJapaneseLocale(localeName) ? ja : en;
}
