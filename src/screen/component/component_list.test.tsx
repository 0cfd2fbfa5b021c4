import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CategoryData } from '../../model/data/data_category';
import { NoteData } from '../../model/data/data_note';
import { MySingleton } from '../../my_singlton';
import type { FakePlatform } from '../../platform/fake';
import { freshPlatform, loadSettings, renderPage, storedEntries } from '../../test/harness';
import { MAX_TITLE_LINES } from '../../utils/text_height';
import { ListComponent } from './component_list';

// jsdom lays nothing out: give the list's scrolling element a phone's size so
// that the virtualizer builds the rows in view.
const sizes = { clientHeight: 800, clientWidth: 392 };
const saved = Object.fromEntries(
  Object.keys(sizes).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]),
);
beforeAll(() => {
  for (const [k, v] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
  }
});
afterAll(() => {
  for (const [k, d] of Object.entries(saved))
    if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});

const settle = () => act(async () => {});

function memo(key: string, title: string, done = 'false') {
  return {
    [`${key}_list`]: { type: 'stringList' as const, value: [key, title, done, '', '', '', ''] },
  };
}

async function showList(
  stored: Parameters<typeof storedEntries>[0],
  categoryKey = 'CCC-1',
  /** Entries exactly as they lie in the store, decodable or not. */
  raw: Record<string, string> = {},
): Promise<{ fake: FakePlatform; view: ReturnType<typeof renderPage> }> {
  const fake = freshPlatform({ stored: { ...storedEntries(stored), ...raw } });
  await loadSettings(fake);
  const view = renderPage(
    fake,
    <ListComponent categoryData={new CategoryData(categoryKey, '1')} />,
  );
  await settle();
  return { fake, view };
}

const prefs = () => new MySingleton().prefs;
const rowButton = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByRole('textbox', { name: 'Title' });

