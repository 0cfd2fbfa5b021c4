/**
 * The list's way back from a delete (the bar and its Undo) and the row
 * menu's moves, marks and copy, on the fake platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryData } from '../../model/data/data_category';
import { NoteData } from '../../model/data/data_note';
import { readDeletedEntry } from '../../model/deleted_memos';
import { MySingleton } from '../../my_singlton';
import type { FakePlatform } from '../../platform/fake';
import type { StoredValue } from '../../platform/preference_values';
import {
  freshPlatform,
  loadSettings,
  renderPage,
  storedEntries,
  withPhoneSizedElements,
} from '../../test/harness';
import { ListComponent } from './component_list';
import { UNDO_SHOWN_MS } from './list/undo/undo_delete';

withPhoneSizedElements();
afterEach(() => void vi.useRealTimers());

const settle = () => act(async () => {});
/** Live regions take their text after the next paint. */
const painted = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
const prefs = () => new MySingleton().prefs;

const list = (...value: string[]): StoredValue => ({ type: 'stringList', value });
const memo = (key: string, title: string, done = 'false') => ({
  [`${key}_list`]: list(key, title, done, 'detail', '', '', ''),
});
const THREE = {
  'CCC-1': list('CCC-1_0', 'CCC-1_1', 'CCC-1_2'),
  ...memo('CCC-1_0', 'Milk'),
  ...memo('CCC-1_1', 'Eggs'),
  ...memo('CCC-1_2', 'Bread'),
  'CCC-2': list('CCC-2_3'),
  ...memo('CCC-2_3', 'Call Hanako'),
  lastAddedKeyNum: { type: 'int', value: 4 } as StoredValue,
};

/** The list of one category, and a button that shows the other one, as the category bar does. */
function TwoCategories(): ReactNode {
  const [key, setKey] = useState('CCC-1');
  return (
    <>
      <button type="button" onClick={() => setKey('CCC-2')}>
        category 2
      </button>
      <ListComponent categoryData={new CategoryData(key, key.slice(-1))} />
    </>
  );
}

async function showList(
  stored: Record<string, StoredValue> = THREE,
  localeName = 'en_US',
): Promise<FakePlatform> {
  const fake = freshPlatform({ stored: storedEntries(stored), localeName });
  await loadSettings(fake);
  renderPage(fake, <TwoCategories />);
  await settle();
  return fake;
}

const button = (name: string) => screen.getByRole('button', { name });
const bar = () => screen.getByTestId('undo-bar');
const menuOf = (title: string) => button(`Menu: ${title}`);
async function choose(label: string) {
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: label }));
  await settle();
  await painted();
}
async function openMenu(title: string): Promise<string[]> {
  fireEvent.click(menuOf(title));
  await settle();
  return within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}
async function deleteFromMenu(title: string) {
  await openMenu(title);
  await choose('Delete');
  await choose('Delete');
}
const stored = () => prefs().getStringList('CCC-1');
const deletedKeys = () =>
  (prefs().getStringList('deletedMemos') ?? []).map((e) => readDeletedEntry(e)?.memoKey);

