import type { Platform } from '../../platform';

/**
 * Starts the offline worker of a production build. The development server
 * has no worker file, and a stale worker there would serve old code.
 */
export function registerServiceWorker(
  p: Platform,
  production: boolean = import.meta.env.PROD,
): Promise<void> {
  if (!production) return Promise.resolve();
  return p.serviceWorker.register();
}
