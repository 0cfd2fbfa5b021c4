import { isJapaneseLocale } from '../../utils/localization/device_texts';

/**
 * Roboto first. Japanese typed on a device of another language takes the
 * system's own Japanese font where there is one (phones and desktops have
 * them), and only then the bundled Noto Sans JP, whose files split by
 * character range load only for characters actually shown.
 */
export const ROBOTO =
  'Roboto, "Helvetica Neue", Arial, "Noto Sans CJK JP", "Hiragino Sans", "Yu Gothic", Meiryo, "Noto Sans JP", sans-serif';
/**
 * On a Japanese device, too, the device's own Japanese font comes first: a
 * bundled file that arrives while a long text is shown makes the browser lay
 * that whole text out again. Noto Sans JP serves devices that have none.
 */
export const NOTO_SANS_JP =
  '"Noto Sans CJK JP", "Hiragino Sans", "Yu Gothic", Meiryo, "Noto Sans JP", sans-serif';

/** The font family of the theme: Noto Sans JP on a Japanese device, Roboto elsewhere. */
export function fontFamilyFor(localeName: string): string {
  return isJapaneseLocale(localeName) ? NOTO_SANS_JP : ROBOTO;
}
