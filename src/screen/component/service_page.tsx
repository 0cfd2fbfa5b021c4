import { useState, type CSSProperties, type ReactNode } from 'react';
import { serviceRows, type ServiceRow } from '../../config/links';
import type { AppSettings } from '../../app_settings';
import { useAppSettings } from '../../app_settings_context';
import type { BuildContext } from '../../navigation/build_context';
import { useBuildContext } from '../../navigation/navigator';
import { isJapaneseLocale } from '../../utils/localization/device_texts';
import { useTexts } from '../../utils/localization/use_texts';
import { Utils } from '../../app/helpers/utils';
import { DeletedMemosSection } from './service/deleted_memos_section';
import { MemoCopySection } from './service/memo_copy_section';
import { SyncSection } from './service/sync_section';
import { serviceCardLines } from './service/service_card_lines';

const oneLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.3,
};

/** Asks before leaving the app; on "OK" opens the row's Android store page, and says so when it cannot. */
async function leaveFor(
  settings: AppSettings,
  context: BuildContext,
  question: string,
  row: ServiceRow,
): Promise<void> {
  const { texts, platform } = settings;
  const answer = await new Utils(settings).showChoices(context, '', question, [
    { action: 'ok', label: texts.ok },
    { action: 'cancel', label: texts.cancel },
  ]);
  if (answer !== 'ok') return;
  const opened = await platform.urlLauncher.launchUrlString(row[2]).catch(() => false);
  if (opened !== true) void platform.toast.show(texts.error).catch(() => {});
}

/**
 * The page of related apps: a promotion header and one card per app, then
 * the section that saves and restores a copy of every memo, and the memos
 * deleted in the last 30 days, which can be put back. The language of
 * its rows and texts is looked up at every build.
 */
export function ServicePage(): ReactNode {
  const context = useBuildContext();
  const [{ serviceRowsJa, serviceRowsOther }] = useState(() => ({
    serviceRowsJa: [...serviceRows.ja],
    serviceRowsOther: [...serviceRows.other],
  }));
  const s = useAppSettings();
  const baseSize = s.baseSize;
  // The header and the descriptions are the smaller texts, but never below the smallest fixed size.
  const smallText = Math.max(baseSize - 12, s.smallestTextSize);
  const localeName = s.platform.locale.localeName();
  const rows = isJapaneseLocale(localeName) ? serviceRowsJa : serviceRowsOther;
  const { serviceHeader: header, serviceQuestion: question } = useTexts();

  return (
    <div className="service-page">
      <h2 className="service-page__header" style={{ fontSize: smallText }}>
        {header}
      </h2>
      <ul className="service-page__apps">
        {rows.map((row, i) => {
          const { title, subtitle } = serviceCardLines(i, row[0]);
          return (
            <li key={i}>
              <button
                type="button"
                className="plain-button service-card"
                onClick={() => void leaveFor(s, context, question, row)}
              >
                <span data-line="title" style={{ ...oneLine, fontSize: baseSize - 5 }}>
                  {title}
                </span>
                <span
                  data-line="subtitle"
                  style={{ ...oneLine, fontSize: smallText, color: 'rgba(0,0,0,0.6)' }}
                >
                  {subtitle}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <SyncSection />
      <MemoCopySection />
      <DeletedMemosSection />
    </div>
  );
}
