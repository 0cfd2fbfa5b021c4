/** The memo list: editing a title, saving it and ending the editing. */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readMemo } from '../../model/data/memo_record';
import { withPhoneSizedElements } from '../../test/harness';
import {
  field,
  memo,
  prefs,
  shownSettings,
  rowButton,
  settle,
  showList,
} from '../../test/component_list_fixtures';

// Taps row titles to open the title field, then types in it, ends the editing or changes the
// stored rows under it, and checks the outcome on screen and in the prefs. Keyboard heights come
// from the fake platform that showList returns. Effects that come after the event are awaited with
// settle, and scrolls sent in an animation frame with nextFrame. The list's scroll properties have
// to be replaced before the step whose scrolling is counted, as positions sent earlier are not
// kept.
withPhoneSizedElements();

/** The list's scrolling element with room to scroll, each position it is sent to kept. */
function scrollable(list: HTMLElement): { readonly jumps: number[] } {
  const jumps: number[] = [];
  // An own property on this one element hides the inherited scrollTop. Reading gives the last
  // position sent, or 0 before the first, so code that adds a distance to the current position
  // works: after a jump to 120, a scroll by 100 is kept as 220.
  Object.defineProperty(list, 'scrollTop', {
    configurable: true,
    get: () => jumps.at(-1) ?? 0,
    set: (v: number) => void jumps.push(v),
  });
  // A tall content height, so that a scroll held within the content's end still has somewhere to
  // go.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 10_000 });
  return { jumps };
}

