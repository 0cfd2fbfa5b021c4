/** The memo list: the row menu and presses on a row. */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readMemo } from '../../model/data/memo_record';
import { withPhoneSizedElements } from '../../test/harness';
import { UNDO_SHOWN_MS } from './list/undo/undo_delete';
import { memo, prefs, rowButton, settle, showList } from '../../test/component_list_fixtures';

// Covers what follows from a row's menu, and which presses count as a tap. Menu choices go through
// plain clicks, while the press cases build pointer events with time stamps of their own, so a
// hold of two seconds takes no real waiting. The deletes check the stored list, the records and
// where the focus goes, with a fake clock for the time the undo bar stays up.
withPhoneSizedElements();

describe('MemoList', () => {
  describe('the row menu', () => {
    const menuOf = (title: string) => screen.getByRole('button', { name: `Menu: ${title}` });
    const choose = async (label: string) => {
      // Looked up inside the dialog alone, so a button of the same name elsewhere on the page
      // cannot be pressed by mistake. The menu and the confirmation are both dialogs, so this
      // serves for either.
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
      // Cancel in the confirmation: the first Delete only asked, and both memos are still listed.
      await choose('Cancel');
      expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_0', 'CCC-1_1']);
      fireEvent.click(menuOf('Milk'));
      await settle();
      await choose('Delete');
      await choose('Delete');
      expect(prefs().getStringList('CCC-1')).toEqual(['CCC-1_1']);
      expect(screen.queryByRole('button', { name: 'Milk' })).toBeNull();
      // A delete takes the key out of the category's list and leaves the memo's own record, so the
      // title can still be read. The counter is not lowered either.
      expect(readMemo(prefs(), 'CCC-1_0').title).toBe('Milk');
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
        // Focused by hand, because fireEvent.click sends the event without moving the focus as a
        // real press would.
        menuOf(title).focus();
        fireEvent.click(menuOf(title));
        await settle();
        await choose('Delete');
        // Faked just before the confirming press, so the bar's timer is started on the fake clock;
        // the steps before it settle on the real one.
        vi.useFakeTimers();
        try {
          await choose('Delete');
          expect(screen.queryByRole('button', { name: title })).toBeNull();
          // Offered once the delete is stored.
          await vi.waitFor(() =>
            expect(screen.getByRole('button', { name: 'Undo' })).toHaveFocus(),
          );
          // The time runs on: the delete put the focus there, not the person.
          act(() => vi.advanceTimersByTime(UNDO_SHOWN_MS));
          expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
          // With Milk at index 0 gone, Eggs stands at index 0 and gets the focus. With Bread at
          // index 2 gone, no row is left at that place, so it goes to the add button.
          expect(screen.getByRole('button', { name: next })).toHaveFocus();
        } finally {
          // In a finally, so a failed expectation does not leave the fake clock to the cases after
          // it.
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
      // Added afterwards, since a MouseEvent takes no pointer fields from its init object.
      Object.assign(event, { pointerId: 1, pointerType: 'touch' });
      // An own property, since the inherited timeStamp cannot be set. The 10,000 drops out when
      // two stamps are subtracted: down at 0 and up at 450 make a press of 450 ms.
      Object.defineProperty(event, 'timeStamp', { value: 10_000 + at });
      act(() => void el.dispatchEvent(event));
    };
    /** Down, a tremble, up after `heldMs`, and the click the browser makes of it (or not). */
    const press = (el: Element, heldMs: number, tremble: [number, number], click = true) => {
      pointer(el, 'pointerdown', 0);
      pointer(el, 'pointermove', heldMs / 2, ...tremble);
      pointer(el, 'pointerup', heldMs, ...tremble);
      // Some cases leave the click out, so the pointer events alone have to make the tap.
      if (click) pointer(el, 'click', heldMs + 5, ...tremble);
    };
    const setUp = () =>
      showList({ 'CCC-1': { type: 'stringList', value: ['CCC-1_0'] }, ...memo('CCC-1_0', 'Milk') });

    // The last value tells whether the field opens. 450 ms with 8 px of movement is still a tap,
    // while 600 ms held still, or 12 px of movement in 200 ms, is not.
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
      // Pointer up and click both belong to one press, so this counts the dialogs: acting on each
      // would open two. Unlike on a title, a long hold here still opens the menu.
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
      // (What lands on the dialog element itself lands on the dimmed page around its card.)
      const dialogArea = screen.getByRole('dialog');
      // These come 10 and 20 ms after the release and land on the dimmed page, where a press of
      // its own could close the menu. They must be taken as the rest of the press that opened it.
      pointer(dialogArea, 'mousedown', 1510);
      pointer(dialogArea, 'click', 1520);
      await settle();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });

    it('a click with no press before it (a key, a screen reader) is a tap', async () => {
      await setUp();
      // No pointerdown came first, so there is no hold or movement to judge, and the click alone
      // has to open the menu.
      fireEvent.click(screen.getByRole('button', { name: 'Menu: Milk' }));
      await settle();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    });
  });
});
