/** What a person sees on the home page, per language, and the links the build shares. */

export interface HomeTexts {
  readonly locale: string;
  readonly note: string;
  readonly service: string;
  /** The share button's accessible name: its two Japanese lines read as one. */
  readonly shareApp: string;
  readonly reviewTitle: string;
  readonly reviewRequest: string;
  readonly no: string;
  readonly addMemo: string;
  readonly done: string;
  readonly textSize: string;
}

export const LANGUAGES: readonly HomeTexts[] = [
  {
    locale: 'en-US',
    note: 'Note',
    service: 'Service',
    shareApp: 'Share the app',
    reviewTitle: 'Excuse me',
    reviewRequest: '5☆ review?',
    no: 'No',
    addMemo: 'Add memo',
    done: 'Done',
    textSize: 'Text size',
  },
  {
    locale: 'ja-JP',
    note: 'メモ',
    service: 'サービス',
    shareApp: 'アプリを 教える',
    reviewTitle: 'すみません',
    reviewRequest: '★5ください！',
    no: 'いいえ',
    addMemo: 'メモを追加',
    done: '完了',
    textSize: '文字の大きさ',
  },
];

const androidSearch = (q: string) =>
  `https://play.google.com/store/search?q=${encodeURIComponent(q)}&c=apps`;
const iosSearch = (q: string) => `https://apps.apple.com/search?term=${encodeURIComponent(q)}`;
const setting = (value: string | undefined, fallback: string) =>
  value && value.trim() !== '' ? value.trim() : fallback;

/** The store links of this build: the build settings, else their defaults. */
export const builtLinks = {
  android: setting(process.env.VITE_ANDROID_STORE_URL, androidSearch('Lumaro')),
  ios: setting(process.env.VITE_IOS_STORE_URL, iosSearch('Lumaro')),
  review: setting(process.env.VITE_REVIEW_URL, androidSearch('Lumaro')),
};
