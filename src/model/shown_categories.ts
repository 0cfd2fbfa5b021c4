/** Which categories the home page shows, read the one way the app reads them. */
import type { PreferenceStore } from '../platform/preferences';
import { categoryKeyClash, DEFAULT_CATEGORY_KEYS, SETTINGS } from './preference_keys';
import { storedSetting } from './settings';

/** A category to construct: its key and the label it gets when none is stored. */
export interface CategorySeed {
  readonly key: string;
  readonly defaultLabel: string;
  /** Its index in the stored key list (or among the defaults): what "tabIndex" stores. */
  readonly position: number;
}

/** The categories of a first start: CCC-1 to CCC-5, labelled "1" to "5". */
export const DEFAULT_CATEGORIES: readonly CategorySeed[] = DEFAULT_CATEGORY_KEYS.map((key, i) => ({
  key,
  defaultLabel: `${i + 1}`,
  position: i,
}));

/**
 * The categories of the bar from the list stored under "categoryKeys"
 * (undefined when none can be read): each of its keys in its order with an
 * empty default label (a stored label takes over). Repeated keys stay: both
 * tabs show the one list. A key that is also a key of another kind (a
 * setting, a label, a memo record, a kept unreadable value) is left out,
 * since its memo list would be written over that key. With no list, an
 * empty one, or no key left to show: the five defaults.
 */
export function categorySeeds(storedKeys: readonly string[] | undefined): CategorySeed[] {
  const seeds = (storedKeys ?? []).flatMap((key, position) =>
    categoryKeyClash(key) === undefined ? [{ key, defaultLabel: '', position }] : [],
  );
  return seeds.length > 0 ? seeds : [...DEFAULT_CATEGORIES];
}

/** The categories a store shows, as the home page shows them, each once. */
export function categoriesOf(prefs: PreferenceStore): string[] {
  return [...new Set(shownCategories(prefs).map((category) => category.key))];
}

/** The categories a store shows, in the order of the bar. */
export function shownCategories(prefs: PreferenceStore): CategorySeed[] {
  return categorySeeds(storedSetting(prefs, SETTINGS.categoryKeys));
}
