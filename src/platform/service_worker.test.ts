import { describe, expect, it, vi } from 'vitest';
import { fontFilesInUse, webServiceWorker, type ServiceWorkerHost } from './service_worker';

const ORIGIN = 'https://lumaro.example';

function host(
  options: {
    readyState?: DocumentReadyState;
    register?: ServiceWorkerContainer['register'];
    controlled?: boolean;
    resources?: string[];
  } = {},
) {
  const loadListeners: (() => void)[] = [];
  const controllerListeners: (() => void)[] = [];
  const fetched: string[] = [];
  const container = options.register && {
    register: options.register,
    controller: options.controlled ? ({} as ServiceWorker) : null,
    addEventListener: (_type: 'controllerchange', listener: () => void) =>
      void controllerListeners.push(listener),
  };
  const win: ServiceWorkerHost = {
    document: { readyState: options.readyState ?? 'complete' },
    navigator: container ? { serviceWorker: container } : {},
    location: { origin: ORIGIN },
    performance: {
      getEntriesByType: () =>
        (options.resources ?? []).map((name) => ({ name }) as PerformanceEntry),
    },
    fetch: async (url) => void fetched.push(url),
    addEventListener: (_type, listener) => void loadListeners.push(listener),
  };
  return {
    win,
    fetched,
    fireLoad: () => loadListeners.splice(0).forEach((l) => l()),
    takeControl: () => controllerListeners.splice(0).forEach((l) => l()),
  };
}

const registered = () => vi.fn(async () => ({}) as ServiceWorkerRegistration);

describe('webServiceWorker', () => {
  it('registers the worker with its scope on a loaded page', async () => {
    const register = registered();
    await webServiceWorker(host({ register }).win, '/sw.js', '/').register();
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('waits for the page to finish loading before registering', async () => {
    const register = registered();
    const { win, fireLoad } = host({ readyState: 'interactive', register });
    const done = webServiceWorker(win, '/sw.js', '/').register();
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    fireLoad();
    await done;
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    ['a browser without service workers', undefined],
    [
      'a refused registration',
      vi.fn(async () => {
        throw new DOMException('insecure', 'SecurityError');
      }),
    ],
  ])('completes quietly on %s', async (_case, register) => {
    await expect(
      webServiceWorker(host({ register }).win, '/sw.js', '/').register(),
    ).resolves.toBeUndefined();
  });

  it('fetches the fonts already shown through the worker when it first takes control', async () => {
    const resources = [`${ORIGIN}/assets/noto-sans-jp-5-400-normal-abc.woff2`];
    const first = host({ register: registered(), resources });
    await webServiceWorker(first.win, '/sw.js', '/').register();
    expect(first.fetched).toEqual([]);
    first.takeControl();
    expect(first.fetched).toEqual(resources);

    // A page that the worker already controls fetched its fonts through it.
    const later = host({ register: registered(), resources, controlled: true });
    await webServiceWorker(later.win, '/sw.js', '/').register();
    later.takeControl();
    expect(later.fetched).toEqual([]);
  });
});

describe('fontFilesInUse', () => {
  it('keeps only the font files of the app itself', () => {
    const own = `${ORIGIN}/assets/roboto-latin-400-normal-Bx3.woff2`;
    expect(
      fontFilesInUse(
        [
          own,
          `${ORIGIN}/assets/roboto-latin-400-normal-Bx3.woff`,
          `${ORIGIN}/assets/index-C1.js`,
          `${ORIGIN}/fonts/elsewhere.woff2`,
          'https://cdn.example/assets/roboto.woff2',
        ],
        ORIGIN,
      ),
    ).toEqual([own]);
  });
});
