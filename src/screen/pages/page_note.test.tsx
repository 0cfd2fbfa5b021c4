/*
 * Checks the note page as a whole: what it shows on opening, how the text size slider reaches it,
 * where the focus goes and what closing does. Each test opens a memo through the shared fixture,
 * acts on the page with DOM events and then lets it settle before looking at the navigator, the
 * screen and the stored record. The page sits above a plain memo list, so canPop tells whether it
 * is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import {
  count,
  field,
  openedSettings,
  openNote,
  record,
  settle,
  storedDetail,
} from '../../test/page_note_fixture';

describe('opening', () => {
  it('shows the title on one line, the detail unfocused, its count and the banner box', async () => {
    await openNote(record('Shopping\nSaturday', 'milk\neggs'));
    // The line break in the stored title is shown as a space.
    expect(screen.getByRole('heading').textContent).toBe('Shopping Saturday');
    expect(field().value).toBe('milk\neggs');
    expect(field()).not.toHaveFocus();
    // The line break counts as a character: 4 + 1 + 4 = 9.
    expect(count()).toBe('9');
    expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    expect(screen.queryByTestId('keyboard-bar')).toBeNull();
  });

  it('opens a memo without a record with an empty detail and a count of 0', async () => {
    await openNote(undefined);
    expect(field().value).toBe('');
    expect(count()).toBe('0');
  });

  it('asks for two new ads each time and disposes them when closed', async () => {
    const { fake, view } = await openNote(record('t', 'd'));
    expect(fake.adsSdk.created).toHaveLength(2);
    act(() => view.navigator.pop());
    await settle();
    // Both ads must be released with the page, or every opened memo would leave two behind.
    expect(fake.adsSdk.created.map((ad) => ad.disposed)).toEqual([true, true]);
  });
});

/** A document whose fonts never matter; tests replace what they watch. */
describe('the text size slider', () => {
  it('resizes the detail and the count at once and stores the size', async () => {
    await openNote(record('t', 'd'));
    // A single change has to reach the field, the count and the preferences, with no second event
    // to confirm it.
    fireEvent.change(screen.getByRole('slider'), { target: { value: 40 } });
    expect(field()).toHaveStyle({ fontSize: '40px' });
    expect(screen.getByTestId('char-count')).toHaveStyle({ fontSize: '40px' });
    expect(openedSettings().prefs.getDouble('nowTextSize')).toBe(40);
  });
});

describe('the focus', () => {
  it('starts on the back arrow', async () => {
    await openNote(record('t', 'd'));
    expect(screen.getByRole('button', { name: 'Back' })).toHaveFocus();
  });

  // Each row holds a function, not an element, because the table is built before any page is
  // rendered.
  it.each([
    { where: 'the back arrow', focus: () => screen.getByRole('button', { name: 'Back' }) },
    { where: 'the detail field', focus: field },
    { where: 'nothing', focus: () => document.body },
  ])('Escape on $where closes the page as Back does', async ({ focus }) => {
    const { view } = await openNote(record('t', 'd'));
    fireEvent.change(field(), { target: { value: 'typed' } });
    act(() => focus().focus());
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await settle();
    expect(view.navigator.canPop()).toBe(false);
    expect(screen.getByText('memo list')).toBeVisible();
    // The text was stored when it changed, so closing by Escape has nothing left to save.
    expect(storedDetail()).toBe('typed');
  });

  it('Escape while an input method composes, or with the menu open, leaves the page open', async () => {
    const { view } = await openNote(record('t', 'd'));
    act(() => field().focus());
    // During composition Escape belongs to the input method, for dropping its candidate, so the
    // page must not take it as a wish to close.
    fireEvent.keyDown(field(), { key: 'Escape', isComposing: true });
    await settle();
    expect(view.navigator.canPop()).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const dialog = await screen.findByRole('dialog');
    // Sent from inside the dialog, this Escape may close only the dialog; canPop staying true
    // shows that the note page did not go with it.
    fireEvent.keyDown(within(dialog).getByRole('button', { name: 'Copy' }), { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.navigator.canPop()).toBe(true);
  });
});

describe('closing', () => {
  it.each([
    {
      how: 'the back arrow',
      // The unused parameter gives both rows the same signature, so the test can call either with
      // the fake platform.
      close: (_fake: FakePlatform) => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
    },
    { how: 'the system back', close: (fake: FakePlatform) => void fake.pressBack() },
  ])('by $how shows the page beneath again, and stores nothing more', async ({ close }) => {
    const { fake, view } = await openNote(record('t', 'd'));
    fireEvent.change(field(), { target: { value: 'typed' } });
    await settle();
    // A copy, because the backend's map is live: without it the later comparison would set the map
    // against itself and pass whatever closing wrote. It is taken after settling, so the typed
    // text is already in it.
    const entries = new Map(fake.backend.entries);
    act(() => close(fake));
    await settle();
    expect(view.navigator.canPop()).toBe(false);
    expect(screen.getByText('memo list')).toBeVisible();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(fake.backend.entries).toEqual(entries);
    expect(storedDetail()).toBe('typed');
  });
});
