import { createContext, useContext } from 'react';
import type { AppSettings } from './app_settings';

/** The app's settings, given from its root (`AppProviders`) to every view. */
export const AppSettingsContext = createContext<AppSettings | null>(null);

/**
 * The settings of the running app: the screen's size, the text size, and the
 * store once the loading page has opened it (`prefs`).
 */
export function useAppSettings(): AppSettings {
  const s = useContext(AppSettingsContext);
  if (!s) throw new Error('no settings above this view');
  return s;
}