describe('after a delete', () => {
  it('the bar says so; Undo puts the memo back at its place, focused, and forgets the delete', async () => {
    await showList();
    expect(within(bar()).getByRole('status')).toHaveTextContent('');
    await deleteFromMenu('Eggs');
    expect(stored()).toEqual(['CCC-1_0', 'CCC-1_2']);
    expect(within(bar()).getByRole('status')).toHaveTextContent('Memo deleted');
    const noted = readDeletedEntry(prefs().getStringList('deletedMemos')?.[0] ?? '');
    expect(noted).toMatchObject({ memoKey: 'CCC-1_1', categoryKey: 'CCC-1' });
    expect(Math.abs((noted?.deletedAt ?? 0) - Date.now())).toBeLessThan(60_000);

    fireEvent.click(within(bar()).getByRole('button', { name: 'Undo' }));
    await settle();
    expect(stored()).toEqual(['CCC-1_0', 'CCC-1_1', 'CCC-1_2']);
    expect(button('Eggs')).toHaveFocus();
    expect(deletedKeys()).toEqual([]);
    expect(within(bar()).queryByRole('button')).toBeNull();
    expect(new NoteData('CCC-1_1').fields).toEqual([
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
    fireEvent.click(within(bar()).getByRole('button', { name: 'Undo' }));
    await settle();
    expect(stored()).toEqual(['CCC-1_1', 'CCC-1_2']);
    expect(deletedKeys()).toEqual(['CCC-1_0']);
  });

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
    vi.useFakeTimers();
    const undo = () => within(bar()).queryByRole('button', { name: 'Undo' });
    // The person goes on to a row and comes back to Undo.
    act(() => button('Milk').focus());
    act(() => undo()?.focus());
    act(() => vi.advanceTimersByTime(3 * UNDO_SHOWN_MS));
    expect(undo()).toBeInTheDocument();
    act(() => undo()?.blur());
    act(() => vi.advanceTimersByTime(UNDO_SHOWN_MS - 1));
    expect(undo()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(undo()).toBeNull();
    expect(stored()).toEqual(['CCC-1_0', 'CCC-1_2']);
  });

  it('the bar gives way to the keyboard', async () => {
    const fake = await showList();
    await deleteFromMenu('Eggs');
    act(() => fake.keyboardState.update(300));
    expect(within(bar()).queryByRole('button')).toBeNull();
    act(() => fake.keyboardState.update(0));
    expect(within(bar()).getByRole('button', { name: 'Undo' })).toBeInTheDocument();
  });

  it('in Japanese', async () => {
    await showList(THREE, 'ja_JP');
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

describe('the row menu', () => {
  it('offers the moves a memo can make, and Mark as done or Mark as not done', async () => {
    await showList({ ...THREE, ...memo('CCC-1_1', 'Eggs', 'true') });
    expect(await openMenu('Milk')).toEqual([
      'Edit',
      'Copy',
      'Delete',
      'Move down',
      'Mark as done',
      'Cancel',
    ]);
    await choose('Cancel');
    expect(await openMenu('Eggs')).toEqual([
      'Edit',
      'Copy',
      'Delete',
      'Move up',
      'Move down',
      'Mark as not done',
      'Cancel',
    ]);
    await choose('Cancel');
    expect(await openMenu('Bread')).toEqual([
      'Edit',
      'Copy',
      'Delete',
      'Move up',
      'Mark as done',
      'Cancel',
    ]);
  });

  it.each([
    {
      title: 'Eggs',
      move: 'Move up',
      after: ['CCC-1_1', 'CCC-1_0', 'CCC-1_2'],
      said: 'Eggs moved to place 1 of 3.',
    },
    {
      title: 'Eggs',
      move: 'Move down',
      after: ['CCC-1_0', 'CCC-1_2', 'CCC-1_1'],
      said: 'Eggs moved to place 3 of 3.',
    },
    {
      title: 'Milk',
      move: 'Move down',
      after: ['CCC-1_1', 'CCC-1_0', 'CCC-1_2'],
      said: 'Milk moved to place 2 of 3.',
    },
  ])(
    '$move on $title moves it one place, stored and read out',
    async ({ title, move, after, said }) => {
      const fake = await showList();
      await openMenu(title);
      await choose(move);
      expect(stored()).toEqual(after);
      expect(screen.getByTestId('list-announcement')).toHaveTextContent(said);
      expect(fake.toasts).toEqual([]);
    },
  );

  it('a move the list no longer allows (the list changed under the menu) is refused with the toast', async () => {
    const fake = await showList();
    await openMenu('Eggs');
    // Another tab deletes Bread meanwhile: Eggs is now the last memo.
    act(() => void prefs().setStringList('CCC-1', ['CCC-1_0', 'CCC-1_1']));
    await choose('Move down');
    expect(stored()).toEqual(['CCC-1_0', 'CCC-1_1']);
    expect(fake.toasts).toEqual(["Unable to sort since it's empty row1"]);
  });

  it('Mark as done and Mark as not done write the done slot; the row is named, struck through and read out so', async () => {
    await showList();
    await openMenu('Eggs');
    await choose('Mark as done');
    expect(prefs().getStringList('CCC-1_1_list')).toEqual([
      'CCC-1_1',
      'Eggs',
      'true',
      'detail',
      '',
      '',
      '',
    ]);
    expect(button('Eggs, done').closest('.memo-row')).toHaveStyle({ background: '#9E9E9E' });
    expect(screen.getByTestId('list-announcement')).toHaveTextContent('Eggs, done');
    await openMenu('Eggs');
    await choose('Mark as not done');
    expect(prefs().getStringList('CCC-1_1_list')?.[2]).toBe('false');
    expect(button('Eggs').closest('.memo-row')).toHaveStyle({ background: '#FFF' });
    expect(screen.getByTestId('list-announcement')).toHaveTextContent('Eggs, not done');
  });

  it('in Japanese: the moves and the mark, and the name of a done memo', async () => {
    await showList(THREE, 'ja_JP');
    fireEvent.click(button('メニュー: Eggs'));
    await settle();
    await choose('上へ移動');
    expect(stored()).toEqual(['CCC-1_1', 'CCC-1_0', 'CCC-1_2']);
    expect(screen.getByTestId('list-announcement')).toHaveTextContent(
      'Eggsを3件中1番目に移動しました。',
    );
    fireEvent.click(button('メニュー: Eggs'));
    await settle();
    await choose('完了にする');
    expect(button('Eggs、完了')).toBeInTheDocument();
    expect(prefs().getStringList('CCC-1_1_list')?.[2]).toBe('true');
  });

  it('Copy says "Copied", and nothing when the copy failed', async () => {
    const fake = await showList();
    await openMenu('Milk');
    await choose('Copy');
    expect(fake.clipboardWrites).toEqual(['Milk']);
    expect(fake.toasts).toEqual(['Copied']);
    fake.clipboardFails = true;
    await openMenu('Eggs');
    await choose('Copy');
    expect(fake.toasts).toEqual(['Copied']);
  });
});
