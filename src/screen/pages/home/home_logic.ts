/** The home page's decisions that need no view: categories, selection, share button and text. */
import { DEFAULT_CATEGORY_KEYS } from '../../../model/preference_keys';
import {
  appBarHeightFor,
  baseSizeFor,
  iconSizeFor,
  smallestTextSize,
} from '../../../utils/text_size';
import { SLIDER_EDGE_ROOM, sliderBoxWidth } from '../../component/slider_box';

/**
 * What the home page stores under "categoryKeys" at each build of the bar,
 * from what is stored there (`storedKeys`, the list when it can be read;
 * `present`, whether anything is stored at all): a readable list is stored
 * back as it is, keys that the bar leaves out included; with nothing stored or
 * an empty list, the five default keys; a value that cannot be read is not
 * written over (undefined).
 */
export function categoryKeysToStore(
  storedKeys: readonly string[] | undefined,
  present: boolean,
): readonly string[] | undefined {
  if (storedKeys === undefined) return present ? undefined : DEFAULT_CATEGORY_KEYS;
  return storedKeys.length === 0 ? DEFAULT_CATEGORY_KEYS : [...storedKeys];
}

/**
 * The selected category: the one whose position is the stored index, else the
 * first. `positions` holds each shown category's position in the stored list.
 */
export function selectedTabIndex(stored: number | undefined, positions: readonly number[]): number {
  if (stored === undefined) return 0;
  const i = positions.indexOf(stored);
  return i < 0 ? 0 : i;
}

/** The opening count to store after `n`: one more, up to the largest exact integer. */
export function nextOpenCount(n: number): number {
  return n >= Number.MAX_SAFE_INTEGER ? Number.MAX_SAFE_INTEGER : n + 1;
}

/** The text up to its first line feed, or all of it. */
export function firstLine(text: string): string {
  const end = text.indexOf('\n');
  return end < 0 ? text : text.slice(0, end);
}

/** The bottom navigation's icon, its item's padding above and below, and its top line. */
const NAV_PADDING = 4;
const NAV_LINE = 1;

/** The bottom navigation's label size: the smallest fixed text. */
export function bottomNavigationLabelSize(screenWidth: number): number {
  return smallestTextSize(screenWidth);
}

/** The bottom navigation's height: its icon over one line of its label. */
export function bottomNavigationHeightFor(screenWidth: number): number {
  const label = bottomNavigationLabelSize(screenWidth) * 1.2;
  return Math.ceil(NAV_LINE + 2 * NAV_PADDING + iconSizeFor(screenWidth) + label);
}

/** The height and width of the smallest place a finger can hit without aiming. */
export const MIN_TARGET = 48;

/** The category bar's height: one and a half times the base text size, and room for a finger. */
export function categoryBarHeight(baseSize: number): number {
  return Math.max(MIN_TARGET, baseSize * 1.5);
}

/**
 * The height the home page leaves for the memo list: the screen's, less the
 * bars above and below it. The list builds its first rows for it, before the
 * browser has laid the page out (the browser's layout then has the last word),
 * so that it builds no rows below the screen only to drop them.
 */
export function listRoomHeight(
  screenHeight: number,
  screenWidth: number,
  showTabBar: boolean,
): number {
  const bars =
    appBarHeightFor(screenWidth) +
    bottomNavigationHeightFor(screenWidth) +
    (showTabBar ? categoryBarHeight(baseSizeFor(screenWidth)) : 0);
  return Math.max(0, screenHeight - bars);
}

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

/** Waits of the review request, in milliseconds. */
export const REVIEW_DELAY_MS = 1000;
export const REVIEW_LINK_DELAY_MS = 500;
