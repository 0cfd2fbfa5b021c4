/** The memo list of one category on the fake platform, and the rows and field it shows. */
import { act, screen } from '@testing-library/react';
import { CategoryData } from '../model/data/data_category';
import type { AppSettings } from '../app_settings';
import type { FakePlatform } from '../platform/fake';
import { MemoList } from '../screen/component/component_list';
import { freshPlatform, loadSettings, renderPage, storedEntries } from './harness';

export const settle = () => act(async () => {});

export function memo(key: string, title: string, done = 'false') {
  return {
    [`${key}_list`]: { type: 'stringList' as const, value: [key, title, done, '', '', '', ''] },
  };
}

export async function showList(
  stored: Parameters<typeof storedEntries>[0],
  categoryKey = 'CCC-1',
  /** Entries exactly as they lie in the store, decodable or not. */
  raw: Record<string, string> = {},
): Promise<{ fake: FakePlatform; view: ReturnType<typeof renderPage> }> {
  const fake = freshPlatform({ stored: { ...storedEntries(stored), ...raw } });
  shown = await loadSettings(fake);
  const view = renderPage(
    fake,
    <MemoList categoryData={new CategoryData(shown.prefs, categoryKey, '1')} />,
  );
  await settle();
  return { fake, view };
}

/** The app the last `showList` built: its store. */
let shown: AppSettings | undefined;
export const shownSettings = (): AppSettings => {
  if (!shown) throw new Error('no list shown');
  return shown;
};
export const prefs = () => shownSettings().prefs;
export const rowButton = (name: string) => screen.getByRole('button', { name });
export const field = () => screen.getByRole('textbox', { name: 'Title' });
