import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyApp } from './main';
import { encodeValue, type StoredValue } from './platform/preferences';
import { freshPlatform, withPhoneSizedElements } from './test/harness';

const list = (...value: string[]): StoredValue => ({ type: 'stringList', value });
const memoStore = (title: string) =>
  Object.fromEntries(
    Object.entries({
      'CCC-1': list('CCC-1_0'),
      'CCC-1_0_list': list('CCC-1_0', title, 'false', '', '', '', ''),
      lastAddedKeyNum: { type: 'int', value: 1 },
    } satisfies Record<string, StoredValue>).map(([k, v]) => [k, encodeValue(v)]),
  );

describe('the app built on a platform of its own', () => {
  withPhoneSizedElements();

  it('two apps side by side on two devices each show and change their own memos only', async () => {
    const english = freshPlatform({ localeName: 'en_US', stored: memoStore('Milk') });
    const japanese = freshPlatform({ localeName: 'ja_JP', stored: memoStore('牛乳') });
    const first = render(
      <div data-testid="english">
        <MyApp platform={english} />
      </div>,
    );
    const second = render(
      <div data-testid="japanese">
        <MyApp platform={japanese} />
      </div>,
    );
    const en = within(await first.findByTestId('english'));
    const ja = within(await second.findByTestId('japanese'));
    expect(await en.findByRole('button', { name: 'Milk' })).toBeVisible();
    expect(await ja.findByRole('button', { name: '牛乳' })).toBeVisible();
    expect(en.queryByRole('button', { name: '牛乳' })).toBeNull();
    expect(ja.getByRole('button', { name: 'メモを追加' })).toBeVisible();

    fireEvent.click(en.getByRole('button', { name: 'Add memo' }));
    await waitFor(() =>
      expect(english.backend.entries.get('CCC-1')).toBe(encodeValue(list('CCC-1_0', 'CCC-1_1'))),
    );
    await act(async () => {});
    expect(japanese.backend.entries.get('CCC-1')).toBe(encodeValue(list('CCC-1_0')));
    expect(ja.getAllByRole('button', { name: /^メニュー: / })).toHaveLength(1);
    expect(screen.getAllByRole('slider')).toHaveLength(2);
  });
});
