/*
 * Runs a whole MemoListState on a fake platform and checks what its actions leave behind.
 * shownList stores the memos, loads the settings, subscribes one view and attaches a plain object
 * as the scrolling element. The tests then call actions as a view would and compare the snapshot,
 * the stored lists, the number of notifications or the scroll offset. The settings and the
 * unsubscribe function live in module variables, so a test has one list at a time, and
 * shownSettings works only after shownList. Work that finishes later is waited for with settle,
 * flush or poll.
 */
import type { AppSettings } from '../../../../app_settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeListsAlone } from '../../../../model/memo_key_list';
import { updateMemo } from '../../../../model/data/memo_record';
import type { FakePlatform } from '../../../../platform/fake';
import { encodeValue, type StoredValue } from '../../../../platform/preferences';
import { freshPlatform, loadSettings, storedEntries } from '../../../../test/harness';
import { estimateTextHeight, lineHeight } from '../../../../utils/text_height';
import { titleColumnWidth } from './list_rules';
import { MemoListState } from './list_state';

/**
 * n lines joined by n − 1 feeds with none at the end, so the title counts as exactly n lines.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');

/** The list's scrolling element, as the browser keeps its offset: clamped to what it can scroll. */
function scrollElement(height: number, content: number): HTMLElement {
  let top = 0;
  return {
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = Math.max(0, Math.min(value, content - height));
    },
    scrollHeight: content,
    clientHeight: height,
    // At the top of the window: the rows' places on it are their places in the list.
    getBoundingClientRect: () => ({ top: 0, bottom: height }),
  } as unknown as HTMLElement;
}

let stopViews: (() => void) | undefined;
/** The app the last `shownList` built. */
let shown: AppSettings | undefined;
const shownSettings = (): AppSettings => {
  if (!shown) throw new Error('no list shown');
  return shown;
};
afterEach(() => {
  // Dropping the only view disposes the list, which stops its listeners on the keyboard, the focus
  // and the stored rows before the next test builds another.
  stopViews?.();
  stopViews = undefined;
});

/** A list of the memos with these titles in "CCC-1", shown by one view that counts what it hears. */
async function shownList(titles: readonly string[]) {
  const rows = titles.map((_, i) => `CCC-1_${i}`);
  const stored: Record<string, StoredValue> = { 'CCC-1': { type: 'stringList', value: rows } };
  titles.forEach((title, i) => {
    stored[`CCC-1_${i}_list`] = {
      type: 'stringList',
      value: [`CCC-1_${i}`, title, 'false', '', '', '', ''],
    };
  });
  const fake: FakePlatform = freshPlatform({ stored: storedEntries(stored) });
  shown = await loadSettings(fake);
  const list = new MemoListState(shown, 'CCC-1');
  const heard = { count: 0 };
  // The first subscription also makes the list listen to the keyboard, its focus and the stored
  // rows; without it, writes made outside the list would not be followed.
  stopViews = list.subscribe(() => heard.count++);
  const scroller = scrollElement(600, 10_000);
  list.scrollController.attach(scroller);
  return { list, fake, heard, scroller, prefs: shown.prefs };
}

