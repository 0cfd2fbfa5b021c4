import { Utils } from '../../../app/helpers/utils';
import type { AppSettings } from '../../../app_settings';
import { appLinks } from '../../../config/links';
import { readMemo } from '../../../model/data/memo_record';
import type { BuildContext } from '../../../navigation/build_context';
import { noteShareText } from './note_logic';

/** The share icon's menu: copy the detail text, or share it with links to the app. */
export async function openNoteMenu(
  settings: AppSettings,
  context: BuildContext,
  memoKey: string,
): Promise<void> {
  const { texts, platform } = settings;
  const answer = await new Utils(settings).showChoices(context, '', texts.menu, [
    { action: 'copy', label: texts.copy },
    { action: 'share', label: texts.shareApp },
    { action: 'cancel', label: texts.cancel },
  ]);
  // The field's text is stored on every change, so the record holds it.
  const { detail } = readMemo(settings.prefs, memoKey);
  if (answer === 'copy') {
    const copied = await platform.clipboard.writeText(detail).then(
      () => true,
      () => false,
    );
    // A short "Copied"; a copy that failed says nothing.
    if (copied) void platform.toast.show(texts.copied).catch(() => {});
  } else if (answer === 'share') {
    await platform.share
      .shareText(noteShareText(detail, texts.appName, appLinks), texts.copiedForSharing)
      .catch(() => {});
  }
}
