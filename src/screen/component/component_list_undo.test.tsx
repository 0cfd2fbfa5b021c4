/**
 * The list's way back from a delete (the bar and its Undo), on the fake platform.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDeletedEntry } from '../../model/deleted_memos';
import { withPhoneSizedElements } from '../../test/harness';
import { UNDO_SHOWN_MS } from './list/undo/undo_delete';
import {
  THREE,
  bar,
  button,
  choose,
  deleteFromMenu,
  deletedKeys,
  menuOf,
  prefs,
  settle,
  showList,
  stored,
} from '../../test/list_menu_fixtures';
withPhoneSizedElements();
// The focus test below switches to fake timers and does not switch back itself. Undone here, the
// real clock returns even when one of its expectations fails, so the tests after it do not run on
// a clock that stands still.
afterEach(() => void vi.useRealTimers());

describe('after a delete', () => {
  it('the bar says so; Undo puts the memo back at its place, focused, and forgets the delete', async () => {
    await showList();
    // The status element is there, empty, before anything is deleted: screen readers announce a
    // change of text in a live region reliably only when the region was already on the page.
    expect(within(bar()).getByRole('status')).toHaveTextContent('');
    await deleteFromMenu('Eggs');
    expect(stored()).toEqual(['CCC-1_0', 'CCC-1_2']);
    expect(within(bar()).getByRole('status')).toHaveTextContent('Memo deleted');
    const noted = readDeletedEntry(prefs().getStringList('deletedMemos')?.[0] ?? '');
    expect(noted).toMatchObject({ memoKey: 'CCC-1_1', categoryKey: 'CCC-1' });
    // The delete is stamped from the real clock, so the test allows a minute's difference. An
    // entry that could not be read counts as time 0, far from now, and fails here.
    expect(Math.abs((noted?.deletedAt ?? 0) - Date.now())).toBeLessThan(60_000);

    fireEvent.click(within(bar()).getByRole('button', { name: 'Undo' }));
    await settle();
    // The order matters as much as the presence: the memo is back between its neighbours, not at
    // the end of the list.
    expect(stored()).toEqual(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']);
    expect(button('Eggs')).toHaveFocus();
    expect(deletedKeys()).toEqual([]);
    expect(within(bar()).queryByRole('button')).toBeNull();
    // The record is compared whole, since a key put back in the list would pass the checks above
    // even with its title or detail lost.
    expect(prefs().getStringList('CCC-1_1_list')).toEqual([
      'CCC-1_1',
      'Eggs',
      'false',
      'detail',
      '',
      '',
      '',
    ]);
  });

  it('a second delete replaces the bar, and Undo brings back that one alone', async () => {
    await showList();
    await deleteFromMenu('Milk');
    await deleteFromMenu('Bread');
    expect(within(bar()).getAllByRole('button')).toHaveLength(1);
    // Milk (CCC-1_0) and Bread (CCC-1_2) are both deleted by now. The one Undo returns Bread, the
    // later of the two, and Milk stays among the deleted keys.
    fireEvent.click(within(bar()).getByRole('button', { name: 'Undo' }));
    await settle();
    expect(stored()).toEqual(['CCC-1_1', 'CCC-1_2']);
    expect(deletedKeys()).toEqual(['CCC-1_0']);
  });

  // Each action is a function because its button exists only once the list is shown, while this
  // table is built before any test runs.
  it.each<[string, () => Promise<void> | void]>([
    ['an add', () => void fireEvent.click(button('Add memo'))],
    ['a tap on a row', () => void fireEvent.click(button('Milk'))],
    ['a menu', () => void fireEvent.click(menuOf('Milk'))],
    ['a category switch', () => void fireEvent.click(button('category 2'))],
  ])('the bar goes at the next action: %s', async (_, act_) => {
    await showList();
    await deleteFromMenu('Eggs');
    await act_();
    await settle();
    // (An open dialog hides the page from screen readers: looked for all the same.)
    expect(within(bar()).queryByRole('button', { name: 'Undo', hidden: true })).toBeNull();
    expect(within(bar()).getByRole('status', { hidden: true })).toHaveTextContent('');
    // The memo stays deleted, and is offered on the service page.
    expect(deletedKeys()).toEqual(['CCC-1_1']);
  });

  it('the bar waits while the focus is on its button, and goes 10 seconds after it left', async () => {
    await showList();
    await deleteFromMenu('Eggs');
    // Switched only after the delete, so that showing the list and deleting run on the real clock.
    // Advancing moves only the timers set from here on, those that follow the focus and the blur.
    vi.useFakeTimers();
    const undo = () => within(bar()).queryByRole('button', { name: 'Undo' });
    // The person goes on to a row and comes back to Undo.
    act(() => button('Milk').focus());
    act(() => undo()?.focus());
    act(() => vi.advanceTimersByTime(3 * UNDO_SHOWN_MS));
    expect(undo()).toBeInTheDocument();
    act(() => undo()?.blur());
    // The full time counts from the blur, whatever passed during the focus: the bar is still there
    // one millisecond before the end and gone at the end.
    act(() => vi.advanceTimersByTime(UNDO_SHOWN_MS - 1));
    expect(undo()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(undo()).toBeNull();
    expect(stored()).toEqual(['CCC-1_0', 'CCC-1_2']);
  });

  it('the bar gives way to the keyboard', async () => {
    const fake = await showList();
    await deleteFromMenu('Eggs');
    // A keyboard 300 high hides the button without using up the offer: at height 0 the same Undo
    // is back, with no new delete.
    act(() => fake.keyboardState.update(300));
    expect(within(bar()).queryByRole('button')).toBeNull();
    act(() => fake.keyboardState.update(0));
    expect(within(bar()).getByRole('button', { name: 'Undo' })).toBeInTheDocument();
  });

  it('in Japanese', async () => {
    await showList(THREE, 'ja_JP');
    // The steps are spelled out with the Japanese labels here, where the other tests go through
    // deleteFromMenu.
    fireEvent.click(button('メニュー: Eggs'));
    await settle();
    await choose('削除');
    await choose('削除');
    expect(within(bar()).getByRole('status')).toHaveTextContent('メモを削除しました');
    fireEvent.click(within(bar()).getByRole('button', { name: '元に戻す' }));
    await settle();
    expect(stored()).toEqual(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']);
  });
});