/**
 * A timer turn comes after the promise callbacks already queued, so work waiting on settled
 * promises has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the edited row kept clear of the keyboard, as a tap on a row starts editing', () => {
  // On this screen (800 high) the middle is at 400; a text size of 30 makes 1.5 × t = 45.
  it.each([
    { case: 'a short first row', titles: ['Milk'], tapped: 0, scrolled: false },
    {
      case: 'a first row reaching below the middle',
      titles: [lines(10)],
      tapped: 0,
      scrolled: true,
    },
    {
      case: 'a row in the upper half, below others',
      titles: [lines(5), 'Milk', lines(3)],
      tapped: 1,
      scrolled: false,
    },
    {
      case: 'a row whose own lines reach below the middle',
      titles: [lines(5), 'Milk', lines(3)],
      tapped: 2,
      scrolled: true,
    },
  ])('$case: scrolled $scrolled', async ({ titles, tapped, scrolled }) => {
    const { list, scroller } = await shownList(titles);
    const s = shownSettings();
    list.onRowTap(tapped);
    await settle();
    // Counted down to the edited row's bottom edge, that row included with the room below its field.
    const width = titleColumnWidth(s.screenWidth);
    // slice leaves out its end, so tapped + 1 takes the tapped row in; baseSize is added once, not
    // for each row. For tapped = 2 the titles of 5, 1 and 3 lines are summed.
    const bottom =
      titles
        .slice(0, tapped + 1)
        .reduce((sum, title) => sum + estimateTextHeight(title, width, s.nowTextSize), 0) +
      s.baseSize;
    // The left side is the row's bottom edge as seen in the scroller; at height 800 and text size
    // 30 it must come to 400 − 45 = 355. An unscrolled case must leave the offset at 0.
    if (scrolled)
      expect(bottom - scroller.scrollTop).toBe(s.screenHeight / 2 - 1.5 * s.nowTextSize);
    else expect(scroller.scrollTop).toBe(0);
  });
});

describe('the actions of the list', () => {
  it('a tap edits the row, and a second tap anywhere ends the editing', async () => {
    const { list, heard } = await shownList(['Milk', 'Gas bill']);
    heard.count = 0;
    list.onRowTap(1);
    expect(list.getSnapshot()).toMatchObject({ editingIndex: 1, editingKey: 'CCC-1_1' });
    expect(list.titleController.text).toBe('Gas bill');
    // Row 0 is another row than the edited one, yet the tap only ends the editing and does not
    // start one there.
    list.onRowTap(0);
    expect(list.getSnapshot()).toMatchObject({ editingIndex: -1, editingKey: undefined });
    // Each action is heard once.
    expect(heard.count).toBe(2);
  });

  it('addMemo appends a memo, edits it and stores the list, heard once', async () => {
    const { list, heard, prefs } = await shownList(['Milk']);
    heard.count = 0;
    list.addMemo();
    const state = list.getSnapshot();
    expect(state.rows).toEqual(['CCC-1_0', 'CCC-1_1']);
    expect(state).toMatchObject({ editingIndex: 1, editingKey: 'CCC-1_1' });
    expect(prefs.getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']);
    expect(heard.count).toBe(1);
  });

  it('a move keeps the edited memo edited at its new place; a refused one says so and changes nothing', async () => {
    const { list, heard, fake, prefs } = await shownList(['a', 'b', 'c']);
    list.setEditing(0);
    // Gap 3 lies just above the end spacer of three memos, so the memo lands at 3 − 1 = 2, and the
    // editing index goes from 0 to 2 with it.
    list.onMove(0, 3);
    expect(list.getSnapshot().rows).toEqual(['CCC-1_1', 'CCC-1_2', 'CCC-1_0']);
    expect(list.getSnapshot()).toMatchObject({ editingIndex: 2, editingKey: 'CCC-1_0' });
    expect(prefs.getStringList('CCC-1')).toEqual(['CCC-1_1', 'CCC-1_2', 'CCC-1_0']);
    const before = list.getSnapshot();
    heard.count = 0;
    // Below the end spacer.
    list.onMove(0, 5);
    // toBe asks for the very same snapshot object, so a refusal may not even store an equal copy.
    expect(list.getSnapshot()).toBe(before);
    expect(heard.count).toBe(0);
    expect(fake.toasts).toHaveLength(1);
  });

  it('follows a write of its list by another copy of the app, and ends editing a memo gone from it', async () => {
    const { list, fake } = await shownList(['a', 'b', 'c']);
    list.setEditing(1);
    // Writes the whole list in the backend directly, past this app's own preferences, so the state
    // can learn of it only by listening.
    const otherCopy = (rows: string[]) =>
      fake.backend.writeFromElsewhere('CCC-1', encodeValue({ type: 'stringList', value: rows }));
    otherCopy(['CCC-1_1', 'CCC-1_0']);
    expect(list.getSnapshot()).toMatchObject({ rows: ['CCC-1_1', 'CCC-1_0'], editingIndex: 0 });
    otherCopy(['CCC-1_0']);
    expect(list.getSnapshot()).toMatchObject({ rows: ['CCC-1_0'], editingIndex: -1 });
  });

  it('a memo whose title gains lines has its row alone sized anew', async () => {
    const { list, heard } = await shownList(['a', 'b', 'c']);
    const line = lineHeight(shownSettings().nowTextSize);
    const before = list.getSnapshot();
    expect(before.heights).toEqual([line, line, line]);
    heard.count = 0;
    updateMemo(shownSettings().prefs, 'CCC-1_1', { title: lines(3) });
    const after = list.getSnapshot();
    expect(after.heights).toEqual([line, 3 * line, line]);
    expect(after.rows).toBe(before.rows);
    expect(heard.count).toBe(1);
  });

  it('another category: its rows, nothing edited, heard once', async () => {
    const { list, heard, prefs } = await shownList(['a', 'b']);
    void prefs.setStringList('CCC-2', ['CCC-2_7']);
    list.setEditing(1);
    heard.count = 0;
    list.showCategory('CCC-2');
    expect(list.getSnapshot()).toMatchObject({ rows: ['CCC-2_7'], editingIndex: -1 });
    expect(heard.count).toBe(1);
    // Its own list is the one written from now on.
    list.addMemo();
    expect(prefs.getStringList('CCC-2')).toEqual(['CCC-2_7', expect.stringMatching(/^CCC-2_/)]);
    expect(prefs.getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']);
  });

  it('a delete stored only after the person went on to add a memo: the new one stays edited, the focus in its field', async () => {
    const { list, prefs } = await shownList(['a', 'b', 'c']);
    // Another tab holds the lists a moment (its own change), so the delete waits its turn.
    let letGo = () => {};
    const held = changeListsAlone(prefs, ['CCC-1'], () => new Promise<void>((r) => (letGo = r)));
    // Gives the held callback time to run and put its resolve into letGo; otherwise the call below
    // would still reach the empty function, and the await of held would never end.
    await settle();
    const focusMoves = vi.spyOn(list.focusAfterDelete, 'request');
    list.removeMemo('CCC-1_1');
    list.addMemo();
    const edited = list.getSnapshot().editingIndex;
    // The deleted row is already out of the list shown, though its delete is still waiting: 'a'
    // and 'c' stand before the new row at 2.
    expect(edited).toBe(2);
    letGo();
    await held;
    await expect
      .poll(() => prefs.getStringList('CCC-1'))
      .toEqual(['CCC-1_0', 'CCC-1_2', 'CCC-1_3']);
    // One more turn, so that a focus request following the stored delete would have been made
    // before the check below.
    await settle();
    expect(list.getSnapshot()).toMatchObject({ editingIndex: edited, editingKey: 'CCC-1_3' });
    expect(focusMoves).not.toHaveBeenCalled();
  });

  it('a delete lets the memo go by its key and offers it back; Undo puts it at its place', async () => {
    const { list, prefs } = await shownList(['a', 'b', 'c']);
    list.removeMemo('CCC-1_1');
    expect(list.getSnapshot().rows).toEqual(['CCC-1_0', 'CCC-1_2']);
    expect(prefs.getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_2']);
    // The undo is offered once the delete is stored.
    await prefs.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    list.undoDelete();
    // Back at index 1, between its old neighbours, and not at the end.
    expect(list.getSnapshot().rows).toEqual(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']);
  });
});
