import { createContext, useContext } from 'react';
import type { Platform } from './platform_type';

/** The device the app runs on, given from the app's root (`AppProviders`) to every view. */
export const PlatformContext = createContext<Platform | null>(null);

/** The platform the app was started on (a fake one in tests). */
export function usePlatform(): Platform {
  const p = useContext(PlatformContext);
  if (!p) throw new Error('no platform above this view');
  return p;
}
