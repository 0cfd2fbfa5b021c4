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
    <section className="service-sync" style={{ padding: '16px 8px 8px' }}>
      <button
        type="button"
        className="plain-button"
        onClick={() => void open()}
        style={{
          width: '100%',
          minHeight: 56,
          padding: '8px 16px',
          justifyContent: 'flex-start',
          textAlign: 'start',
          fontSize,
          lineHeight: 1.3,
          border: '2px solid currentColor',
          borderRadius: 4,
          color: 'rgba(0,0,0,0.87)',
          overflowWrap: 'anywhere',
        }}
      >
        {texts.useOnOtherDevices}
      </button>
    </section>
  );
}
