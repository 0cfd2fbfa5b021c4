import { describe, expect, it, vi } from 'vitest';
import { webServiceWorker } from './service_worker';

type Host = Parameters<typeof webServiceWorker>[0];

function host(readyState: DocumentReadyState, register?: ServiceWorkerContainer['register']) {
  const loadListeners: (() => void)[] = [];
  const win: Host = {
    document: { readyState },
    navigator: register ? { serviceWorker: { register } } : {},
    addEventListener: (_type, listener) => void loadListeners.push(listener),
  };
  return { win, fireLoad: () => loadListeners.splice(0).forEach((l) => l()) };
}

describe('webServiceWorker', () => {
  it('registers the worker with its scope on a loaded page', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const { win } = host('complete', register);
    await webServiceWorker(win, '/sw.js', '/').register();
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('waits for the page to finish loading before registering', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    const { win, fireLoad } = host('interactive', register);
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
    const { win } = host('complete', register);
    await expect(webServiceWorker(win, '/sw.js', '/').register()).resolves.toBeUndefined();
  });
});
