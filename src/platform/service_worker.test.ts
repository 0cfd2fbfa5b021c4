import { describe, expect, it, vi } from 'vitest';
import { webServiceWorker, type ServiceWorkerHost } from './service_worker';

function host(
  options: {
    readyState?: DocumentReadyState;
    register?: ServiceWorkerContainer['register'];
  } = {},
) {
  const loadListeners: (() => void)[] = [];
  const win: ServiceWorkerHost = {
    document: { readyState: options.readyState ?? 'complete' },
    navigator: options.register ? { serviceWorker: { register: options.register } } : {},
    addEventListener: (_type, listener) => void loadListeners.push(listener),
  };
  return { win, fireLoad: () => loadListeners.splice(0).forEach((l) => l()) };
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
});
