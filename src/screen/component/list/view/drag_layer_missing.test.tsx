import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { CategoryData } from '../../../../model/data/data_category';
import {
  freshPlatform,
  loadSettings,
  renderPage,
  storedEntries,
  withPhoneSizedElements,
} from '../../../../test/harness';
import { MemoList } from '../../component_list';

// The drag's file cannot be loaded, as on a web page that has gone offline.
vi.mock('./drag_layer', () => {
  throw new Error('offline');
});

withPhoneSizedElements();

it('a drag that cannot be loaded leaves the list shown and usable', async () => {
  const memo = (key: string, title: string) => ({
    [`${key}_list`]: { type: 'stringList' as const, value: [key, title, 'false', '', '', '', ''] },
  });
  const fake = freshPlatform({
    stored: storedEntries({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
      ...memo('CCC-1_0', 'Milk'),
    }),
  });
  const { prefs } = await loadSettings(fake);
  renderPage(fake, <MemoList categoryData={new CategoryData(prefs, 'CCC-1', '1')} />);
  // Past the first paint, when the drag is asked for, and its failed load.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.getByRole('button', { name: 'Milk' })).toBeInTheDocument();
  act(() => screen.getByRole('button', { name: 'Milk' }).click());
  expect(await screen.findByRole('textbox', { name: 'Title' })).toBeInTheDocument();
});
