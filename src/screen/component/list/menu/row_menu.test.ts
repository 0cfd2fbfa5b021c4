import { describe, expect, it } from 'vitest';
import { textsFor } from '../../../../utils/localization/device_texts';
import { applyMove, moveOutcome } from '../store/list_rules';
import { dialogMemoName, menuMoveDrag, rowMenuChoices } from './row_menu';

describe('rowMenuChoices', () => {
  it.each([
    {
      index: 0,
      count: 1,
      done: false,
      labels: ['Edit', 'Copy', 'Delete', 'Mark as done', 'Cancel'],
      actions: ['edit', 'copy', 'delete', 'markDone', 'cancel'],
    },
    {
      index: 0,
      count: 3,
      done: false,
      labels: ['Edit', 'Copy', 'Delete', 'Move down', 'Mark as done', 'Cancel'],
      actions: ['edit', 'copy', 'delete', 'moveDown', 'markDone', 'cancel'],
    },
    {
      index: 1,
      count: 3,
      done: true,
      labels: ['Edit', 'Copy', 'Delete', 'Move up', 'Move down', 'Mark as not done', 'Cancel'],
      actions: ['edit', 'copy', 'delete', 'moveUp', 'moveDown', 'markNotDone', 'cancel'],
    },
    {
      index: 2,
      count: 3,
      done: false,
      labels: ['Edit', 'Copy', 'Delete', 'Move up', 'Mark as done', 'Cancel'],
      actions: ['edit', 'copy', 'delete', 'moveUp', 'markDone', 'cancel'],
    },
  ])('memo $index of $count, done: $done', ({ index, count, done, labels, actions }) => {
    const choices = rowMenuChoices(textsFor('en_US'), index, count, done);
    expect(choices.map((c) => c.label)).toEqual(labels);
    expect(choices.map((c) => c.action)).toEqual(actions);
  });

  it('in Japanese', () => {
    const labels = (index: number, count: number, done: boolean) =>
      rowMenuChoices(textsFor('ja_JP'), index, count, done).map((c) => c.label);
    expect(labels(1, 3, true)).toEqual([
      '編集',
      'コピー',
      '削除',
      '上へ移動',
      '下へ移動',
      '未完了に戻す',
      'キャンセル',
    ]);
    expect(labels(0, 1, false)).toContain('完了にする');
  });
});

describe('a move from the menu, by the rules of a drag', () => {
  const rows = ['a', 'b', 'c'];
  it.each([
    { index: 1, direction: 'up' as const, after: ['b', 'a', 'c'] },
    { index: 2, direction: 'up' as const, after: ['a', 'c', 'b'] },
    { index: 0, direction: 'down' as const, after: ['b', 'a', 'c'] },
    { index: 1, direction: 'down' as const, after: ['a', 'c', 'b'] },
  ])('memo $index $direction', ({ index, direction, after }) => {
    const drag = menuMoveDrag(index, direction);
    if (!drag) throw new Error('no move');
    const outcome = moveOutcome(drag.from, drag.to, rows.length);
    if (outcome.kind !== 'move') throw new Error('refused');
    expect(applyMove(rows, drag.from, outcome.insertAt)).toEqual(after);
  });

  it('the first memo has no place above; the last one moved down is refused below the spacer', () => {
    expect(menuMoveDrag(0, 'up')).toBeUndefined();
    expect(menuMoveDrag(-1, 'down')).toBeUndefined();
    const drag = menuMoveDrag(2, 'down');
    expect(drag && moveOutcome(drag.from, drag.to, rows.length)).toEqual({
      kind: 'refuse',
      code: 1,
    });
  });
});

describe('dialogMemoName', () => {
  // A 392 wide phone: a title line of the dialog is 280 wide, 9 units of 30.
  it.each([
    { case: 'a short title', title: 'Milk', name: 'Milk' },
    { case: 'lines joined', title: 'Milk\n  eggs\nbread', name: 'Milk eggs bread' },
    { case: 'an empty title', title: '', name: '(empty)' },
    { case: 'only line feeds', title: '\n\n', name: '(empty)' },
    { case: 'two lines of ASCII fit', title: 'a'.repeat(36), name: 'a'.repeat(36) },
    { case: 'longer, cut with the mark', title: 'a'.repeat(37), name: `${'a'.repeat(34)}…` },
    { case: 'Japanese, cut', title: 'あ'.repeat(30), name: `${'あ'.repeat(17)}…` },
  ])('$case', ({ title, name }) => {
    expect(dialogMemoName(title, '(empty)', 392, 30)).toBe(name);
  });

  it('a megabyte of title on a tablet is named by what two lines of 11 units hold', () => {
    expect(dialogMemoName('x'.repeat(1024 * 1024), '(empty)', 800, 50)).toBe(`${'x'.repeat(42)}…`);
  });
});
