import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryData } from '../../model/data/data_category';
import { NoteData } from '../../model/data/data_note';
import { MySingleton } from '../../my_singlton';
import type { FakePlatform } from '../../platform/fake';
import { encodeValue, type StoredValue } from '../../platform/preference_values';
import {
  freshPlatform,
  loadSettings,
  renderPage,
  storedEntries,
  withPhoneSizedElements,
} from '../../test/harness';
import { TYPING_PAUSE_MS } from '../../model/use_memo_record';
import { MAX_TITLE_LINES } from '../../utils/text_height';
import { ListComponent } from './component_list';
import { ADD_REPEAT_MS } from './list/store/list_rules';
import { UNDO_SHOWN_MS } from './list/undo/undo_delete';

/** Which rows build: every row reads its done flag once per build, and its title per part shown. */
const reads = vi.hoisted(() => ({ done: [] as string[], title: [] as string[] }));
vi.mock('../../model/use_memo_record', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../model/use_memo_record')>();
  return {
    ...actual,
    useMemoDone(key: string) {
      reads.done.push(key);
      return actual.useMemoDone(key);
    },
    useMemoTitle(...args: Parameters<typeof actual.useMemoTitle>) {
      reads.title.push(args[0]);
      return actual.useMemoTitle(...args);
    },
  };
});

