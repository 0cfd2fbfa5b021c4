import { screen } from '@testing-library/react';
import type { StoredValue } from '../platform/preferences';
import { freshPlatform, loadSettings, renderPage, storedEntries } from './harness';
import { HomePage } from '../screen/pages/page_home';
import { listMounts } from './page_home_stand_ins';

export const int = (value: number): StoredValue => ({ type: 'int', value });
export const bool = (value: boolean): StoredValue => ({ type: 'bool', value });
export const text = (value: string): StoredValue => ({ type: 'string', value });
export const list = (value: string[]): StoredValue => ({ type: 'stringList', value });

export async function openHome(
  stored: Record<string, StoredValue> = {},
  options: { localeName?: string; width?: number; raw?: Record<string, string> } = {},
) {
  listMounts.count = 0;
  const { raw, ...platformOptions } = options;
  const fake = freshPlatform({
    ...platformOptions,
    stored: { ...storedEntries(stored), ...raw },
  });
  const settings = await loadSettings(fake);
  const view = renderPage(fake, <HomePage />);
  return { fake, view, prefs: settings.prefs };
}

export const tabs = () => screen.getAllByRole('tab');
export const tabTexts = () => tabs().map((t) => t.textContent);
export const selectedTab = () => screen.getByRole('tab', { selected: true });
export const listKey = () => screen.getByTestId('list-key').textContent;
