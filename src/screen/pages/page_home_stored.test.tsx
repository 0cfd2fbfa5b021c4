/*
 * Starts the home page on preferences that hold out-of-range, mistyped, repeated or unreadable
 * values, and checks which fallback is shown and what stays stored. openHome takes typed values
 * first and raw backend text through its raw option, which is how broken encodings get in. The
 * screen shows which categories are in use, while prefs and the fake backend show whether the
 * stored value survived. Taps then show when, and with which index, a new value is written.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  int,
  list,
  listKey,
  openHome,
  selectedTab,
  tabTexts,
  tabs,
  text,
} from '../../test/page_home_fixture';

// The home page is tested around its children; their stand-ins live beside the fixture.
vi.mock('../component/component_list', () => import('../../test/page_home_stand_ins'));
vi.mock('../component/service_page', () => import('../../test/page_home_stand_ins'));

afterEach(() => {
  vi.useRealTimers();
});

describe('stored values the app never writes itself', () => {
  // With five default tabs the valid indexes are 0 to 4, so 5 is the first one past the end. The
  // text 2 is not converted either: that would select label 3, not label 1.
  it.each([
    ['an index past the end', int(5)],
    ['a negative index', int(-1)],
    ['an index of another type', text('2')],
  ])('%s selects the first category and is kept until a tap', async (_case, stored) => {
    const { prefs } = await openHome({ tabIndex: stored });
    expect(selectedTab()).toHaveTextContent('1');
    expect(listKey()).toBe('CCC-1');
    expect(prefs.get('tabIndex')).toEqual(stored);
    fireEvent.click(screen.getByRole('tab', { name: '4' }));
    expect(prefs.getInt('tabIndex')).toBe(3);
  });

  it('an empty key list gives the five defaults without touching stored memos', async () => {
    const memos = list(['x_0', 'x_1']);
    const { prefs } = await openHome({ categoryKeys: list([]), x: memos });
    expect(tabTexts()).toEqual(['1', '2', '3', '4', '5']);
    // An empty but readable list is replaced in the store, unlike the unreadable values further
    // down.
    expect(prefs.getStringList('categoryKeys')).toEqual([
      'CCC-1',
      'CCC-2',
      'CCC-3',
      'CCC-4',
      'CCC-5',
    ]);
    expect(prefs.get('x')).toEqual(memos);
  });

  it('a repeated key keeps both tabs, which show the same list, and the stored key list', async () => {
    const memos = list(['CCC-1_0']);
    const { prefs } = await openHome({
      categoryKeys: list(['CCC-1', 'CCC-2', 'CCC-1']),
      'CCC-1': memos,
      'CCC-1_text': text('one'),
      tabIndex: int(2),
    });
    expect(tabTexts()).toEqual(['one', '', 'one']);
    // Tabs are told apart by position, as the first and third share both key and label; selection
    // by key would mark both.
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'false');
    expect(listKey()).toBe('CCC-1');
    fireEvent.click(tabs()[0] as HTMLElement);
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'false');
    expect(prefs.getStringList('categoryKeys')).toEqual(['CCC-1', 'CCC-2', 'CCC-1']);
    expect(prefs.get('CCC-1')).toEqual(memos);
  });
});

describe('stored category keys that cannot be used as they are', () => {
  it.each([
    ['a list cut off', 'l:["CCC-1","MINE"'],
    ['a string', 's:CCC-1'],
    ['a list without its type tag', '["CCC-1","MINE"]'],
    ['a number', 'i:5'],
  ])('%s: the defaults serve, and the stored value is never written over', async (_case, raw) => {
    const { fake, prefs } = await openHome({}, { raw: { categoryKeys: raw } });
    expect(tabTexts()).toEqual(['1', '2', '3', '4', '5']);
    fireEvent.click(screen.getByRole('tab', { name: '3' }));
    expect(listKey()).toBe('CCC-3');
    await prefs.flush();
    // The raw text is compared in the backend after a flush, so a late overwrite would show as
    // well.
    expect(fake.backend.entries.get('categoryKeys')).toBe(raw);
    expect(prefs.containsKey('categoryKeys.unreadable')).toBe(false);
  });

  it('a key of a setting or of memo data is left out of the bar and kept in the stored list', async () => {
    const stored = ['CCC-1', 'lastAddedKeyNum', 'MINE', 'CCC-1_text', 'tabIndex', 'CCC-1_0_list'];
    const { prefs } = await openHome({
      categoryKeys: list(stored),
      'CCC-1_text': text('one'),
      MINE_text: text('Mine'),
      lastAddedKeyNum: int(12),
      tabIndex: int(2),
    });
    expect(tabTexts()).toEqual(['one', 'Mine']);
    // "tabIndex" still names a place in the stored list: 2 is MINE.
    expect(selectedTab()).toHaveTextContent('Mine');
    expect(listKey()).toBe('MINE');
    fireEvent.click(screen.getByRole('tab', { name: 'one' }));
    expect(prefs.getInt('tabIndex')).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Mine' }));
    // MINE is the second tab but the third stored key, so its tap stores 2, not 1; storing the
    // bar's position would point at lastAddedKeyNum next time.
    expect(prefs.getInt('tabIndex')).toBe(2);
    expect(prefs.getStringList('categoryKeys')).toEqual(stored);
    expect(prefs.getInt('lastAddedKeyNum')).toBe(12);
    // Filling in missing labels must skip the keys left out of the bar, or setting names would
    // gain _text entries.
    expect(prefs.containsKey('lastAddedKeyNum_text')).toBe(false);
    expect(prefs.containsKey('tabIndex_text')).toBe(false);
  });
});
