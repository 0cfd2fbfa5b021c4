/*
 * Opens the home page on a prepared store and checks what it shows against what it has stored
 * afterwards. `openHome` takes the stored values and options such as the locale, and hands back
 * the preferences and the fake platform. The cases cover the default categories, stored ones with
 * a missing label, the hidden category bar, and the opening count at its limits and when
 * unreadable.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bool,
  int,
  list,
  listKey,
  openHome,
  selectedTab,
  tabTexts,
  text,
} from '../../test/page_home_fixture';

// The home page is tested around its children; their stand-ins live beside the fixture.
vi.mock('../component/component_list', () => import('../../test/page_home_stand_ins'));
vi.mock('../component/service_page', () => import('../../test/page_home_stand_ins'));

afterEach(() => {
  vi.useRealTimers();
});

describe('the first start on an empty store', () => {
  it('shows the five default categories, the first selected, and stores keys, labels and the count', async () => {
    const { prefs } = await openHome();
    expect(tabTexts()).toEqual(['1', '2', '3', '4', '5']);
    expect(selectedTab()).toHaveTextContent('1');
    expect(selectedTab()).toHaveStyle({ textDecoration: 'underline', color: '#1565C0' });
    expect(screen.getByRole('tab', { name: '2' })).toHaveStyle({ color: '#000' });
    expect(listKey()).toBe('CCC-1');
    expect(prefs.getStringList('categoryKeys')).toEqual([
      'CCC-1',
      'CCC-2',
      'CCC-3',
      'CCC-4',
      'CCC-5',
    ]);
    for (const n of [1, 2, 3, 4, 5]) expect(prefs.getString(`CCC-${n}_text`)).toBe(`${n}`);
    expect(prefs.getInt('openCount')).toBe(1);
    // The page writes the tab index when a category is selected; a start without a selection
    // leaves the key absent.
    expect(prefs.containsKey('tabIndex')).toBe(false);
  });

  it('names the bottom navigation items in the device language', async () => {
    await openHome({}, { localeName: 'ja_JP' });
    const nav = screen.getByRole('navigation');
    expect(within(nav).getByRole('button', { name: 'メモ' })).toBeInTheDocument();
    expect(within(nav).getByRole('button', { name: 'サービス' })).toBeInTheDocument();
  });
});

describe('stored categories', () => {
  // The tab index counts in the stored order, not by name: index 1 of b, a, c is "a", labelled
  // Alpha. The key "c" has no label stored, so its tab is empty and the empty label is written
  // back.
  it('keeps the stored order and labels; a key without a label gets an empty one, stored', async () => {
    const { prefs } = await openHome({
      categoryKeys: list(['b', 'a', 'c']),
      a_text: text('Alpha'),
      b_text: text('Beta'),
      tabIndex: int(1),
    });
    expect(tabTexts()).toEqual(['Beta', 'Alpha', '']);
    expect(selectedTab()).toHaveTextContent('Alpha');
    expect(listKey()).toBe('a');
    expect(prefs.getString('c_text')).toBe('');
    expect(prefs.getStringList('categoryKeys')).toEqual(['b', 'a', 'c']);
  });

  // The selection holds without the bar: index 2 of the default categories is still CCC-3.
  it('hides the category bar when "blShowTab" is false, and still shows the selected list', async () => {
    await openHome({ blShowTab: bool(false), tabIndex: int(2) });
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    expect(listKey()).toBe('CCC-3');
  });

  it('shows the category bar when "blShowTab" is true', async () => {
    await openHome({ blShowTab: bool(true) });
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });
});

describe('the opening count', () => {
  // Above the largest exact integer, adding one is no longer reliable, so the count stops there
  // instead of growing.
  it.each([
    ['the largest exact integer stays', int(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['one below it reaches it', int(Number.MAX_SAFE_INTEGER - 1), Number.MAX_SAFE_INTEGER],
    ['a plain count grows by one', int(41), 42],
  ])('%s', async (_case, stored, next) => {
    const { fake, prefs } = await openHome({ openCount: stored });
    expect(prefs.getInt('openCount')).toBe(next);
    // The preferences give the new count at once; the flush makes sure the write has reached the
    // backend before its raw entry is read. An integer is kept there as "i:" and its digits, so 42
    // is "i:42".
    await prefs.flush();
    expect(fake.backend.entries.get('openCount')).toBe(`i:${next}`);
  });

  it('one that cannot be read is kept aside and counting starts again', async () => {
    // The raw entry lacks the type mark that the backend's integers carry. The old value moves to
    // a key of its own, so it is not lost when the count restarts at 1.
    const { prefs } = await openHome({}, { raw: { openCount: 'seven' } });
    expect(prefs.getInt('openCount')).toBe(1);
    expect(prefs.getString('openCount.unreadable')).toBe('seven');
  });
});
