import type { Localization } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';

/**
 * The toolkit's own texts, by language: the order of the supported
 * languages, and the one a device naming none of them gets, Japanese.
 *
 * They configure only the toolkit's paging, rating, breadcrumb, alert and
 * autocomplete controls, none of which the home page shows, while reading
 * them starts the browser's number formatting: about a tenth of a cold
 * start on a slow phone. So they are read once the app has started, and
 * merged into the themes built before they arrived.
 */
const SUPPORTED = ['ja', 'en', 'it', 'de', 'hi'] as const;
type Supported = (typeof SUPPORTED)[number];

type Texts = Record<Supported, Localization>;

let texts: Texts | undefined;
let loading: Promise<Texts> | undefined;
/** Themes built before the texts arrived, with the language each was built for. */
const waiting = new Map<Theme, Supported>();

export function toolkitLanguageFor(localeName: string): Supported {
  const language = localeName.split(/[_-]/)[0];
  return SUPPORTED.find((code) => code === language) ?? SUPPORTED[0];
}

/** The texts for the device, or undefined while they have not arrived. */
export function toolkitTextsFor(localeName: string): Localization | undefined {
  return texts?.[toolkitLanguageFor(localeName)];
}

/** Marks a theme built without its texts; they are merged into it when they arrive. */
export function awaitToolkitTexts(theme: Theme, localeName: string): void {
  if (texts) mergeInto(theme, texts[toolkitLanguageFor(localeName)]);
  else waiting.set(theme, toolkitLanguageFor(localeName));
}

/** Reads the texts once; a failed read is tried again at the next call. */
export function loadToolkitTexts(): Promise<Texts> {
  loading ??= import('@mui/material/locale').then(
    ({ jaJP, enUS, itIT, deDE, hiIN }) => {
      const loaded: Texts = { ja: jaJP, en: enUS, it: itIT, de: deDE, hi: hiIN };
      texts = loaded;
      for (const [theme, language] of waiting) mergeInto(theme, loaded[language]);
      waiting.clear();
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The controls read their default settings from the theme at each build, so
 * a control first shown after the merge finds its texts there.
 */
function mergeInto(theme: Theme, localization: Localization): void {
  const components: Record<string, unknown> = { ...theme.components };
  for (const [name, texts] of Object.entries(localization.components ?? {})) {
    const own = components[name] as { defaultProps?: object } | undefined;
    components[name] = { ...own, defaultProps: { ...own?.defaultProps, ...texts?.defaultProps } };
  }
  theme.components = components as Theme['components'];
}
