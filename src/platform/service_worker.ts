/** The offline worker of the web build. */
export interface ServiceWorkerService {
  /**
   * Registers the worker that keeps the app usable offline. Completes once
   * registration has been tried; a failure leaves the app working online.
   */
  register(): Promise<void>;
}

type Container = Pick<ServiceWorkerContainer, 'register' | 'controller'> & {
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: true }): void;
};

export type ServiceWorkerHost = {
  readonly document: Pick<Document, 'readyState'>;
  readonly navigator: { readonly serviceWorker?: Container };
  readonly location: Pick<Location, 'origin'>;
  readonly performance: Pick<Performance, 'getEntriesByType'>;
  fetch(url: string): Promise<unknown>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
};

/** The font files of the app's own build among the loaded resources. */
export function fontFilesInUse(resourceUrls: readonly string[], origin: string): string[] {
  return resourceUrls.filter((href) => {
    const url = new URL(href);
    return url.origin === origin && /^\/assets\/[^/]+\.woff2$/.test(url.pathname);
  });
}

/**
 * Registers `scriptUrl` once the page has loaded, so the worker's precaching
 * does not compete with the first start. The worker never takes over by
 * itself: a newer one waits until the app is next started.
 */
export function webServiceWorker(
  win: ServiceWorkerHost,
  scriptUrl: string,
  scope: string,
): ServiceWorkerService {
  return {
    async register() {
      const container = win.navigator.serviceWorker;
      if (!container) return; // not a secure context, or an old browser
      if (win.document.readyState !== 'complete') {
        await new Promise<void>((resolve) => win.addEventListener('load', resolve, { once: true }));
      }
      if (!container.controller) {
        container.addEventListener('controllerchange', () => cacheFontsAlreadyLoaded(win), {
          once: true,
        });
      }
      try {
        await container.register(scriptUrl, { scope });
      } catch {
        // offline use is a bonus: the app still runs online
      }
    },
  };
}

/**
 * On the first visit the fonts arrive before the worker is in control, so
 * its font cache misses them; fetching them again through it fills the
 * cache, and the first start without a network keeps the same letters.
 */
function cacheFontsAlreadyLoaded(win: ServiceWorkerHost): void {
  const loaded = win.performance.getEntriesByType('resource').map((entry) => entry.name);
  for (const url of fontFilesInUse(loaded, win.location.origin)) {
    void win.fetch(url).catch(() => {});
  }
}
