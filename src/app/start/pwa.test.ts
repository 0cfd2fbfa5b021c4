import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { registerServiceWorker } from './pwa';

describe('registerServiceWorker', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('in a production build: %s → %i registrations', async (production, registrations) => {
    const fake = createFakePlatform();
    await registerServiceWorker(fake, production);
    expect(fake.serviceWorkerRegistrations).toBe(registrations);
  });
});
