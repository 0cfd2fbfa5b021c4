import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNowTextSize } from '../../app/views/use_text_size';
import { appLinks } from '../../config/links';
import type { CategoryData } from '../../model/data/data_category';
import { MySingleton } from '../../my_singlton';
import type { FakePlatform } from '../../platform/fake';
import type { StoredValue } from '../../platform/preference_values';
import { freshPlatform, loadSettings, renderPage, storedEntries } from '../../test/harness';
import { BookListPage } from './page_list';
import { shareAppText } from './home/home_logic';

/** Stand-ins for the memo list and the service page: they show what the home page hands them. */
const listMounts = vi.hoisted(() => ({ count: 0 }));

vi.mock('../component/component_list', () => ({
  ListComponent({ categoryData }: { categoryData: CategoryData }): ReactNode {
    useEffect(() => {
      listMounts.count++;
    }, []);
    return (
      <div data-testid="memo-list">
        <span data-testid="list-key">{categoryData.fields[0]}</span>
        <span data-testid="list-size">{useNowTextSize()}</span>
        <input aria-label="memo title" />
        <p data-testid="empty-space">empty</p>
        {createPortal(<p data-testid="drawn-elsewhere">above the page</p>, document.body)}
      </div>
    );
  },
}));

vi.mock('../component/component_searvice', () => ({
  ServiceComponent: (): ReactNode => <div data-testid="service-page">services</div>,
}));

const int = (value: number): StoredValue => ({ type: 'int', value });
const bool = (value: boolean): StoredValue => ({ type: 'bool', value });
const text = (value: string): StoredValue => ({ type: 'string', value });
const list = (value: string[]): StoredValue => ({ type: 'stringList', value });

async function openHome(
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

const tabs = () => screen.getAllByRole('tab');
const tabTexts = () => tabs().map((t) => t.textContent);
const selectedTab = () => screen.getByRole('tab', { selected: true });
const listKey = () => screen.getByTestId('list-key').textContent;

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

describe('stored values the app never writes itself', () => {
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
    expect(prefs.getInt('tabIndex')).toBe(2);
    expect(prefs.getStringList('categoryKeys')).toEqual(stored);
    expect(prefs.getInt('lastAddedKeyNum')).toBe(12);
    expect(prefs.containsKey('lastAddedKeyNum_text')).toBe(false);
    expect(prefs.containsKey('tabIndex_text')).toBe(false);
  });
});

describe('the opening count', () => {
  it.each([
    ['the largest exact integer stays', int(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['one below it reaches it', int(Number.MAX_SAFE_INTEGER - 1), Number.MAX_SAFE_INTEGER],
    ['a plain count grows by one', int(41), 42],
  ])('%s', async (_case, stored, next) => {
    const { fake, prefs } = await openHome({ openCount: stored });
    expect(prefs.getInt('openCount')).toBe(next);
    await prefs.flush();
    expect(fake.backend.entries.get('openCount')).toBe(`i:${next}`);
  });

  it('one that cannot be read is kept aside and counting starts again', async () => {
    const { prefs } = await openHome({}, { raw: { openCount: 'seven' } });
    expect(prefs.getInt('openCount')).toBe(1);
    expect(prefs.getString('openCount.unreadable')).toBe('seven');
  });
});

describe('choosing a category', () => {
  it('selects the tapped label, stores its index and hands the list the new category', async () => {
    const { prefs } = await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '3' }));
    expect(selectedTab()).toHaveTextContent('3');
    expect(selectedTab()).toHaveStyle({ textDecoration: 'underline' });
    expect(screen.getByRole('tab', { name: '1' })).toHaveStyle({ textDecoration: 'none' });
    expect(prefs.getInt('tabIndex')).toBe(2);
    expect(listKey()).toBe('CCC-3');
    expect(listMounts.count).toBe(1);
    expect(screen.getByRole('tabpanel', { name: '3' })).toContainElement(
      screen.getByTestId('memo-list'),
    );
  });

  it('a tap on the selected label stores its index again', async () => {
    const { prefs } = await openHome({ tabIndex: int(1) });
    expect(prefs.containsKey('tabIndex')).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '2' }));
    expect(prefs.getInt('tabIndex')).toBe(1);
    expect(selectedTab()).toHaveTextContent('2');
  });

  it('comes back selected at the next start', async () => {
    const { fake, view, prefs } = await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '5' }));
    await prefs.flush();
    view.unmount();
    const next = freshPlatform({ stored: Object.fromEntries(fake.backend.entries) });
    await loadSettings(next);
    renderPage(next, <BookListPage />);
    expect(selectedTab()).toHaveTextContent('5');
    expect(listKey()).toBe('CCC-5');
  });
});

