import { screen } from '@testing-library/react';
import { MySingleton } from '../my_singlton';
import type { StoredValue } from '../platform/preferences';
import { freshPlatform, loadSettings, renderPage, storedEntries } from './harness';
import { BookListPage } from '../screen/pages/page_list';
import { listMounts } from './page_list_stand_ins';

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
  await loadSettings(fake);
  const view = renderPage(fake, <BookListPage />);
  return { fake, view, prefs: new MySingleton().prefs };
}

export const tabs = () => screen.getAllByRole('tab');
export const tabTexts = () => tabs().map((t) => t.textContent);
export const selectedTab = () => screen.getByRole('tab', { selected: true });
export const listKey = () => screen.getByTestId('list-key').textContent;
