import { useCallback, useSyncExternalStore } from 'react';
import { useAppSettings } from '../../app_settings_context';

/** The memo text size in force: the calling view builds again at each change, and only then. */
export function useNowTextSize(): number {
  const settings = useAppSettings();
  const subscribe = useCallback(
    (listener: () => void) => settings.onNowTextSizeChange(listener),
    [settings],
  );
  return useSyncExternalStore(subscribe, () => settings.nowTextSize);
}
