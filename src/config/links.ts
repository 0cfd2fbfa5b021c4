/**
 * Build settings: the app's store links and the related apps of the service
 * page. Each can be set with a `VITE_*` variable at build time; the defaults
 * point at the stores' search pages, so nothing links to a page that does not
 * exist.
 */

/** One related app: "name:description", its iOS store page, its Android store page. */
export type ServiceRow = readonly [text: string, iosUrl: string, androidUrl: string];

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function rowsSetting(
  value: string | undefined,
  fallback: readonly ServiceRow[],
): readonly ServiceRow[] {
  if (!value) return fallback;
  try {
    const parsed: unknown = JSON.parse(value);
    const valid =
      Array.isArray(parsed) &&
      parsed.every(
        (row): row is ServiceRow =>
          Array.isArray(row) && row.length === 3 && row.every((s) => typeof s === 'string'),
      );
    return valid ? parsed : fallback;
  } catch {
    return fallback;
  }
}

const androidSearch = (q: string) =>
  `https://play.google.com/store/search?q=${encodeURIComponent(q)}&c=apps`;
const iosSearch = (q: string) => `https://apps.apple.com/search?term=${encodeURIComponent(q)}`;

export const appLinks = {
  /** The app's page in the Android store, in shared texts. */
  android: setting(env.VITE_ANDROID_STORE_URL, androidSearch('Lumaro')),
  /** The app's page in the iOS App Store, in shared texts. */
  ios: setting(env.VITE_IOS_STORE_URL, iosSearch('Lumaro')),
  /** Opens the app's page in the device's store app, for the review request. */
  review: setting(env.VITE_REVIEW_URL, androidSearch('Lumaro')),
} as const;

export const serviceRows: {
  readonly ja: readonly ServiceRow[];
  readonly other: readonly ServiceRow[];
} = {
  ja: rowsSetting(env.VITE_SERVICE_ROWS_JA, [
    [
      '大きな文字の電卓:見やすい大きな数字で計算',
      iosSearch('大きな文字 電卓'),
      androidSearch('大きな文字 電卓'),
    ],
    [
      '大きな文字の時計:遠くからでも読める時計',
      iosSearch('大きな文字 時計'),
      androidSearch('大きな文字 時計'),
    ],
  ]),
  other: rowsSetting(env.VITE_SERVICE_ROWS_OTHER, [
    [
      'Big Text Calculator:Large, clear digits',
      iosSearch('large text calculator'),
      androidSearch('large text calculator'),
    ],
  ]),
};

/** The ad unit of the bottom banners; the default is the ad service's public test banner unit. */
export const adUnitId = setting(env.VITE_AD_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111');
