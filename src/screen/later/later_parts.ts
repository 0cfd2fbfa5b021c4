import { afterNextPaint, whenIdleAfterPaint } from '../../utils/after_paint';
import { SETTINGS } from '../../model/preference_keys';
import { readSetting } from '../../model/settings';
import type { AppSettings } from '../../app_settings';
import type { PreferenceStore } from '../../platform/preferences/index';

/**
 * The parts of the app that its first screen does not show, kept out of the
 * start-up script: the question dialog, the detail page, the find page and the
 * service page. Each is fetched
 * early, once the app is idle after its start; the dialog and the pages also
 * at their first use, if that comes sooner.
 */
export const loadListBtnDialog = () => import('../../app/helpers/list_btn_dialog');
export const loadNotePage = () => import('../pages/page_note');

/** A part whose module, once in, is kept at hand so that it can be drawn without waiting. */
function keptWhenIn<T>(load: () => Promise<T>): {
  load: () => Promise<T>;
  loaded: () => T | undefined;
} {
  let module: T | undefined;
  return {
    load: () => load().then((loaded) => (module = loaded)),
    loaded: () => module,
  };
}

const findPage = keptWhenIn(() => import('../component/component_find'));
const servicePage = keptWhenIn(() => import('../component/service_page'));
export const loadFindPage = findPage.load;
/**
 * The find and service pages once their files are in: shown without a pause
 * for loading (a lazy part, even one already loaded, is revealed some 300 ms later).
 */
export const loadedFindPage = findPage.loaded;
export const loadServicePage = servicePage.load;
export const loadedServicePage = servicePage.loaded;

const IDLE_AFTER_START_MS = 1000;

/**
 * Fetches the later parts a moment after the home page has been painted (a
 * timer from the start could fire while a large list is still being laid
 * out); a failure waits for the part's first use.
 */
export function preloadLaterParts(
  schedule: (run: () => void, ms: number) => void = afterNextPaint,
): void {
  schedule(() => {
    for (const load of [loadListBtnDialog, loadNotePage, loadFindPage, loadServicePage])
      void load().catch(() => {});
  }, IDLE_AFTER_START_MS);
}

/**
 * Folds every memo for the find page right after the home page is first
 * painted, in the app's idle time, so that the page's first letter finds
 * them ready even when the page is opened in the first second.
 */
export function warmFindAfterStart(
  settings: AppSettings,
  categoryKeys: readonly string[],
  schedule: (run: () => void) => void = whenIdleAfterPaint,
): void {
  schedule(() => {
    void loadFindPage()
      .then(({ warmFindIndex }) => warmFindIndex(settings, categoryKeys))
      .catch(() => {});
  });
}

/**
 * Turns sync on again once the home page is painted, when this device had
 * it on; only then is the sync client fetched. A device without sync loads
 * nothing of it and opens no connection.
 */
export function resumeSyncAfterStart(
  prefs: PreferenceStore,
  schedule: (run: () => void, ms: number) => void = afterNextPaint,
): void {
  if (readSetting(prefs, SETTINGS.syncLink) === '') return;
  schedule(() => {
    void import('../../model/sync/sync_control')
      .then(({ resumeSync }) => resumeSync(prefs))
      .catch(() => {});
  }, 0);
}
