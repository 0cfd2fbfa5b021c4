import { type ReactNode } from 'react';
import { useAppSettings } from '../../../app_settings_context';
import { useBuildContext } from '../../../navigation/navigator';
import { useTexts } from '../../../utils/localization/use_texts';

/** The page is fetched at the first tap: a device that never syncs never loads it. */
const loadSyncPage = () => import('../sync/component_sync');

/** The service page's way to the page that puts the memos on other devices. */
export function SyncSection(): ReactNode {
  const context = useBuildContext();
  const texts = useTexts();
  const fontSize = useAppSettings().baseSize - 5;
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
