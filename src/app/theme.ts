import { deepOrange } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';
import { deDE, enUS, hiIN, itIT, jaJP } from '@mui/material/locale';
import { isJapaneseLocale } from '../utils/localization/messages';

/**
 * Roboto first. Japanese typed on a device of another language takes the
 * system's own Japanese font where there is one (phones and desktops have
 * them), and only then the bundled Noto Sans JP, whose files split by
 * character range load only for characters actually shown.
 */
export const ROBOTO =
  'Roboto, "Helvetica Neue", Arial, "Noto Sans CJK JP", "Hiragino Sans", "Yu Gothic", Meiryo, "Noto Sans JP", sans-serif';
export const NOTO_SANS_JP = '"Noto Sans JP", "Hiragino Sans", sans-serif';

/** The font family of the theme: Noto Sans JP on a Japanese device, Roboto elsewhere. */
export function fontFamilyFor(localeName: string): string {
  return isJapaneseLocale(localeName) ? NOTO_SANS_JP : ROBOTO;
}

/**
 * The toolkit's own texts follow the first supported language the device
 * names; a device naming none of them falls back to the first, Japanese.
 */
const TOOLKIT_LOCALES = [
  ['ja', jaJP],
  ['en', enUS],
  ['it', itIT],
  ['de', deDE],
  ['hi', hiIN],
] as const;

export function toolkitLocaleFor(localeName: string): (typeof TOOLKIT_LOCALES)[number][1] {
  const language = localeName.split(/[_-]/)[0];
  return (TOOLKIT_LOCALES.find(([code]) => code === language) ?? TOOLKIT_LOCALES[0])[1];
}

export function buildTheme(localeName: string): Theme {
  return createTheme(
    {
      palette: { primary: deepOrange },
      typography: { fontFamily: fontFamilyFor(localeName) },
      transitions: { duration: { standard: 200 } },
    },
    toolkitLocaleFor(localeName),
  );
}