describe('ListComponent', () => {
  it('shows the memos in stored order, a done memo grey, and only the spacer for an empty category', async () => {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Gas bill', 'true'),
    });
    const titles = screen.getAllByRole('button').filter((b) => b.tagName === 'DIV');
    expect(titles.map((b) => b.textContent)).toEqual(['Milk', 'Gas bill']);
    expect(rowButton('Gas bill').closest('.memo-row')).toHaveStyle({ background: '#9E9E9E' });
    expect(rowButton('Milk').closest('.memo-row')).toHaveStyle({ background: '#FFF' });
    expect(screen.getAllByTestId('end-spacer')).toHaveLength(1);
  });

  it('numbers new memos from one counter across categories and edits the new last row', async () => {
    const first = await showList({});
    fireEvent.click(screen.getByRole('button', { name: 'Add memo' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0']);
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    first.view.unmount();

    const view = renderPage(
      first.fake,
      <ListComponent categoryData={new CategoryData('CCC-2', '2')} />,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Add memo' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(prefs().getStringList('CCC-2')).toEqual(['CCC-2_1']);
    expect(prefs().getInt('lastAddedKeyNum')).toBe(2);
    view.unmount();
  });

  it('a new memo starts with an empty field whatever was typed before', async () => {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
      ...memo('CCC-1_0', 'Milk'),
    });
    fireEvent.click(rowButton('Milk'));
    expect(field()).toHaveValue('Milk');
    fireEvent.blur(field());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Add memo' }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(field()).toHaveValue('');
    expect(new NoteData('CCC-1_0').fields[1]).toBe('Milk');
  });

  it('saves every change, and a new line count grows the row and scrolls 100 ms later', async () => {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
      ...memo('CCC-1_0', 'Milk'),
    });
    fireEvent.click(rowButton('Milk'));
    const row = () => field().closest('.memo-row') as HTMLElement;
    const t = new MySingleton().nowTextSize;
    const line = t * 1.5 + 7;
    expect(row().style.height).toBe(`${line + 30}px`);
    const list = screen.getByTestId('memo-list');
    const jumps: number[] = [];
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      get: () => jumps.at(-1) ?? 0,
      set: (v: number) => void jumps.push(v),
    });
    vi.useFakeTimers();
    try {
      fireEvent.change(field(), { target: { value: 'Milk!' } });
      expect(new NoteData('CCC-1_0').fields[1]).toBe('Milk!');
      fireEvent.change(field(), { target: { value: 'Milk!\n' } });
      expect(new NoteData('CCC-1_0').fields[1]).toBe('Milk!\n');
      await act(async () => {});
      expect(row().style.height).toBe(`${2 * line + 30}px`);
      expect(jumps).toEqual([]);
      act(() => vi.advanceTimersByTime(100));
      expect(jumps).toEqual([t]);
      fireEvent.change(field(), { target: { value: 'Milk' } });
      act(() => vi.advanceTimersByTime(100));
      expect(jumps).toEqual([t, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends editing on Done, on focus loss and when the keyboard hides; a tap during editing only ends it', async () => {
    const { fake } = await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Eggs'),
    });
    fireEvent.click(rowButton('Milk'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();

    fireEvent.click(rowButton('Milk'));
    act(() => fake.keyboardState.update(300));
    expect(screen.queryByRole('button', { name: 'Add memo' })).toBeNull();
    act(() => fake.keyboardState.update(0));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add memo' })).toBeVisible();

    fireEvent.click(rowButton('Milk'));
    fireEvent.click(rowButton('Eggs'));
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(rowButton('Eggs'));
    expect(field()).toHaveValue('Eggs');
  });

  it('keeps the edited memo the edited memo when the rows change under it', async () => {
    const { fake } = await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1', 'CCC-1_2'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Eggs'),
      ...memo('CCC-1_2', 'Bread'),
    });
    fireEvent.click(rowButton('Eggs'));
    // Eggs moves to the end and Bread takes its place, then the list builds again.
    void prefs().setStringList('CCC-1', ['CCC-1_0', 'CCC-1_2', 'CCC-1_1']);
    act(() => fake.keyboardState.update(300));
    expect(field()).toHaveValue('Eggs');
    expect(rowButton('Bread')).toBeVisible();
    fireEvent.change(field(), { target: { value: 'Eggs x6' } });
    expect(new NoteData('CCC-1_1').fields[1]).toBe('Eggs x6');
    expect(new NoteData('CCC-1_2').fields[1]).toBe('Bread');
  });

  it('ends editing when the edited memo leaves the list', async () => {
    const { fake } = await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Eggs'),
    });
    fireEvent.click(rowButton('Milk'));
    void prefs().setStringList('CCC-1', ['CCC-1_1']);
    act(() => fake.keyboardState.update(300));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(new NoteData('CCC-1_1').fields[1]).toBe('Eggs');
  });

  describe('the row menu', () => {
    const menuOf = (title: string) => screen.getByRole('button', { name: `Menu: ${title}` });
    const choose = async (label: string) => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));
      await settle();
    };

    it('copies the title, not the detail', async () => {
      const { fake } = await showList({
        'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
        'CCC-1_0_list': {
          type: 'stringList',
          value: ['CCC-1_0', 'Milk', 'false', 'the detail', '', '', ''],
        },
      });
      fireEvent.click(menuOf('Milk'));
      await settle();
      expect(screen.getByRole('dialog')).toHaveTextContent('Menu');
      await choose('Copy');
      expect(fake.clipboardWrites).toEqual(['Milk']);
    });

    it('deletes only after the confirmation, keeping the record and the counter', async () => {
      await showList({
        'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
        ...memo('CCC-1_0', 'Milk'),
        ...memo('CCC-1_1', 'Eggs'),
        lastAddedKeyNum: { type: 'int', value: 2 },
      });
      fireEvent.click(menuOf('Milk'));
      await settle();
      await choose('Delete');
      await choose('Cancel');
      expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']);
      fireEvent.click(menuOf('Milk'));
      await settle();
      await choose('Delete');
      await choose('Delete');
      expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_1']);
      expect(screen.queryByRole('button', { name: 'Milk' })).toBeNull();
      expect(new NoteData('CCC-1_0').fields[1]).toBe('Milk');
      expect(prefs().getInt('lastAddedKeyNum')).toBe(2);
    });
  });

  it('sizes the add button from the text size and the base size', async () => {
    await showList({ nowTextSize: { type: 'double', value: 50 } });
    const add = screen.getByRole('button', { name: 'Add memo' });
    expect(add).toHaveStyle({ width: '75px', height: '75px' });
  });

  it('paints a long list counted two screens down, and counts the rest right after', async () => {
    const keys = Array.from({ length: 300 }, (_, i) => `CCC-1_${i}`);
    await showList({
      'CCC-1': { type: 'stringList', value: keys },
      ...Object.assign({}, ...keys.map((key) => memo(key, 'one\ntwo\nthree'))),
    });
    const s = new MySingleton();
    const rowHeight = 3 * (s.nowTextSize * 1.5 + 7);
    const full = keys.length * rowHeight + s.screenHeight / 2;
    const totalHeight = () =>
      parseFloat((screen.getByTestId('memo-list').firstElementChild as HTMLElement).style.height);
    // Every row built is placed by its counted height.
    const builtRowHeights = () =>
      [...document.querySelectorAll('.memo-row')].map((row) =>
        parseFloat((row.closest('[style*="translateY"]') as HTMLElement).style.height),
      );
    expect(totalHeight()).toBeLessThan(full);
    expect(totalHeight()).toBeGreaterThan(2 * s.screenHeight);
    expect(builtRowHeights().length).toBeGreaterThan(0);
    expect(new Set(builtRowHeights())).toEqual(new Set([rowHeight]));

    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(totalHeight()).toBe(full);
  });

  it('a title longer than a row holds shows its beginning in a row of the most lines; the field has all of it', async () => {
    const title = 'x'.repeat(1024 * 1024);
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', title),
      ...memo('CCC-1_1', 'After'),
    });
    const s = new MySingleton();
    const line = s.nowTextSize * 1.5 + 7;
    const longRow = () => document.querySelector('.memo-row') as HTMLElement;
    const shown = longRow().querySelector('.memo-title')?.textContent ?? '';
    expect(shown.endsWith('…')).toBe(true);
    expect(title.startsWith(shown.slice(0, -1))).toBe(true);
    expect(shown.length).toBeLessThan(title.length / 10);
    expect(longRow()).toHaveStyle({ height: `${MAX_TITLE_LINES * line}px` });
    expect(rowButton('After')).toBeInTheDocument();

    fireEvent.click(longRow().querySelector('[role="button"]') as HTMLElement);
    expect((field() as HTMLTextAreaElement).value).toBe(title);
    expect(longRow()).toHaveStyle({ height: `${MAX_TITLE_LINES * line + s.baseSize}px` });
    fireEvent.change(field(), { target: { value: `${title}!` } });
    expect(new NoteData('CCC-1_0').fields[1]).toBe(`${title}!`);
  });

  describe('damaged stored data', () => {
    const addMemo = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add memo' }));
      await act(() => new Promise((r) => setTimeout(r, 20)));
      fireEvent.blur(field());
      await settle();
    };

    it('a cut-off memo list shows the memos it still names; the first add keeps the old value aside', async () => {
      const damaged = 'l:["CCC-1_0","CCC-1_1","CCC-1_';
      await showList(
        { ...memo('CCC-1_0', 'Milk'), ...memo('CCC-1_1', 'Eggs'), ...memo('CCC-1_2', 'Bread') },
        'CCC-1',
        { 'CCC-1': damaged, lastAddedKeyNum: 'i:3' },
      );
      const titles = () =>
        screen
          .getAllByRole('button')
          .filter((b) => b.tagName === 'DIV')
          .map((b) => b.textContent);
      expect(titles()).toEqual(['Milk', 'Eggs']);
      expect(prefs().containsKey('CCC-1.unreadable')).toBe(false);

      await addMemo();
      expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1', 'CCC-1_3']);
      expect(prefs().getString('CCC-1.unreadable')).toBe(damaged);
      expect(titles()).toEqual(['Milk', 'Eggs', '']);
    });

    it('a counter at 2^53 − 1 gives three new memos after the highest number in use', async () => {
      await showList(
        {
          'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_4'] },
          ...memo('CCC-1_0', 'Milk'),
          ...memo('CCC-1_4', 'Eggs'),
        },
        'CCC-1',
        { lastAddedKeyNum: `i:${Number.MAX_SAFE_INTEGER}` },
      );
      for (let i = 0; i < 3; i++) await addMemo();
      expect(prefs().getStringList('CCC-1')).toEqual([
        'CCC-1_0',
        'CCC-1_4',
        'CCC-1_5',
        'CCC-1_6',
        'CCC-1_7',
      ]);
      expect(prefs().getInt('lastAddedKeyNum')).toBe(8);
    });
  });
});
