import type { ReactNode } from 'react';
import type { AppSettings } from '../../app_settings';
import { AppSettingsContext } from '../../app_settings_context';
import type { Platform } from '../../platform';
import { PlatformContext } from '../../platform/platform_context';

/**
 * What every view depends on, given from the top: the platform the app was
 * started on and the app's settings. Views read them with `usePlatform` and
 * `useAppSettings`, never from a global, so a test builds the app on a
 * platform of its own.
 */
export function AppProviders({
  platform,
  settings,
  children,
}: {
  platform: Platform;
  settings: AppSettings;
  children: ReactNode;
}): ReactNode {
  return (
    <PlatformContext.Provider value={platform}>
      <AppSettingsContext.Provider value={settings}>{children}</AppSettingsContext.Provider>
    </PlatformContext.Provider>
  );
}
