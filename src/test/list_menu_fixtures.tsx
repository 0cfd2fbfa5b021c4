/** Three memos in two categories on the fake platform, and the row menu's and the undo bar's controls. */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { CategoryData } from '../model/data/data_category';
import { readDeletedEntry } from '../model/deleted_memos';
import type { AppSettings } from '../app_settings';
import { useAppSettings } from '../app_settings_context';
import type { FakePlatform } from '../platform/fake';
import type { StoredValue } from '../platform/preferences';
import { MemoList } from '../screen/component/component_list';
import { freshPlatform, loadSettings, renderPage, storedEntries } from './harness';

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * test looks at the page.
 */
export const settle = () => act(async () => {});

/** Live regions take their text after the next paint. */
export const painted = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
/** The app the last `showList` built: its store. */
let shown: AppSettings | undefined;
/**
 * Throws until showList has loaded the settings, so a wrong order of calls in a test is named at
 * once.
 */
export const shownSettings = (): AppSettings => {
  if (!shown) throw new Error('no list shown');
  return shown;
};
export const prefs = () => shownSettings().prefs;

export const list = (...value: string[]): StoredValue => ({ type: 'stringList', value });
/**
 * The seven slots of a stored record, under the key with "_list" added: memo('CCC-1_0', 'Milk')
 * gives the entry "CCC-1_0_list".
 */
export const memo = (key: string, title: string, done = 'false') => ({
  [`${key}_list`]: list(key, title, done, 'detail', '', '', ''),
});
/**
 * The numbers after the underscore run from 0 to 3 across both categories, and lastAddedKeyNum is
 * 4, past all of them. Keep it past the highest number when adding a memo here.
 */
export const THREE = {
  'CCC-1': list('CCC-1_0', 'CCC-1_1', 'CCC-1_2'),
  ...memo('CCC-1_0', 'Milk'),
  ...memo('CCC-1_1', 'Eggs'),
  ...memo('CCC-1_2', 'Bread'),
  'CCC-2': list('CCC-2_3'),
  ...memo('CCC-2_3', 'Call Hanako'),
  lastAddedKeyNum: { type: 'int', value: 4 } as StoredValue,
};

/** The list of one category, and a button that shows the other one, as the category bar does. */
export function TwoCategories(): ReactNode {
  // The button only goes from CCC-1 to CCC-2. The MemoList stays in the same place in the tree
  // with new data, so state it holds is carried over the switch.
  const [key, setKey] = useState('CCC-1');
  const { prefs } = useAppSettings();
  return (
    <>
      <button type="button" onClick={() => setKey('CCC-2')}>
        category 2
      </button>
      <MemoList categoryData={new CategoryData(prefs, key, key.slice(-1))} />
    </>
  );
}

export async function showList(
  stored: Record<string, StoredValue> = THREE,
  localeName = 'en_US',
): Promise<FakePlatform> {
  const fake = freshPlatform({ stored: storedEntries(stored), localeName });
  // Has to come before renderPage: the page takes the same settings object for this platform, so
  // what prefs() returns to a test is the store the list works on.
  shown = await loadSettings(fake);
  renderPage(fake, <TwoCategories />);
  await settle();
  return fake;
}

export const button = (name: string) => screen.getByRole('button', { name });
export const bar = () => screen.getByTestId('undo-bar');
export const menuOf = (title: string) => button(`Menu: ${title}`);
/**
 * Throws unless exactly one dialog is open. It waits for the paint as well, so a message announced
 * after the choice is already in its live region.
 */
export async function choose(label: string) {
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));
  await settle();
  await painted();
}
/**
 * Leaves the menu open and returns its button texts in document order, so a test can check the
 * entries and then call choose.
 */
export async function openMenu(title: string): Promise<string[]> {
  fireEvent.click(menuOf(title));
  await settle();
  return within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}
/**
 * The first "Delete" is the menu's entry, the second the button in the dialog that follows. Each
 * call to choose looks the dialog up anew, so the same label works for both.
 */
export async function deleteFromMenu(title: string) {
  await openMenu(title);
  await choose('Delete');
  await choose('Delete');
}
export const stored = () => prefs().getStringList('CCC-1');
/**
 * The memo keys in stored order, with undefined in place of an entry that cannot be read, so such
 * an entry still shows up in a comparison.
 */
export const deletedKeys = () =>
  (prefs().getStringList('deletedMemos') ?? []).map((e) => readDeletedEntry(e)?.memoKey);
