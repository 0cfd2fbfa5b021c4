/** The memo list: its rows, adding, other tabs, sizes and damaged data. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryData } from '../../model/data/data_category';
import { readMemo } from '../../model/data/memo_record';
import { encodeValue, type StoredValue } from '../../platform/preferences';
import { renderPage, withPhoneSizedElements } from '../../test/harness';
import { MAX_TITLE_LINES } from '../../utils/text_height';
import { MemoList } from './component_list';
import { ADD_REPEAT_MS } from './list/store/list_rules';
import {
  field,
  memo,
  prefs,
  shownSettings,
  rowButton,
  settle,
  showList,
} from '../../test/component_list_fixtures';

withPhoneSizedElements();

describe('MemoList', () => {
  it('shows the memos in stored order, a done memo grey, and only the spacer for an empty category', async () => {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Gas bill', 'true'),
    });
    const titles = screen.getAllByRole('button').filter((b) => b.tagName === 'DIV');
    expect(titles.map((b) => b.textContent)).toEqual(['Milk', 'Gas bill']);
    // A done memo says so in its name, and is struck through as well as grey.
    expect(rowButton('Gas bill, done').closest('.memo-row')).toHaveStyle({ background: '#9E9E9E' });
    // (The style sheet strikes through the done class; the browser tests see the line.)
    expect(rowButton('Gas bill, done').querySelector('.memo-title')).toHaveClass(
      'memo-title--done',
    );
    expect(rowButton('Milk').querySelector('.memo-title')).not.toHaveClass('memo-title--done');
    expect(rowButton('Milk').closest('.memo-row')).toHaveStyle({ background: '#FFF' });
    expect(screen.getAllByTestId('end-spacer')).toHaveLength(1);
  });

  it('numbers new memos from one counter across categories and edits the new last row', async () => {
    const first = await showList({});
    fireEvent.click(screen.getByRole('button', { name: 'Add memo' }));
    await waitFor(() => expect(field()).toHaveFocus());
    expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0']);
    expect(field()).toHaveValue('');
    first.view.unmount();

    const view = renderPage(
      first.fake,
      <MemoList categoryData={new CategoryData(prefs(), 'CCC-2', '2')} />,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Add memo' }));
    await waitFor(() => expect(prefs().getStringList('CCC-2')).toEqual(['CCC-2_1']));
    expect(prefs().getInt('lastAddedKeyNum')).toBe(2);
    view.unmount();
  });

  it('has ads of its own, loading while it is shown, the banner at its foot, all disposed when it goes', async () => {
    const { fake, view } = await showList({});
    const ads = fake.adsSdk.created;
    expect(ads.map((ad) => [ad.loadCalls, ad.disposed])).toEqual([
      [1, false],
      [1, false],
    ]);
    expect(ads[0]?.attachedTo).toHaveLength(1);
    view.unmount();
    expect(ads.map((ad) => ad.disposed)).toEqual([true, true]);
    expect(ads[0]?.attachedTo).toHaveLength(0);
  });

  it('a second tap on Add soon after the first adds nothing; a later one adds again', async () => {
    await showList({});
    // The taps' times as the page sees them, whatever the machine's load does to the waits.
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const addAt = async (at: number) => {
      now = at;
      fireEvent.click(screen.getByRole('button', { name: 'Add memo' }));
      await act(() => new Promise((r) => setTimeout(r, 20)));
    };
    try {
      await addAt(1000);
      await addAt(1120);
      expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0']);
      fireEvent.blur(field());
      await settle();
      await addAt(1000 + ADD_REPEAT_MS);
      expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']);
    } finally {
      clock.mockRestore();
    }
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
    await waitFor(() => expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']));
    expect(field()).toHaveValue('');
    expect(readMemo(prefs(), 'CCC-1_0').title).toBe('Milk');
  });

  it("shows another tab's new memo and title at once", async () => {
    const { fake } = await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
      ...memo('CCC-1_0', 'Milk'),
    });
    const otherTab = (entries: Record<string, StoredValue>) =>
      act(() => {
        for (const [key, value] of Object.entries(entries))
          fake.backend.writeFromElsewhere(key, encodeValue(value));
      });
    otherTab({
      'CCC-1_1_list': { type: 'stringList', value: ['CCC-1_1', 'Eggs', 'false', '', '', '', ''] },
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
    });
    expect(rowButton('Eggs')).toBeVisible();
    otherTab({
      'CCC-1_0_list': {
        type: 'stringList',
        value: ['CCC-1_0', 'Oat milk', 'false', '', '', '', ''],
      },
    });
    expect(rowButton('Oat milk')).toBeVisible();
  });

  it('sizes the add button from the text size and the base size', async () => {
    await showList({ nowTextSize: { type: 'double', value: 50 } });
    const add = screen.getByRole('button', { name: 'Add memo' });
    expect(add).toHaveStyle({ width: '75px', height: '75px' });
  });

  it('paints a long list counted two screens down, and counts the rest in the idle time after', async () => {
    const keys = Array.from({ length: 300 }, (_, i) => `CCC-1_${i}`);
    await showList({
      'CCC-1': { type: 'stringList', value: keys },
      ...Object.assign({}, ...keys.map((key) => memo(key, 'one\ntwo\nthree'))),
    });
    const s = shownSettings();
    const rowHeight = 3 * (s.nowTextSize * 1.5 + 7);
    const full = keys.length * rowHeight + s.screenHeight / 2;
    // The list's height as laid out from the estimates: the drawn entries (a
    // page without layout measures none, so each stands at its counted
    // height), the spaces of those not drawn between and above them, and the
    // space below.
    const px = (value: string) => parseFloat(value) || 0;
    const totalHeight = () => {
      const entries = screen.getByTestId('memo-list').firstElementChild as HTMLElement;
      return [...entries.querySelectorAll<HTMLElement>('.virtual-entry')].reduce(
        (sum, entry) =>
          sum +
          px(entry.style.marginTop) +
          (entry.querySelector('.memo-row') ? rowHeight : s.screenHeight / 2),
        px(entries.style.paddingBottom),
      );
    };
    expect(totalHeight()).toBeLessThan(full);
    expect(totalHeight()).toBeGreaterThan(2 * s.screenHeight);
    expect(document.querySelectorAll('.memo-row').length).toBeGreaterThan(0);

    // In slices of idle time (here, where there is no idle callback, one slice every 50 ms).
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await waitFor(() => expect(totalHeight()).toBe(full));
  });

  it('a title longer than a row holds shows its beginning in a row of the most lines; the field has all of it', async () => {
    const title = 'x'.repeat(1024 * 1024);
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', title),
      ...memo('CCC-1_1', 'After'),
    });
    const s = shownSettings();
    const line = s.nowTextSize * 1.5 + 7;
    const longRow = () => document.querySelector('.memo-row') as HTMLElement;
    const shown = longRow().querySelector('.memo-title')?.textContent ?? '';
    expect(shown.endsWith('…')).toBe(true);
    expect(title.startsWith(shown.slice(0, -1))).toBe(true);
    expect(shown.length).toBeLessThan(title.length / 10);
    expect(rowButton('After')).toBeInTheDocument();

    fireEvent.click(longRow().querySelector('[role="button"]') as HTMLElement);
    expect((field() as HTMLTextAreaElement).value).toBe(title);
    // The field grows with its text up to the row's most lines (and the room
    // below them), and scrolls beyond them.
    expect(field()).toHaveStyle({
      maxHeight: `${(MAX_TITLE_LINES + 1) * line + s.baseSize}px`,
    });
    fireEvent.change(field(), { target: { value: `${title}!` } });
    expect(readMemo(prefs(), 'CCC-1_0').title).toBe(`${title}!`);
  });

  describe('damaged stored data', () => {
    const addMemo = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add memo' }));
      // The next add is a tap of its own, not the second half of a double tap.
      await act(() => new Promise((r) => setTimeout(r, ADD_REPEAT_MS)));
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
      expect(titles()).toEqual(['Milk', 'Eggs', 'Empty memo']);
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
