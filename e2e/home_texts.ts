/** The links the build shares; the texts per language are those of every screen. */

export { LANGUAGES } from './a11y_support';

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
