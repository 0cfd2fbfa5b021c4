/*
 * Checks the note page's menu and its behaviour around the on-screen keyboard. The menu tests go
 * through one helper that opens the dialog and picks a button, then read what the fake platform
 * recorded as copied, shared and shown in toasts. The keyboard tests give the field the focus,
 * report a keyboard to the fake platform and look at the accessory bar, the banner and the space
 * left below the field. Focus governs the bar, keyboard visibility governs the banner, and the
 * tests move the two separately.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLinks } from '../../config/links';
import type { FakePlatform } from '../../platform/fake';
import { field, openNote, record, settle, storedDetail } from '../../test/page_note_fixture';
import { settingsOf } from '../../test/harness';

describe('the menu', () => {
  // Opens the menu, checks its buttons and their order, then clicks the one with the given label.
  // An undefined label stands for leaving by the system back.
  async function choose(fake: FakePlatform, label: string | undefined) {
    // The labels come from the settings' own texts, so the helper works in either language.
    const { texts } = settingsOf(fake);
    fireEvent.click(screen.getByRole('button', { name: texts.menu }));
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([texts.copy, texts.shareApp, texts.cancel]);
    if (label === undefined) fake.pressBack();
    else {
      // Compared by raw text content, in which the Japanese share label keeps its line break and
      // space.
      const button = within(dialog)
        .getAllByRole('button')
        .find((b) => b.textContent === label);
      // A mistyped label stops the test here with its name.
      if (!button) throw new Error(`no button ${label}`);
      fireEvent.click(button);
    }
    await settle();
  }

  it.each([
    { locale: 'en_US', detail: 'milk\neggs', copy: 'Copy', copied: 'Copied' },
    { locale: 'ja_JP', detail: '', copy: 'コピー', copied: 'コピーしました' },
  ])(
    'copies the detail and says so ($locale, "$detail")',
    async ({ locale, detail, copy, copied }) => {
      const { fake } = await openNote(record('t', 'before'), { localeName: locale });
      // The memo opens with another text, so a match proves that the copy takes the current
      // detail. In the Japanese row the field is emptied, and an empty copy still counts as one
      // and is announced.
      fireEvent.change(field(), { target: { value: detail } });
      await choose(fake, copy);
      expect(fake.clipboardWrites).toEqual([detail]);
      expect(fake.shared).toEqual([]);
      expect(fake.toasts).toEqual([copied]);
    },
  );

  it('says nothing when the copy failed', async () => {
    const { fake } = await openNote(record('t', 'before'));
    fake.clipboardFails = true;
    await choose(fake, 'Copy');
    // A failed write leaves no record and, above all, no toast claiming success.
    expect([fake.clipboardWrites, fake.toasts]).toEqual([[], []]);
  });

  it.each([
    { locale: 'en_US', detail: 'milk', share: 'Share the app', appName: 'Lumaro' },
    { locale: 'ja_JP', detail: '', share: 'アプリを\n 教える', appName: 'ルマロ' },
  ])('shares the detail with the links ($locale)', async ({ locale, detail, share, appName }) => {
    const { fake } = await openNote(record('t', detail), { localeName: locale });
    await choose(fake, share);
    // The detail is followed by a line break even when it is empty, so the Japanese message begins
    // with that break.
    expect(fake.shared).toEqual([
      `${detail}\n#${appName}\nAndroid\n${appLinks.android}\niPhone\n${appLinks.ios}`,
    ]);
    expect(fake.clipboardWrites).toEqual([]);
  });

  it.each([{ label: 'Cancel' }, { label: undefined }])(
    'does nothing on $label',
    async ({ label }) => {
      const { fake } = await openNote(record('t', 'd'));
      await choose(fake, label);
      // Compared together, so a stray copy, share or toast each fails the test.
      expect([fake.clipboardWrites, fake.shared, fake.toasts]).toEqual([[], [], []]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('the keyboard', () => {
  it('leaves the banner out while the keyboard is up, and Done only takes the focus away', async () => {
    const { fake } = await openNote(record('t', 'kept'));
    // Focus alone brings up the bar, before any keyboard is reported.
    act(() => field().focus());
    expect(screen.getByTestId('keyboard-bar')).toBeInTheDocument();
    act(() => fake.keyboardState.update(300));
    expect(screen.queryByTestId('bottom-banner')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Done blurs the field, which takes the bar away although the fake still reports a keyboard of
    // 300. The banner returns only after the height is set to 0.
    expect(field()).not.toHaveFocus();
    expect(screen.queryByTestId('keyboard-bar')).toBeNull();
    act(() => fake.keyboardState.update(0));
    expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    expect(field().value).toBe('kept');
    expect(storedDetail()).toBe('kept');
  });
});

// The bar is 48px high. In a view left as it was, the bar sits 300px up and the field needs 300 +
// 48 = 348px below it. A resized view has already lost the 300px, so the bar sits at 0px and 48px
// is enough; adding the keyboard again would leave a gap of its height.
describe('the keyboard counted once', () => {
  // The keyboard plugin resizes the web view on Android; a browser leaves it as it was.
  it.each([
    { width: 392, resizesView: false, bar: '300px', room: '348px' },
    { width: 392, resizesView: true, bar: '0px', room: '48px' },
    { width: 800, resizesView: false, bar: '300px', room: '348px' },
    { width: 800, resizesView: true, bar: '0px', room: '48px' },
  ])(
    'at width $width, view resized: $resizesView: the bar right on the keyboard, the field above both',
    async ({ width, resizesView, bar, room }) => {
      const { fake } = await openNote(record('t', 'kept'), { width });
      act(() => field().focus());
      act(() => fake.showKeyboard(300, { resizesView }));
      expect(screen.getByTestId('keyboard-bar')).toHaveStyle({ bottom: bar });
      expect(screen.getByRole('main')).toHaveStyle({ paddingBottom: room });
      // The banner is out in the resized rows too, where the inset is 0, so the inset alone cannot
      // decide it.
      expect(screen.queryByTestId('bottom-banner')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      act(() => fake.hideKeyboard());
      // With neither keyboard nor bar, both parts of the padding are gone.
      expect(screen.getByRole('main')).toHaveStyle({ paddingBottom: '0px' });
      expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    },
  );
});
