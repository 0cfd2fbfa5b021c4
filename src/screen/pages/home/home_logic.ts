/** The home page's decisions that need no view: categories, selection, share button and text. */

/** A category to construct: its key and the label it gets when none is stored. */
export interface CategorySeed {
  readonly key: string;
  readonly defaultLabel: string;
}

/** The categories of a first start: CCC-1 to CCC-5, labelled "1" to "5". */
export const DEFAULT_CATEGORIES: readonly CategorySeed[] = [1, 2, 3, 4, 5].map((n) => ({
  key: `CCC-${n}`,
  defaultLabel: `${n}`,
}));

/**
 * The categories of the bar from the stored key list: each stored key in its
 * order with an empty default label (a stored label takes over), or the five
 * defaults when nothing usable is stored. An empty list would leave the page
 * without a category to show, so it counts as absent. Repeated keys stay as
 * stored: both tabs show the one list, and the stored key list and the
 * meaning of a stored tab index are kept unchanged.
 */
export function categorySeeds(storedKeys: readonly string[] | undefined): CategorySeed[] {
  if (storedKeys === undefined || storedKeys.length === 0) return [...DEFAULT_CATEGORIES];
  return storedKeys.map((key) => ({ key, defaultLabel: '' }));
}

/** The selected category: the stored index when it names a category, else the first. */
export function selectedTabIndex(stored: number | undefined, categoryCount: number): number {
  if (stored === undefined) return 0;
  return Number.isInteger(stored) && stored >= 0 && stored < categoryCount ? stored : 0;
}

/** The text up to its first line feed, or all of it. */
export function firstLine(text: string): string {
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end);
}

/** The text size slider's box: a third of the screen's width. */
export function sliderBoxWidth(screenWidth: number): number {
  return (screenWidth / 6) * 2;
}

/** Room kept at the screen's left edge: the slider's thumb at its lowest end shows whole there. */
export const SLIDER_EDGE_ROOM = 8;

/**
 * Width of the share button's box: 0.6 × `baseSize` per UTF-16 code unit of
 * the first line of its text; on a screen too narrow for that beside the
 * slider and the button's margins (a quarter of `baseSize` either side), the
 * room that is left, where the text shrinks to fit.
 */
export function shareButtonWidth(baseSize: number, shareApp: string, screenWidth: number): number {
  const wanted = baseSize * firstLine(shareApp).length * 0.6;
  const room = screenWidth - sliderBoxWidth(screenWidth) - baseSize / 2 - SLIDER_EDGE_ROOM;
  return Math.max(0, Math.min(wanted, room));
}

/** The text the share button hands to the share sheet. */
export function shareAppText(links: { readonly android: string; readonly ios: string }): string {
  return '・Android\n' + links.android + '\n・iPhone, iPad\n' + links.ios;
}

/** The review is asked for once: at the start that reads this opening count. */
export const REVIEW_OPEN_COUNT = 7;

/** The review dialog's first button; a fixed text in every language. */
export const REVIEW_BUTTON = '★5';

/** Waits of the review request, in milliseconds. */
export const REVIEW_DELAY_MS = 1000;
export const REVIEW_LINK_DELAY_MS = 500;
