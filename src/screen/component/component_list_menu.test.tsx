/**
 * The row menu's moves, marks and copy, on the fake platform.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withPhoneSizedElements } from '../../test/harness';
import {
  THREE,
  button,
  choose,
  memo,
  openMenu,
  prefs,
  settle,
  showList,
  stored,
} from '../../test/list_menu_fixtures';
withPhoneSizedElements();
afterEach(() => void vi.useRealTimers());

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