withPhoneSizedElements();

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
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(field()).toHaveValue('');
    expect(new NoteData('CCC-1_0').fields[1]).toBe('Milk');
  });

  it('saves every change; a new line count scrolls 100 ms later', async () => {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
      ...memo('CCC-1_0', 'Milk'),
    });
    fireEvent.click(rowButton('Milk'));
    const row = () => field().closest('.memo-row') as HTMLElement;
    const t = new MySingleton().nowTextSize;
    const line = t * 1.5 + 7;
    // The edited row is a base size taller than its title: room below the field's text.
    expect(row().style.minHeight).toBe(`${line}px`);
    expect(field().style.paddingBottom).toBe('30px');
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
      // The field grows by itself, and the row with it.
      act(() => vi.advanceTimersByTime(20));
      expect(jumps).toEqual([]);
      act(() => vi.advanceTimersByTime(80));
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
    const bar = screen.getByTestId('keyboard-bar');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Out of sight and reach until the next edit, which shows the same bar again.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    fireEvent.click(rowButton('Milk'));
    expect(screen.getByTestId('keyboard-bar')).toBe(bar);
    expect(screen.getByRole('button', { name: 'Done' })).toBeVisible();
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

  // The keyboard plugin resizes the web view on Android; a browser leaves it as it was.
  it.each([
    { resizesView: false, bar: '300px' },
    { resizesView: true, bar: '0px' },
  ])(
    'with the view resized: $resizesView, the bar sits on the keyboard and the field is scrolled just above both',
    async ({ resizesView, bar }) => {
      const { fake } = await showList({
        'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
        ...memo('CCC-1_0', 'Milk'),
      });
      const list = screen.getByTestId('memo-list');
      const jumps: number[] = [];
      Object.defineProperty(list, 'scrollTop', {
        configurable: true,
        get: () => jumps.at(-1) ?? 0,
        set: (v: number) => void jumps.push(v),
      });
      fireEvent.click(rowButton('Milk'));
      // The field's bottom edge 600 px down a view 800 high: 148 px under the bar of a
      // 300 px keyboard, however the view makes room for it, and 12 px of room below.
      field().getBoundingClientRect = () => ({ bottom: 600 }) as DOMRect;
      jumps.length = 0;
      act(() => fake.showKeyboard(300, { resizesView }));
      expect(screen.getByTestId('keyboard-bar')).toHaveStyle({ bottom: bar });
      expect(screen.queryByRole('button', { name: 'Add memo' })).toBeNull();
      // Looked at in the next frame.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      expect(jumps).toEqual([160]);
      act(() => fake.hideKeyboard());
      expect(screen.getByRole('button', { name: 'Add memo' })).toBeVisible();
    },
  );

  it('ends editing on Escape as on Done, with the focus left on the row; not while composing', async () => {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
      ...memo('CCC-1_0', 'Milk'),
    });
    fireEvent.click(rowButton('Milk'));
    expect(field()).toHaveFocus();
    fireEvent.keyDown(field(), { key: 'Escape', isComposing: true });
    await settle();
    expect(field()).toHaveFocus();
    fireEvent.change(field(), { target: { value: 'Milk x2' } });
    fireEvent.keyDown(field(), { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(rowButton('Milk x2')).toHaveFocus();
    expect(new NoteData('CCC-1_0').fields[1]).toBe('Milk x2');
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

    it.each([
      ['the first of three', 'Milk', 'Eggs'],
      ['the middle one', 'Eggs', 'Bread'],
      ['the last', 'Bread', 'Add memo'],
    ])(
      'after deleting %s gives the focus to Undo, and once the bar has gone to the row now at its place, else the add button',
      async (_, title, next) => {
        await showList({
          'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1', 'CCC-1_2'] },
          ...memo('CCC-1_0', 'Milk'),
          ...memo('CCC-1_1', 'Eggs'),
          ...memo('CCC-1_2', 'Bread'),
        });
        menuOf(title).focus();
        fireEvent.click(menuOf(title));
        await settle();
        await choose('Delete');
        vi.useFakeTimers();
        try {
          await choose('Delete');
          expect(screen.queryByRole('button', { name: title })).toBeNull();
          expect(screen.getByRole('button', { name: 'Undo' })).toHaveFocus();
          // The time runs on: the delete put the focus there, not the person.
          act(() => vi.advanceTimersByTime(UNDO_SHOWN_MS));
          expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
          expect(screen.getByRole('button', { name: next })).toHaveFocus();
        } finally {
          vi.useRealTimers();
        }
      },
    );
  });

  describe('a press', () => {
    /** A pointer event as the browser stamps it, `at` ms into the test. */
    const pointer = (el: Element, type: string, at: number, dx = 0, dy = 0) => {
      const event = new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: 100 + dx,
        clientY: 100 + dy,
        detail: type === 'click' ? 1 : 0,
      });
      Object.assign(event, { pointerId: 1, pointerType: 'touch' });
      Object.defineProperty(event, 'timeStamp', { value: 10_000 + at });
      act(() => void el.dispatchEvent(event));
    };
    /** Down, a tremble, up after `heldMs`, and the click the browser makes of it (or not). */
    const press = (el: Element, heldMs: number, tremble: [number, number], click = true) => {
      pointer(el, 'pointerdown', 0);
      pointer(el, 'pointermove', heldMs / 2, ...tremble);
      pointer(el, 'pointerup', heldMs, ...tremble);
      if (click) pointer(el, 'click', heldMs + 5, ...tremble);
    };
    const setUp = () =>
      showList({ 'CCC-1': { type: 'stringList', value: ['CCC-1_0'] }, ...memo('CCC-1_0', 'Milk') });

    it.each<[string, number, [number, number], boolean, boolean]>([
      ['a quick tap', 90, [0, 0], true, true],
      ['a slow tap of 450 ms with a tremble of 8 px', 450, [0, 8], true, true],
      ['a slow tap the browser made no click of', 450, [5, 6], false, true],
      ['held 600 ms: a long press, no tap', 600, [0, 0], true, false],
      ['strayed 12 px: no tap', 200, [12, 0], true, false],
    ])('on a title: %s', async (_, heldMs, tremble, click, edits) => {
      await setUp();
      press(rowButton('Milk'), heldMs, tremble, click);
      await settle();
      expect(screen.queryByRole('textbox', { name: 'Title' }) !== null).toBe(edits);
    });

    it.each<[string, number, boolean]>([
      ['a quick tap', 90, true],
      ['held 400 ms', 400, true],
      ['held two seconds, with no click from the browser', 2000, false],
    ])('on the arrow opens the menu once: %s', async (_, heldMs, click) => {
      await setUp();
      press(screen.getByRole('button', { name: 'Menu: Milk' }), heldMs, [3, 4], click);
      await settle();
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      expect(screen.queryByRole('textbox', { name: 'Title' })).toBeNull();
    });

    it("the browser's click of a held press, landing on the menu it opened, leaves the menu open", async () => {
      await setUp();
      const arrow = screen.getByRole('button', { name: 'Menu: Milk' });
      pointer(arrow, 'pointerdown', 0);
      pointer(arrow, 'pointerup', 1500);
      await settle();
      // The browser's mouse copy of the touch comes late, at the same spot, where the dialog now lies.
      const dialogArea = document.querySelector('.MuiDialog-container') as Element;
      pointer(dialogArea, 'mousedown', 1510);
      pointer(dialogArea, 'click', 1520);
      await settle();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it('a click with no press before it (a key, a screen reader) is a tap', async () => {
      await setUp();
      fireEvent.click(screen.getByRole('button', { name: 'Menu: Milk' }));
      await settle();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });
  });

  it("builds again only what a change touches: a pause in the typing the edited row's arrow, a done flag its row", async () => {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1', 'CCC-1_2'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Eggs'),
      ...memo('CCC-1_2', 'Bread'),
    });
    fireEvent.click(rowButton('Eggs'));
    await settle();
    reads.done.length = 0;
    reads.title.length = 0;
    fireEvent.change(field(), { target: { value: 'Eggs x' } });
    await settle();
    fireEvent.change(field(), { target: { value: 'Eggs x6' } });
    await settle();
    // A keystroke builds no row; the arrow's name follows once the typing pauses.
    expect(reads.title).toEqual([]);
    expect(screen.getByRole('button', { name: 'Menu: Eggs' })).toBeInTheDocument();
    await act(() => new Promise((done) => setTimeout(done, TYPING_PAUSE_MS + 50)));
    expect(reads.done).toEqual([]);
    expect(reads.title).toEqual(['CCC-1_1']);
    expect(screen.getByRole('button', { name: 'Menu: Eggs x6' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    reads.done.length = 0;
    act(
      () =>
        void prefs().setStringList('CCC-1_2_list', ['CCC-1_2', 'Bread', 'true', '', '', '', '']),
    );
    expect(new Set(reads.done)).toEqual(new Set(['CCC-1_2']));
    expect(rowButton('Bread, done').closest('.memo-row')).toHaveStyle({ background: '#9E9E9E' });
  });

  /** A list of one memo, its title being edited. */
  async function editOneMemo(title: string): Promise<void> {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
      ...memo('CCC-1_0', title),
    });
    fireEvent.click(rowButton(title));
    await settle();
  }

  it('opens the field with the title and copies nothing into the document at a keystroke', async () => {
    await editOneMemo('Eggs');
    expect(field()).toHaveValue('Eggs');
    const written: MutationRecord[] = [];
    const changes = new MutationObserver((records) => written.push(...records));
    changes.observe(field(), { childList: true, characterData: true, subtree: true });
    fireEvent.change(field(), { target: { value: 'Eggs x6' } });
    await settle();
    written.push(...changes.takeRecords());
    changes.disconnect();
    expect(written).toEqual([]);
  });

  it('names the arrow after the typed title as soon as the editing ends, pause or not', async () => {
    await editOneMemo('Eggs');
    fireEvent.change(field(), { target: { value: 'Eggs x6' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Menu: Eggs x6' })).toBeInTheDocument();
  });

  it.each([
    ['the edited memo', 'Eggs', ['CCC-1_0']],
    ['another memo', 'Milk', ['CCC-1_1']],
  ])('ends the editing when %s is deleted from its menu', async (_case, deleted, left) => {
    await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Eggs'),
    });
    fireEvent.click(rowButton('Eggs'));
    expect(field()).toHaveValue('Eggs');
    fireEvent.click(screen.getByRole('button', { name: `Menu: ${deleted}` }));
    await settle();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
      await settle();
    }
    expect(prefs().getStringList('CCC-1')).toEqual(left);
    expect(screen.queryByRole('textbox')).toBeNull();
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

  it('paints a long list counted two screens down, and counts the rest right after', async () => {
    const keys = Array.from({ length: 300 }, (_, i) => `CCC-1_${i}`);
    await showList({
      'CCC-1': { type: 'stringList', value: keys },
      ...Object.assign({}, ...keys.map((key) => memo(key, 'one\ntwo\nthree'))),
    });
    const s = new MySingleton();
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
    expect(rowButton('After')).toBeInTheDocument();

    fireEvent.click(longRow().querySelector('[role="button"]') as HTMLElement);
    expect((field() as HTMLTextAreaElement).value).toBe(title);
    // The field grows with its text up to the row's most lines (and the room
    // below them), and scrolls beyond them.
    expect(field()).toHaveStyle({
      maxHeight: `${(MAX_TITLE_LINES + 1) * line + s.baseSize}px`,
    });
    fireEvent.change(field(), { target: { value: `${title}!` } });
    expect(new NoteData('CCC-1_0').fields[1]).toBe(`${title}!`);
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
