import { act, screen } from '@testing-library/react';
import type { FakePlatform } from '../platform/fake';
import { freshPlatform, loadSettings, renderPage, storedEntries } from './harness';
import type { AppSettings } from '../app_settings';
import { readMemo } from '../model/data/memo_record';
import { NotePage } from '../screen/pages/page_note';

export const KEY = 'CCC-1_4';
/** The app the last `openNote` built. */
let opened: AppSettings | undefined;
export const settle = () => act(async () => {});

export async function openNote(
  record: string[] | undefined,
  options: { localeName?: string; width?: number; fonts?: FakePlatform['document'] } = {},
) {
  const stored = record
    ? storedEntries({ [`${KEY}_list`]: { type: 'stringList', value: record } })
    : {};
  const { fonts, ...platformOptions } = options;
  const fake = freshPlatform({ ...platformOptions, stored });
  if (fonts) Object.assign(fake, { document: fonts });
  const settings = await loadSettings(fake);
  opened = settings;
  const view = renderPage(fake, <p>memo list</p>);
  act(() => void view.navigator.push({ builder: () => <NotePage memoKey={KEY} /> }));
  return { fake, view, settings };
}

export const field = () =>
  screen.getByRole('textbox', { name: /Detail|詳細/ }) as HTMLTextAreaElement;
export const count = () => screen.getByTestId('char-count').textContent;
/** The detail stored for the memo the last `openNote` opened. */
export const openedSettings = (): AppSettings => {
  if (!opened) throw new Error('no memo opened');
  return opened;
};
export const storedDetail = () => readMemo(openedSettings().prefs, KEY).detail;
export const record = (title: string, detail: string) => [KEY, title, 'false', detail, '', '', ''];
