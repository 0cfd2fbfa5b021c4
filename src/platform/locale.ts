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

/**
 * The browser hands out the same list until the languages change: the name
 * is worked out again only then (the texts ask for it at every build).
 */
export function webLocale(languages: () => readonly string[]): LocaleService {
  let last: readonly string[] | undefined;
  let name = '';
  return {
    localeName: () => {
      const current = languages();
      if (current !== last) {
        last = current;
        name = toLocaleName(current[0] ?? 'en-US');
      }
      return name;
    },
  };
}
