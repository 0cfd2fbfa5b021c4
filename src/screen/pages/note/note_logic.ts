import { withMarksLimited } from '../../../utils/combining_marks';
/**
 * The memo's title as the app bar shows it: on one line, a blank for each
 * line feed, and no more combining marks on a character than are drawn.
 */
export function noteTitleText(title: string): string {
  return withMarksLimited(title).replaceAll('\n', ' ');
}

/** The number of UTF-16 code units: a character outside the Basic Multilingual Plane counts 2. */
export function charCountOf(text: string): number {
  return text.length;
}

/** The text shared from the detail page: the detail, then the app's name and its store links. */
export function noteShareText(
  detail: string,
  appName: string,
  links: { readonly android: string; readonly ios: string },
): string {
  return `${detail}\n#${appName}\nAndroid\n${links.android}\niPhone\n${links.ios}`;
}

/** The title's line height, as a multiple of its size. */
export const TITLE_LINE_HEIGHT = 1.2;

/**
 * The sizes the title may take, largest first: the preset sizes whose one
 * line fits the height of the app bar (a larger one would be cut off at the
 * top and bottom) and that are not below `smallest`, then `smallest` itself,
 * at which a title too long for one line takes two.
 */
export function titleSizesFor(
  presets: readonly number[],
  barHeight: number,
  smallest: number,
  lineHeight = TITLE_LINE_HEIGHT,
): number[] {
  const fitting = presets.filter((size) => size > smallest && size * lineHeight <= barHeight);
  return [...fitting, smallest];
}

/** The lines a title too long for one line takes at the smallest size. */
export const TITLE_LINES_AT_SMALLEST = 2;

/** How fast a memo is read aloud: a little slower than the voice's own speed. */
export const READ_ALOUD_RATE = 0.9;

/**
 * The app's language as a memo is read aloud in it: Japanese on a Japanese
 * device; else the device's own English, or American English where the
 * device has another language (the app's texts are English there).
 */
export function readAloudLanguage(localeName: string): string {
  const [language, region] = localeName.replace('-', '_').split('_');
  if (language === 'ja') return 'ja-JP';
  if (language === 'en' && region && /^[A-Za-z]{2}$/.test(region))
    return `en-${region.toUpperCase()}`;
  return 'en-US';
}

/**
 * The languages a memo may be read aloud in, the first the device has a voice
 * for: the device's own (French on a French device, where its memos are
 * likely French), then the app's.
 */
export function readAloudLanguages(localeName: string): string[] {
  const app = readAloudLanguage(localeName);
  const primary = (tag: string) => tag.split('-')[0]?.toLowerCase();
  let device: string | undefined;
  try {
    device = Intl.getCanonicalLocales(localeName.replace(/_/g, '-'))[0];
  } catch {
    // Not a language tag: only the app's language is left.
  }
  return device && primary(device) !== primary(app) ? [device, app] : [app];
}
