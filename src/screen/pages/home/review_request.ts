import { Utils } from '../../../app/helpers/utils';
import { appLinks } from '../../../config/links';
import { wait } from '../../../lib/wait';
import { SETTINGS } from '../../../model/preference_keys';
import { readSetting, writeSetting } from '../../../model/settings';
import type { AppSettings } from '../../../app_settings';
import type { BuildContext } from '../../../navigation/build_context';
import {
  nextOpenCount,
  REVIEW_DELAY_MS,
  REVIEW_LINK_DELAY_MS,
  REVIEW_OPEN_COUNT,
} from './home_logic';

/**
 * Asks once for a store review. Each wait may outlive the page: `alive` tells
 * whether it is still there, and the request is dropped when it is not.
 */
async function askReview(
  settings: AppSettings,
  context: BuildContext,
  alive: () => boolean,
): Promise<void> {
  await wait(REVIEW_DELAY_MS);
  if (!alive()) return;
  const { texts } = settings;
  const answer = await new Utils(settings).showChoices(
    context,
    texts.reviewTitle,
    texts.reviewRequest,
    [
      { action: 'review', label: texts.reviewButton },
      { action: 'no', label: texts.no },
    ],
  );
  if (answer !== 'review') return;
  await wait(REVIEW_LINK_DELAY_MS);
  if (!alive()) return;
  void settings.platform.urlLauncher.launchUrl(new URL(appLinks.review)).catch(() => {});
}

/**
 * Counts this opening of the home page and asks for a review at the eighth.
 * The count stops at the largest exact integer; one that cannot be read is
 * kept aside and counting starts again.
 */
export function countOpening(
  settings: AppSettings,
  context: BuildContext,
  alive: () => boolean,
): void {
  const { prefs } = settings;
  const n = readSetting(prefs, SETTINGS.openCount);
  void writeSetting(prefs, SETTINGS.openCount, nextOpenCount(n));
  if (n === REVIEW_OPEN_COUNT) void askReview(settings, context, alive);
}
