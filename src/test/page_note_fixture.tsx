import { act, screen } from '@testing-library/react';
import { AppSettings } from '../app_settings';
import type { FakePlatform } from '../platform/fake';
import { freshPlatform, loadSettings, renderPage, storedEntries } from './harness';
import { NotePage } from '../screen/pages/page_note';

export const KEY = 'CCC-1_4';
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
  await loadSettings(fake);
  const view = renderPage(fake, <p>memo list</p>);
  act(() => void view.navigator.push({ builder: () => <NotePage memoKey={KEY} /> }));
  return { fake, view };
}

export const field = () =>
  screen.getByRole('textbox', { name: /Detail|詳細/ }) as HTMLTextAreaElement;
export const count = () => screen.getByTestId('char-count').textContent;
export const storedDetail = () => new AppSettings().prefs.getStringList(`${KEY}_list`)?.[3];
export const record = (title: string, detail: string) => [KEY, title, 'false', detail, '', '', ''];
