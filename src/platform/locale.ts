/** The device locale in the platform's `language_REGION` form ("ja_JP", "en_US"). */
export interface LocaleService {
  localeName(): string;
}

/**
 * Browsers and Android report BCP 47 tags ("ja-JP", "zh-Hant-TW"); the app's
 * locale test expects "language_REGION", so the hyphens become underscores.
 */
export function toLocaleName(languageTag: string): string {
  return languageTag.trim().replace(/-/g, '_');
}

export function webLocale(languages: () => readonly string[]): LocaleService {
  return {
    localeName: () => toLocaleName(languages()[0] ?? 'en-US'),
  };
}
