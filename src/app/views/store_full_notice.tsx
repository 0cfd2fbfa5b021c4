import { useSyncExternalStore, type ReactNode } from 'react';
import { useAppSettings } from '../../app_settings_context';
import { useTexts } from '../../utils/localization/use_texts';
import { storeFullOf } from '../start/store_full';
import { useNowTextSize } from './use_text_size';

/**
 * While the store is full, says so at the memo text size, above the page's
 * body and pushing it down, so nothing is hidden under it; it goes once
 * what waited is written.
 */
export function StoreFullNotice(): ReactNode {
  const watch = storeFullOf(useAppSettings().prefs);
  const texts = useTexts();
  const full = useSyncExternalStore(watch.subscribe, watch.getSnapshot);
  const textSize = useNowTextSize();
  if (!full) return null;
  return (
    <p role="alert" className="store-full-notice" style={{ fontSize: textSize }}>
      {texts.storeFull}
    </p>
  );
}
