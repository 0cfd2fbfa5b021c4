import type { Platform } from '../platform';
import { isJapaneseLocale } from '../utils/localization/messages';

/** The document language that matches the texts: Japanese by the locale test, else English. */
export function documentLanguageFor(localeName: string): 'ja' | 'en' {
  return isJapaneseLocale(localeName) ? 'ja' : 'en';
}

/** Tells screen readers which language the texts are in (and so which voice to use). */
export function applyDocumentLanguage(p: Platform): void {
  p.document.setLanguage(documentLanguageFor(p.locale.localeName()));
}