/**
 * Resolves from its own animation frame callback, so callbacks requested earlier for that frame
 * have run by then; act applies the state changes they made.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('MemoList', () => {
  it('saves every change; a row clear of the keyboard is not moved by a new line count', async () => {
    const { fake } = await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0'] },
      ...memo('CCC-1_0', 'Milk'),
    });
    fireEvent.click(rowButton('Milk'));
    const row = () => field().closest('.memo-row') as HTMLElement;
    const t = shownSettings().nowTextSize;
    // Worked out from the text size in use, so the expected height follows the settings: a size of
    // 20 would give 20 × 1.5 + 7 = 37 px.
    const line = t * 1.5 + 7;
    // The edited row is a base size taller than its title: room below the field's text.
    expect(row().style.minHeight).toBe(`${line}px`);
    expect(field().style.paddingBottom).toBe('30px');
    // Replaced only now, with the field already open: a scroll made by the opening itself is not
    // counted.
    const list = scrollable(screen.getByTestId('memo-list'));
    act(() => fake.showKeyboard(300));
    await nextFrame();
    expect(list.jumps).toEqual([]);
    // A line more and a line less: saved at once, and a row far above the keyboard stays put
    // (its growth under the keyboard is the browser tests' to see: only they lay rows out).
    for (const text of ['Milk!', 'Milk!\nand eggs', 'Milk']) {
      fireEvent.change(field(), { target: { value: text } });
      // Read before any wait: the save has to happen within the change event itself, not after a
      // pause in the typing.
      expect(readMemo(prefs(), 'CCC-1_0').title).toBe(text);
      await settle();
      await nextFrame();
    }
    // Time for a scroll started by a timer to show itself too; the frames waited for above would
    // miss it.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(list.jumps).toEqual([]);
  });

  it('ends editing on Done, on focus loss and when the keyboard hides; a tap during editing only ends it', async () => {
    const { fake } = await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Eggs'),
    });
    fireEvent.click(rowButton('Milk'));
    // Kept to be compared with the bar of the next edit.
    const bar = screen.getByTestId('keyboard-bar');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Out of sight and reach until the next edit, which shows the same bar again.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();

    fireEvent.click(rowButton('Milk'));
    // The very same element, not just an equal one: a bar taken down and built anew between edits
    // would fail here.
    expect(screen.getByTestId('keyboard-bar')).toBe(bar);
    expect(screen.getByRole('button', { name: 'Done' })).toBeVisible();
    // The add button gives way while the keyboard is up. Height 0 then counts as the keyboard
    // hiding, which ends the editing though the field was never blurred by the test.
    act(() => fake.keyboardState.update(300));
    expect(screen.queryByRole('button', { name: 'Add memo' })).toBeNull();
    act(() => fake.keyboardState.update(0));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add memo' })).toBeVisible();

    fireEvent.click(rowButton('Milk'));
    // With Milk in editing, this tap is spent on ending it. Eggs opens only at the second tap
    // below.
    fireEvent.click(rowButton('Eggs'));
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(rowButton('Eggs'));
    expect(field()).toHaveValue('Eggs');
  });

  // The keyboard plugin resizes the web view on Android; a browser leaves it as it was.
  it.each([
    // Expected where the 200 px one stood, then shown 100 px taller: the row comes up by as much.
    { resizesView: false, bar: '300px', movedAsShown: [100] },
    // A view resized for the keyboard tells nothing of its height: expected above the middle.
    { resizesView: true, bar: '0px', movedAsShown: [] },
  ])(
    'with the view resized: $resizesView, the bar sits on the keyboard and the edited row is kept above both',
    async ({ resizesView, bar, movedAsShown }) => {
      // Enough rows that Memo 12 stands low in the list, where the keyboard would cover it.
      const titles = Array.from({ length: 16 }, (_, i) => `Memo ${i}`);
      const stored = titles.map((title, i) => memo(`CCC-1_${i}`, title));
      const { fake } = await showList(
        Object.assign(
          { 'CCC-1': { type: 'stringList' as const, value: titles.map((_, i) => `CCC-1_${i}`) } },
          ...stored,
        ),
      );
      const list = scrollable(screen.getByTestId('memo-list'));
      // A first keyboard, shown and hidden with no title in editing, gives the list a height to go
      // by before the row is tapped.
      act(() => fake.showKeyboard(200, { resizesView }));
      act(() => fake.hideKeyboard());
      fireEvent.click(rowButton('Memo 12'));
      // Lifted at once to where the keyboard is expected.
      expect(list.jumps).toHaveLength(1);
      // The fallback only satisfies the type, as one jump has just been asserted.
      const expected = list.jumps[0] ?? 0;
      act(() => fake.showKeyboard(300, { resizesView }));
      expect(screen.getByTestId('keyboard-bar')).toHaveStyle({ bottom: bar });
      expect(screen.queryByRole('button', { name: 'Add memo' })).toBeNull();
      await nextFrame();
      // The jumps after the first, as distances from it. Expected at 200 px and shown at 300 px,
      // the keyboard takes 100 px more, so one further jump of 100 follows; with the view resized
      // the first lift has to be enough.
      expect(list.jumps.slice(1).map((at) => at - expected)).toEqual(movedAsShown);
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
    // While text is being composed, Escape belongs to the input method, so the field must keep the
    // focus.
    fireEvent.keyDown(field(), { key: 'Escape', isComposing: true });
    await settle();
    expect(field()).toHaveFocus();
    fireEvent.change(field(), { target: { value: 'Milk x2' } });
    // Escape does not take back what was typed: the row and the record below both carry the new
    // title.
    fireEvent.keyDown(field(), { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(rowButton('Milk x2')).toHaveFocus();
    expect(readMemo(prefs(), 'CCC-1_0').title).toBe('Milk x2');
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
    // Eggs was edited at index 1 and now stands at index 2. Editing that held on to the index
    // alone would show Bread in the field, and the next keystroke would overwrite Bread's record.
    expect(field()).toHaveValue('Eggs');
    expect(rowButton('Bread')).toBeVisible();
    fireEvent.change(field(), { target: { value: 'Eggs x6' } });
    expect(readMemo(prefs(), 'CCC-1_1').title).toBe('Eggs x6');
    expect(readMemo(prefs(), 'CCC-1_2').title).toBe('Bread');
  });

  it('ends editing when the edited memo leaves the list', async () => {
    const { fake } = await showList({
      'CCC-1': { type: 'stringList', value: ['CCC-1_0', 'CCC-1_1'] },
      ...memo('CCC-1_0', 'Milk'),
      ...memo('CCC-1_1', 'Eggs'),
    });
    fireEvent.click(rowButton('Milk'));
    // Eggs moves up to index 0, where Milk was being edited. It must not inherit the open field,
    // nor Milk's text.
    void prefs().setStringList('CCC-1', ['CCC-1_1']);
    act(() => fake.keyboardState.update(300));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(readMemo(prefs(), 'CCC-1_1').title).toBe('Eggs');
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
    // Watches the field's child nodes and text, not its value property. A keystroke may change the
    // value, but must not make React write the title into the document again.
    changes.observe(field(), { childList: true, characterData: true, subtree: true });
    fireEvent.change(field(), { target: { value: 'Eggs x6' } });
    await settle();
    // Takes the records not yet delivered to the callback; disconnect would throw them away, so
    // this comes first.
    written.push(...changes.takeRecords());
    changes.disconnect();
    expect(written).toEqual([]);
  });

  it('names the arrow after the typed title as soon as the editing ends, pause or not', async () => {
    await editOneMemo('Eggs');
    fireEvent.change(field(), { target: { value: 'Eggs x6' } });
    // Pressed without waiting for the typing pause after which the arrow's name otherwise follows.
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
    // Two presses: Delete in the menu, then Delete in the confirmation that replaces it. The wait
    // between them lets the second dialog come up.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
      await settle();
    }
    expect(prefs().getStringList('CCC-1')).toEqual(left);
    // Holds for the other memo too: deleting Milk closes the field open on Eggs.
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
