/*
 * Renders the service page on a fake platform and checks its cards, text sizes, language and the
 * way out to a store page. Each test starts with openService and keeps the fake it returns,
 * through which it changes the locale or the launcher's result after rendering. Taps then run the
 * page's real question dialog, and the outcome is read from the fake's launched addresses and
 * toasts. Since the dialog and the launch are asynchronous, a tap is followed by settle before
 * anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useReducer, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshPlatform, loadSettings, renderPage, settingsOf } from '../../test/harness';
import { ServicePage } from './service_page';

// Vitest hoists this call above the imports, so the page sees these rows. The lists differ in
// length and each address is unique, so a card count shows the language and a launched address
// shows both row and column.
vi.mock('../../config/links', () => ({
  serviceRows: {
    ja: [
      ['電卓:計算:大きな数字', 'https://ios.example/ja1', 'https://android.example/ja1'],
      ['時計', 'https://ios.example/ja2', 'https://android.example/ja2'],
    ],
    other: [['Calc:sums:Large digits', 'https://ios.example/en1', 'https://android.example/en1']],
  },
}));

/** Stands for the home page around it: a button of the test rebuilds it. */
function Host(): ReactNode {
  // The reducer ignores the change event it is handed; the new count alone makes React render the
  // host and the page in it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <input type="checkbox" aria-label="rebuild the host" onChange={rebuild} />
      <ServicePage />
    </>
  );
}

async function openService(localeName: string, width = 392) {
  const fake = freshPlatform({ localeName, width });
  await loadSettings(fake);
  renderPage(fake, <Host />);
  return fake;
}

// The page's first heading and its list; the section on the copy of the memos follows them.
const promotionHeader = () => screen.getAllByRole('heading')[0] as HTMLElement;
/**
 * Looking inside the list leaves out the buttons of the sections below it.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('button');
const card = (i: number) => cards()[i] as HTMLElement;
/**
 * An empty async act lets pending promises and the React updates they cause finish.
 */
const settle = () => act(async () => {});

describe('the cards', () => {
  // The hyphenated 'ja-JP' is expected to get the other rows, unlike 'ja_JP'.
  it.each([
    {
      localeName: 'ja_JP',
      header: '■サービス(PR)',
      lines: [
        ['1.電卓', '  大きな数字'],
        ['2.時計', '  2.時計'],
      ],
    },
    { localeName: 'en_US', header: '<PR>', lines: [['1.Calc', '  Large digits']] },
    { localeName: 'ja-JP', header: '<PR>', lines: [['1.Calc', '  Large digits']] },
  ])('in $localeName', async ({ localeName, header, lines }) => {
    await openService(localeName);
    expect(promotionHeader().textContent).toBe(header);
    expect(
      cards().map((c) => [...c.querySelectorAll('[data-line]')].map((s) => s.textContent)),
    ).toEqual(lines);
  });

  // The title is baseSize - 5, so 25 means a base of 30; the smaller texts would be 18 but are
  // held at 20 by the smallest size. At width 800 the base is 50, and 50 - 12 = 38 stands.
  it.each([
    { width: 392, header: 20, title: 25, subtitle: 20 },
    { width: 800, header: 38, title: 45, subtitle: 38 },
  ])('sizes at width $width', async ({ width, header, title, subtitle }) => {
    await openService('en_US', width);
    expect(promotionHeader()).toHaveStyle({ fontSize: `${header}px` });
    const [t, s] = card(0).querySelectorAll('[data-line]');
    expect(t).toHaveStyle({ fontSize: `${title}px` });
    expect(s).toHaveStyle({ fontSize: `${subtitle}px` });
  });

  it('follows the device language at every build', async () => {
    const fake = await openService('en_US');
    expect(cards()).toHaveLength(1);
    // Changing the fake renders nothing by itself; the page reads the new locale when the host is
    // rebuilt.
    fake.localeNameValue = 'ja_JP';
    fireEvent.click(screen.getByRole('checkbox', { name: 'rebuild the host' }));
    expect(promotionHeader().textContent).toBe('■サービス(PR)');
    expect(cards()).toHaveLength(2);
    fireEvent.click(card(0));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('移動しますか？');
  });
});

describe('leaving for a store page', () => {
  // Taps a card, checks the dialog's buttons and their order, then answers; without a label it
  // leaves by the back button.
  async function answer(fake: ReturnType<typeof freshPlatform>, index: number, label?: string) {
    fireEvent.click(card(index));
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK', settingsOf(fake).texts.cancel]);
    if (label === undefined) fake.pressBack();
    else fireEvent.click(within(dialog).getByRole('button', { name: label }));
    await settle();
  }

  it('asks in the device language and opens the Android address of the tapped row', async () => {
    const fake = await openService('ja_JP');
    fireEvent.click(card(1));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('移動しますか？');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(fake.launched).toEqual(['https://android.example/ja2']);
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    { how: 'cancel', label: 'Cancel' },
    { how: 'dismissal', label: undefined },
  ])('opens nothing on $how', async ({ label }) => {
    const fake = await openService('en_US');
    await answer(fake, 0, label);
    expect(fake.launched).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    { locale: 'en_US', error: 'Error' },
    { locale: 'ja_JP', error: 'エラー' },
  ])('shows the error toast once when the address cannot be opened ($locale)', async (c) => {
    const fake = await openService(c.locale);
    // The attempt is still recorded as launched, but its false result must lead to one toast.
    fake.launchResult = false;
    await answer(fake, 0, 'OK');
    expect(fake.launched).toHaveLength(1);
    expect(fake.toasts).toEqual([c.error]);
    expect(cards().length).toBeGreaterThan(0);
  });

  it('takes a launcher that fails outright as not opened', async () => {
    const fake = await openService('en_US');
    // A rejection is caught and turned into false, so it ends in the same toast as a refused
    // launch.
    fake.urlLauncher.launchUrlString = () => Promise.reject(new Error('no app'));
    await answer(fake, 0, 'OK');
    expect(fake.toasts).toEqual(['Error']);
  });
});
