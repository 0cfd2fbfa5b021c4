import { useEffect, useRef } from 'react';
import type { AppSettings } from '../../../app_settings';
import { loadJapaneseFontAfterPaint } from '../../../app/fonts/japanese_font';
import { CategoryData } from '../../../model/data/data_category';
import { SETTINGS } from '../../../model/preference_keys';
import { readSetting, storedSetting, writeSetting } from '../../../model/settings';
import { shownCategories } from '../../../model/shown_categories';
import type { BuildContext } from '../../../navigation/build_context';
import {
  preloadLaterParts,
  resumeSyncAfterStart,
  warmFindAfterStart,
} from '../../later/later_parts';
import { categoryKeysToStore, selectedTabIndex } from './home_logic';
import { countOpening } from './review_request';

/** What the home page starts from, read once; the categories come back from the store. */
export interface HomeStart {
  showTabBar: boolean;
  categories: CategoryData[];
  /** Each category's index in the stored key list: what "tabIndex" stores for it. */
  positions: number[];
  /** What is stored under "categoryKeys" at the start, if anything. */
  keysToStore: readonly string[] | undefined;
  tabIndex: number;
}

/** Reads the page's starting state from the store; writes nothing (`useHomeStart` does). */
export function readHomeStart({ prefs }: AppSettings): HomeStart {
  const showTabBar = readSetting(prefs, SETTINGS.blShowTab);
  const seeds = shownCategories(prefs);
  const keysToStore = categoryKeysToStore(
    storedSetting(prefs, SETTINGS.categoryKeys),
    prefs.containsKey(SETTINGS.categoryKeys.name),
  );
  const categories = seeds.map((seed) => new CategoryData(prefs, seed.key, seed.defaultLabel));
  const positions = seeds.map((seed) => seed.position);
  const tabIndex = selectedTabIndex(storedSetting(prefs, SETTINGS.tabIndex), positions);
  return { showTabBar, categories, positions, keysToStore, tabIndex };
}

/**
 * Stores the category keys (unchanged at every start); a stored value that
 * could not be read is left as it is.
 */
function saveCategoryKeys(
  { prefs }: AppSettings,
  keysToStore: readonly string[] | undefined,
): void {
  if (keysToStore === undefined) return;
  void writeSetting(prefs, SETTINGS.categoryKeys, keysToStore);
}

/**
 * What the home page does once it is there: stores the labels and keys it
 * started from, counts the opening, and fetches what it does not show yet.
 */
export function useHomeStart(settings: AppSettings, context: BuildContext, start: HomeStart): void {
  // The opening is counted once per page, however often its effects are set up
  // (strict mode sets them up twice); a review asked for waits for the page
  // that is there then.
  const counted = useRef(false);
  const mounted = useRef(false);
  useEffect(function initState() {
    mounted.current = true;
    for (const category of start.categories) category.saveDefaultLabel();
    saveCategoryKeys(settings, start.keysToStore);
    if (!counted.current) {
      counted.current = true;
      countOpening(settings, context, () => mounted.current);
    }
    // Japanese text on another device's page waits for the page, not the page for it,
    // and so do the parts of the app that the page does not show.
    loadJapaneseFontAfterPaint();
    preloadLaterParts();
    resumeSyncAfterStart(settings.prefs);
    warmFindAfterStart(
      settings,
      start.categories.map((c) => c.key),
    );
    return () => {
      mounted.current = false;
    };
    // Runs once: the page is created once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
