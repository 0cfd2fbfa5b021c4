/** Test helpers: a fake platform of a test's own, the app's settings on it, and the app mounted on it. */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll } from 'vitest';
import { AppSettings } from '../app_settings';
import { AppProviders } from '../app/start/app_providers';
import { Navigator } from '../navigation/navigator';
import { NavigatorState, type PageRoute } from '../navigation/navigator_state';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { encodeValue, type StoredValue } from '../platform/preferences';
import { RouteGenerator } from '../route_generator';

/** A fake platform of a test's own: an app built on it shares nothing with another test's. */
export function freshPlatform(options: FakePlatformOptions = {}): FakePlatform {
  return createFakePlatform(options);
}

const settingsByPlatform = new WeakMap<FakePlatform, AppSettings>();

/**
 * The settings of the app a test builds on `fake`, as its root would make
 * them: one per platform, so the settings a test loads are those its pages read.
 */
export function settingsOf(fake: FakePlatform): AppSettings {
  let settings = settingsByPlatform.get(fake);
  if (!settings) {
    settings = new AppSettings(fake);
    settingsByPlatform.set(fake, settings);
  }
  return settings;
}

/** Encodes entries for `FakePlatformOptions.stored`. */
export function storedEntries(values: Record<string, StoredValue>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, encodeValue(v)]));
}

/** Fills the settings as the loading page would, on the fake platform. */
export async function loadSettings(fake: FakePlatform): Promise<AppSettings> {
  const s = settingsOf(fake);
  await s.loadAll({
    navigator: undefined as unknown as NavigatorState,
    metrics: () => fake.screen.metrics(),
  });
  return s;
}

/** Mounts a page stack whose first page is the given view (or a named route). */
export function renderPage(
  fake: FakePlatform,
  page: ReactNode | string,
): RenderResult & { navigator: NavigatorState } {
  const generate = (settings: { name: string }): PageRoute =>
    typeof page === 'string' || settings.name !== '__test__'
      ? RouteGenerator.generateRoute(settings)
      : { builder: () => page };
  const navigator = new NavigatorState(
    generate,
    typeof page === 'string' ? page : '__test__',
    fake.back,
  );
  const result = render(
    <AppProviders platform={fake} settings={settingsOf(fake)}>
      <Navigator state={navigator} />
    </AppProviders>,
  );
  return Object.assign(result, { navigator });
}

/**
 * jsdom lays nothing out: for the tests of one file, every element reports a
 * phone's box (392 × 800), so that the list's virtualizer builds the rows in view.
 */
export function withPhoneSizedElements(): void {
  const sizes = { clientHeight: 800, clientWidth: 392 };
  const saved = Object.fromEntries(
    Object.keys(sizes).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]),
  );
  beforeAll(() => {
    for (const [k, v] of Object.entries(sizes))
      Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
  });
  afterAll(() => {
    for (const [k, d] of Object.entries(saved))
      if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  });
}
