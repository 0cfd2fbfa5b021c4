/** The memo list: which rows build again at a change. */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withPhoneSizedElements } from '../../test/harness';
import { TYPING_PAUSE_MS } from '../../model/use_memo_record';
import {
  field,
  memo,
  prefs,
  rowButton,
  settle,
  showList,
} from '../../test/component_list_fixtures';

/** Which rows build: every row reads its done flag once per build, and its title per part shown. */
const reads = vi.hoisted(() => ({ done: [] as string[], title: [] as string[] }));
vi.mock('../../model/use_memo_record', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../model/use_memo_record')>();
  return {
    ...actual,
    useMemoDone(...args: Parameters<typeof actual.useMemoDone>) {
      reads.done.push(args[1]);
      return actual.useMemoDone(...args);
    },
    useMemoTitle(...args: Parameters<typeof actual.useMemoTitle>) {
      reads.title.push(args[1]);
      return actual.useMemoTitle(...args);
    },
  };
});

withPhoneSizedElements();

describe('MemoList', () => {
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
});
