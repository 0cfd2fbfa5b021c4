import { type ReactNode } from 'react';
import { AppSettings } from '../../../app_settings';
import { useBuildContext } from '../../../navigation/navigator';
import { deviceTexts } from '../../../utils/localization/device_texts';

/** The page is fetched at the first tap: a device that never syncs never loads it. */
const loadSyncPage = () => import('../sync/component_sync');

/** The service page's way to the page that puts the memos on other devices. */
export function SyncSection(): ReactNode {
  const context = useBuildContext();
  const texts = deviceTexts();
  const fontSize = new AppSettings().baseSize - 5;
  const open = async () => {
    const { SyncPage } = await loadSyncPage();
    await context.navigator.push({ builder: () => <SyncPage /> });
  };
  return (
    <section className="service-sync">
      <button
        type="button"
        className="plain-button outlined-button"
        onClick={() => void open()}
        style={{ fontSize }}
      >
        {texts.useOnOtherDevices}
      </button>
    </section>
  );
}