describe('the bottom navigation', () => {
  it('switches to the service page and back to a memo list built anew on the same category', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('tab', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Service' }));
    // Its file is fetched after the start, so it may take a moment the first time.
    expect(await screen.findByTestId('service-page')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    expect(screen.queryByTestId('memo-list')).not.toBeInTheDocument();
    expect(screen.getByRole('slider')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Note' }));
    expect(screen.queryByTestId('service-page')).not.toBeInTheDocument();
    expect(selectedTab()).toHaveTextContent('2');
    expect(listKey()).toBe('CCC-2');
    expect(listMounts.count).toBe(2);
  });
});

describe('the app bar', () => {
  it.each([
    ['en_US', 392, 'Share the app', 234, 7.5],
    // Wider than its first line's 72 px: four characters at 20 px, and a little room.
    ['ja_JP', 392, 'アプリを 教える', 88, 7.5],
    ['en_US', 800, 'Share the app', 390, 12.5],
    ['ja_JP', 800, 'アプリを 教える', 120, 12.5],
  ])(
    '%s at width %i: the share button is %s, %ipx wide, %spx either side',
    async (localeName, width, name, boxWidth, margin) => {
      await openHome({}, { localeName, width });
      const button = screen.getByRole('button', { name });
      expect(button).toHaveStyle({
        width: `${boxWidth}px`,
        marginLeft: `${margin}px`,
        marginRight: `${margin}px`,
      });
    },
  );

  it('shares the links to the app', async () => {
    const { fake } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Share the app' }));
    expect(fake.shared).toEqual([shareAppText(appLinks)]);
  });

  it('the slider changes the text size of the memo list at once', async () => {
    const { prefs } = await openHome();
    const slider = screen.getByRole('slider');
    fireEvent.change(slider, { target: { value: 40 } });
    expect(screen.getByTestId('list-size')).toHaveTextContent('40');
    expect(prefs.getDouble('nowTextSize')).toBe(40);
  });
});

describe('the review request', () => {
  const dialog = () => screen.queryByRole('dialog');

  it.each([
    [undefined, false],
    [0, false],
    [6, false],
    [7, true],
    [8, false],
    [20, false],
  ])('with "openCount" %s the dialog shows: %s', async (count, shows) => {
    vi.useFakeTimers();
    const { prefs } = await openHome(count === undefined ? {} : { openCount: int(count) });
    expect(prefs.getInt('openCount')).toBe((count ?? 0) + 1);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(dialog()).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    if (shows) {
      const shown = screen.getByRole('dialog', { name: 'Excuse me' });
      expect(shown).toHaveTextContent('5☆ review?');
    } else {
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(dialog()).not.toBeInTheDocument();
    }
  });

  it('"★5" opens the review link half a second after the dialog closes', async () => {
    vi.useFakeTimers();
    const { fake } = await openHome({ openCount: int(7) });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole('button', { name: '★5' }));
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(fake.launched).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fake.launched).toEqual([new URL(appLinks.review).href]);
  });

  it('has the Japanese texts on a Japanese device', async () => {
    vi.useFakeTimers();
    await openHome({ openCount: int(7) }, { localeName: 'ja_JP' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const shown = screen.getByRole('dialog', { name: 'すみません' });
    expect(shown).toHaveTextContent('★5ください！');
    expect(within(shown).getByRole('button', { name: 'いいえ' })).toBeInTheDocument();
  });

  it.each<[string, (fake: FakePlatform) => void]>([
    ['No', () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['the back button', (fake) => expect(fake.pressBack()).toBe('handled')],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s closes the dialog and opens nothing', async (_case, answer) => {
    vi.useFakeTimers();
    const { fake } = await openHome({ openCount: int(7) });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => answer(fake));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(fake.launched).toEqual([]);
  });

  it('"★5" opens nothing when the page is gone before the half second ends', async () => {
    vi.useFakeTimers();
    const { fake, view } = await openHome({ openCount: int(7) });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole('button', { name: '★5' }));
    await act(() => vi.advanceTimersByTimeAsync(200));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.launched).toEqual([]);
  });

  it('is dropped when the page is gone before the first wait ends', async () => {
    vi.useFakeTimers();
    const { fake, view } = await openHome({ openCount: int(7) });
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.launched).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('back and focus', () => {
  it('back on the home page is left to the platform, which leaves the app', async () => {
    const { fake } = await openHome();
    expect(fake.pressBack()).toBe('unhandled');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('a tap on empty space takes the focus away; a tap on a control or beside the page keeps it', async () => {
    await openHome();
    const field = screen.getByRole('textbox', { name: 'memo title' });
    field.focus();
    fireEvent.click(field);
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByTestId('drawn-elsewhere'));
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByTestId('empty-space'));
    expect(field).not.toHaveFocus();
  });

  it('takes the focus away when the page goes', async () => {
    const { view } = await openHome();
    const field = screen.getByRole('textbox', { name: 'memo title' });
    const blurred = vi.fn();
    field.addEventListener('blur', blurred);
    field.focus();
    view.unmount();
    expect(blurred).toHaveBeenCalled();
  });
});

describe('the category bar from the keyboard', () => {
  it('is one stop; the arrow keys, Home and End move along the labels without choosing', async () => {
    const { prefs } = await openHome({ tabIndex: int(1) });
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
    const press = (key: string) => fireEvent.keyDown(document.activeElement as Element, { key });
    selectedTab().focus();
    const steps: [string, string][] = [
      ['ArrowRight', '3'],
      ['End', '5'],
      ['ArrowRight', '1'],
      ['ArrowLeft', '5'],
      ['Home', '1'],
    ];
    for (const [key, label] of steps) {
      press(key);
      expect(document.activeElement).toHaveTextContent(label);
    }
    expect(selectedTab()).toHaveTextContent('2');
    expect(prefs.getInt('tabIndex')).toBe(1);
  });
});
