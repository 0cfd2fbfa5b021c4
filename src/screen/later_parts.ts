import { afterNextPaint } from '../utils/after_paint';
import { loadToolkitTexts } from '../app/theme/toolkit_texts';

/**
 * The parts of the app that its first screen does not show, kept out of the
 * start-up script: the question dialog, the detail page, the service page
 * and the toolkit's texts (with them, the toolkit itself). Each is fetched
 * early, once the app is idle after its start; the dialog and the pages also
 * at their first use, if that comes sooner.
 */
export const loadListBtnDialog = () => import('../app/helpers/list_btn_dialog');
export const loadNotePage = () => import('./pages/page_note');
export const loadServicePage = () => import('./component/component_searvice');
export { loadToolkitTexts };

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
    for (const load of [loadListBtnDialog, loadNotePage, loadServicePage, loadToolkitTexts])
      void load().catch(() => {});
  }, IDLE_AFTER_START_MS);
}
