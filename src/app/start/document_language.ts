import type { Platform } from '../../platform';
import { isJapaneseLocale } from '../../utils/localization/device_texts';
import { fontFamilyFor } from '../fonts/font_families';

/** The document language that matches the texts: Japanese by the locale test, else English. */
export function documentLanguageFor(localeName: string): 'ja' | 'en' {
  return isJapaneseLocale(localeName) ? 'ja' : 'en';
}

/**
 * Tells screen readers which language the texts are in (and so which voice to
 * use), and gives the page the font of that language.
 */
export function applyDocumentLanguage(p: Platform): void {
  const localeName = p.locale.localeName();
  p.document.setLanguage(documentLanguageFor(localeName));
  p.document.setFontFamily(fontFamilyFor(localeName));
}
