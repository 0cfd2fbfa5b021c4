/** The offline worker of the web build. */
export interface ServiceWorkerService {
  /**
   * Registers the worker that keeps the app usable offline. Completes once
   * registration has been tried; a failure leaves the app working online.
   */
  register(): Promise<void>;
}

type Container = Pick<ServiceWorkerContainer, 'register'>;

export type ServiceWorkerHost = {
  readonly document: Pick<Document, 'readyState'>;
  readonly navigator: { readonly serviceWorker?: Container };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
};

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
      try {
        await container.register(scriptUrl, { scope });
      } catch {
        // offline use is a bonus: the app still runs online
      }
    },
  };
}
