import type { AppSettings } from '../../../app_settings';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DELETED_KEPT_MS, deletedEntry, readDeletedEntry } from '../../../model/deleted_memos';
import { freshPlatform, loadSettings, renderPage } from '../../../test/harness';
import { DeletedMemosSection } from './deleted_memos_section';

const settle = () => act(async () => {});
afterEach(() => void vi.restoreAllMocks());
const DAY = 24 * 60 * 60 * 1000;

const stringList = (values: string[]) => `l:${JSON.stringify(values)}`;
const record = (key: string, title: string) => ({
  [`${key}_list`]: stringList([key, title, 'false', '', '', '', '']),
});
const noted = (memoKey: string, categoryKey: string, daysAgo: number) =>
  deletedEntry({ memoKey, categoryKey, deletedAt: Date.now() - daysAgo * DAY });

/** Two categories; four memos deleted, one of them 31 days ago, one of a category gone since. */
const STORE = {
  categoryKeys: stringList(['CCC-1', 'CCC-2']),
  'CCC-1': stringList(['CCC-1_0']),
  'CCC-2': stringList(['CCC-2_1']),
  ...record('CCC-1_0', 'Milk'),
  ...record('CCC-2_1', 'Gas bill'),
  ...record('CCC-1_2', 'Call Hanako\nat six'),
  ...record('CCC-9_3', 'Old category'),
  ...record('CCC-1_4', 'Long gone'),
  deletedMemos: stringList([
    noted('CCC-1_2', 'CCC-1', 3),
    noted('CCC-9_3', 'CCC-9', 1),
    noted('CCC-2_5', 'CCC-2', 2), // no record: an empty memo
    noted('CCC-1_4', 'CCC-1', 31),
    'damaged',
  ]),
};

async function showSection(localeName = 'en_US', stored: Record<string, string> = STORE) {
  const fake = freshPlatform({ localeName, stored });
  shown = await loadSettings(fake);
  renderPage(fake, <DeletedMemosSection />);
  await settle();
  return fake;
}

const section = (name: string) => screen.getByRole('region', { name });
const items = (name: string) =>
  within(section(name))
    .queryAllByRole('listitem')
    .map((li) => within(li).getByRole('button').getAttribute('aria-label'));
/** The app the last `showSection` built. */
let shown: AppSettings | undefined;
const prefs = () => {
  if (!shown) throw new Error('no section shown');
  return shown.prefs;
};

describe('the deleted memos on the service page', () => {
  it('lists the last 30 days, newest first, under their titles', async () => {
    await showSection();
    expect(items('Deleted memos')).toEqual([
      'Restore: Old category',
      'Restore: Empty memo',
      'Restore: Call Hanako at six',
    ]);
    expect(within(section('Deleted memos')).getAllByRole('button')[0]).toHaveTextContent('Restore');
    expect(screen.getByText('Each is kept here for 30 days.')).toBeInTheDocument();
  });

  it('restores a memo to the end of its category, or of the first one when its own is gone', async () => {
    const fake = await showSection();
    fireEvent.click(screen.getByRole('button', { name: 'Restore: Call Hanako at six' }));
    await settle();
    expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_2']);
    expect(fake.toasts).toEqual(['Memo restored']);
    // The focus goes to the button now at its place, here the last one.
    expect(screen.getByRole('button', { name: 'Restore: Empty memo' })).toHaveFocus();
    // A moment later (a second tap at once is taken for a tremble, below).
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    fireEvent.click(screen.getByRole('button', { name: 'Restore: Old category' }));
    await settle();
    expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_2', 'CCC-9_3']);
    expect(items('Deleted memos')).toEqual(['Restore: Empty memo']);
  });

  it('a second tap at once lands on the next memo, which it leaves deleted', async () => {
    await showSection();
    fireEvent.click(screen.getByRole('button', { name: 'Restore: Old category' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Restore: Empty memo' }));
    await settle();
    expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-9_3']);
    expect(prefs().getStringList('CCC-2')).toEqual(['CCC-2_1']);
    // Left in the store: the memo not restored and what cannot be read; past 30 days, gone.
    const left = prefs().getStringList('deletedMemos') ?? [];
    expect(left.map((e) => readDeletedEntry(e)?.memoKey ?? e)).toEqual([
      'CCC-1_2',
      'CCC-2_5',
      'damaged',
    ]);
  });

  it('follows the store: a memo listed again (another tab, a copy restored) leaves the list', async () => {
    await showSection();
    act(() => void prefs().setStringList('CCC-2', ['CCC-2_1', 'CCC-2_5']));
    expect(items('Deleted memos')).toEqual([
      'Restore: Old category',
      'Restore: Call Hanako at six',
    ]);
  });

  it.each([
    {
      locale: 'en_US',
      heading: 'Deleted memos',
      none: 'No memos were deleted in the last 30 days.',
    },
    { locale: 'ja_JP', heading: '削除したメモ', none: '最近30日間に削除したメモはありません。' },
  ])('says when there are none ($locale)', async ({ locale, heading, none }) => {
    await showSection(locale, {
      deletedMemos: stringList([noted('CCC-1_0', 'CCC-1', DELETED_KEPT_MS / DAY + 1)]),
    });
    expect(within(section(heading)).getByText(none)).toBeInTheDocument();
    expect(within(section(heading)).queryByRole('button')).toBeNull();
  });

  it('in Japanese', async () => {
    const fake = await showSection('ja_JP');
    expect(items('削除したメモ')).toEqual([
      '元に戻す: Old category',
      '元に戻す: 空のメモ',
      '元に戻す: Call Hanako at six',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '元に戻す: 空のメモ' }));
    await settle();
    expect(prefs().getStringList('CCC-2')).toEqual(['CCC-2_1', 'CCC-2_5']);
    expect(fake.toasts).toEqual(['メモを元に戻しました']);
  });
});
