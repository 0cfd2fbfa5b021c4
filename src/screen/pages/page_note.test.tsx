import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinks } from '../../config/links';
import { MySingleton } from '../../my_singlton';
import { insertAsPasted } from '../../platform/document';
import type { FakePlatform } from '../../platform/fake';
import { freshPlatform, loadSettings, renderPage, storedEntries } from '../../test/harness';
import { LONG_DETAIL, NotePage } from './page_note';

/** Counts the builds of the page through the title it draws at each build. */
const builds = vi.hoisted(() => ({ title: 0 }));
vi.mock('../../utils/auto_size_text', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../utils/auto_size_text')>();
  return {
    ...actual,
    AutoSizeText(props: ComponentProps<typeof actual.AutoSizeText>) {
      if (props.smallestSizeLines !== undefined) builds.title++;
      return actual.AutoSizeText(props);
    },
  };
});

const KEY = 'CCC-1_4';
const settle = () => act(async () => {});

async function openNote(
  record: string[] | undefined,
  options: { localeName?: string; width?: number; fonts?: FakePlatform['document'] } = {},
) {
  const stored = record
    ? storedEntries({ [`${KEY}_list`]: { type: 'stringList', value: record } })
    : {};
  const { fonts, ...platformOptions } = options;
  const fake = freshPlatform({ ...platformOptions, stored });
  if (fonts) Object.assign(fake, { document: fonts });
  await loadSettings(fake);
  const view = renderPage(fake, <p>memo list</p>);
  act(() => void view.navigator.push({ builder: () => <NotePage memoKey={KEY} /> }));
  return { fake, view };
}

const field = () => screen.getByRole('textbox', { name: /Detail|詳細/ }) as HTMLTextAreaElement;
const count = () => screen.getByTestId('char-count').textContent;
const storedDetail = () => new MySingleton().prefs.getStringList(`${KEY}_list`)?.[3];
const record = (title: string, detail: string) => [KEY, title, 'false', detail, '', '', ''];

beforeEach(() => {
  builds.title = 0;
});

describe('opening', () => {
  it('shows the title on one line, the detail unfocused, its count and the banner box', async () => {
    await openNote(record('Shopping\nSaturday', 'milk\neggs'));
    expect(screen.getByRole('heading').textContent).toBe('Shopping Saturday');
    expect(field().value).toBe('milk\neggs');
    expect(field()).not.toHaveFocus();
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
    expect(fake.adsSdk.created.map((ad) => ad.disposed)).toEqual([true, true]);
  });
});

/** A document whose fonts never matter; tests replace what they watch. */
const noFonts: FakePlatform['document'] = {
  setLanguage: () => {},
  setFontFamily: () => {},
  loadFontsFor: async () => {},
  fontsReadyFor: () => true,
  insertText: () => {},
};

describe('a long detail', () => {
  const afterPaint = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

  it('goes into its field after the page is painted and its fonts are in; until then nothing can be typed', async () => {
    const long = `牛乳 ${'x'.repeat(LONG_DETAIL)}`;
    let fontsIn = () => {};
    const asked: [string, string][] = [];
    const fonts = {
      ...noFonts,
      loadFontsFor: (family: string, text: string) => {
        asked.push([family, text]);
        return new Promise<void>((resolve) => (fontsIn = resolve));
      },
    };
    await openNote(record('t', long), { localeName: 'ja_JP', fonts });
    // The page and its count are there at once; the field waits, read-only.
    expect(count()).toBe(String(long.length));
    expect(field().value).toBe('');
    expect(field()).toHaveAttribute('readonly');
    expect(asked).toEqual([]);

    await afterPaint();
    expect(asked).toEqual([[expect.stringContaining('Noto Sans JP'), long]]);
    expect(field().value).toBe('');

    await act(async () => fontsIn());
    expect(field().value).toBe(long);
    expect(field()).not.toHaveAttribute('readonly');
    // Nothing was written while the field waited.
    expect(storedDetail()).toBe(long);
  });

  it('is shown without its fonts when they take too long', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const long = 'y'.repeat(LONG_DETAIL + 1);
      const never = {
        ...noFonts,
        loadFontsFor: () => new Promise<void>(() => {}),
      };
      await openNote(record('t', long), { fonts: never });
      await act(async () => void (await vi.advanceTimersByTimeAsync(1_400)));
      expect(field().value).toBe('');
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(field().value).toBe(long);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a short detail is in its field from the first build', async () => {
    const short = 'z'.repeat(LONG_DETAIL);
    await openNote(record('t', short));
    expect(field().value).toBe(short);
    expect(field()).not.toHaveAttribute('readonly');
  });
});

describe('a paste', () => {
  const paste = (text: string) =>
    fireEvent.paste(field(), { clipboardData: { getData: () => text } });

  it.each([
    {
      what: 'a long one whose fonts are not in',
      length: LONG_DETAIL + 1,
      fontsIn: false,
      waits: true,
    },
    { what: 'a long one whose fonts are in', length: LONG_DETAIL + 1, fontsIn: true, waits: false },
    { what: 'a short one', length: LONG_DETAIL, fontsIn: false, waits: false },
    // The browser's own paste over a selection can be undone.
    {
      what: 'a long one over a selection',
      length: LONG_DETAIL + 1,
      fontsIn: false,
      waits: false,
      over: 1,
    },
  ])('$what waits for its fonts: $waits', async ({ length, fontsIn, waits, over = 0 }) => {
    const { fake } = await openNote(record('t', 'ab'));
    fake.fontsLoaded = fontsIn;
    const pasted = '牛'.repeat(length);
    field().setSelectionRange(1, 1 + over);
    // fireEvent answers false when the browser's own paste was held back.
    expect(paste(pasted)).toBe(!waits);
    await settle();
    if (!waits) return;
    // Then it goes in where the cursor was, stored and counted as typing is.
    expect(field().value).toBe(`a${pasted}b`);
    expect(storedDetail()).toBe(`a${pasted}b`);
    expect(count()).toBe(String(length + 2));
  });
});

describe('a paste whose fonts never come', () => {
  it('goes in when the wait for them is over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const never = {
        ...noFonts,
        fontsReadyFor: () => false,
        loadFontsFor: () => new Promise<void>(() => {}),
      };
      await openNote(record('t', ''), { fonts: { ...never, insertText: insertAsPasted } });
      const pasted = 'x'.repeat(LONG_DETAIL + 1);
      fireEvent.paste(field(), { clipboardData: { getData: () => pasted } });
      await act(async () => void (await vi.advanceTimersByTimeAsync(1_400)));
      expect(field().value).toBe('');
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(field().value).toBe(pasted);
      expect(storedDetail()).toBe(pasted);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('typing', () => {
  it.each([
    { typed: 'abc', shown: '3' },
    { typed: 'x😀', shown: '3' },
    { typed: '😀😀', shown: '4' },
    { typed: '', shown: '0' },
  ])('stores "$typed" at once and counts $shown', async ({ typed, shown }) => {
    await openNote(record('title', 'old'));
    fireEvent.change(field(), { target: { value: typed } });
    expect(storedDetail()).toBe(typed);
    expect(count()).toBe(shown);
  });

  it('adds 2 to the count for an emoji', async () => {
    await openNote(record('t', 'abc'));
    fireEvent.change(field(), { target: { value: 'abc😀' } });
    expect(count()).toBe('5');
  });

  it('keeps the other slots of the record as they were', async () => {
    await openNote([KEY, 'title', 'true', 'd', 'r4', 'r5', 'r6']);
    fireEvent.change(field(), { target: { value: 'new' } });
    expect(new MySingleton().prefs.getStringList(`${KEY}_list`)).toEqual([
      KEY,
      'title',
      'true',
      'new',
      'r4',
      'r5',
      'r6',
    ]);
  });

  it('shows a title given in another copy of the app, and keeps it and its done mark when typed', async () => {
    const { fake } = await openNote([KEY, 'Milk', 'false', 'old', 'r4', 'r5', 'r6']);
    expect(screen.getByRole('heading').textContent).toBe('Milk');
    const elsewhere = [KEY, 'Milk x2', 'true', 'old', 'r4', 'r5', 'r6'];
    act(() => fake.backend.writeFromElsewhere(`${KEY}_list`, `l:${JSON.stringify(elsewhere)}`));
    expect(screen.getByRole('heading').textContent).toBe('Milk x2');
    // The field keeps what it holds: only the title came from there.
    expect(field().value).toBe('old');
    fireEvent.change(field(), { target: { value: 'old!' } });
    expect(new MySingleton().prefs.getStringList(`${KEY}_list`)).toEqual([
      KEY,
      'Milk x2',
      'true',
      'old!',
      'r4',
      'r5',
      'r6',
    ]);
  });

  it('rebuilds the count alone, not the page', async () => {
    await openNote(record('t', ''));
    fireEvent.focus(field());
    const before = builds.title;
    for (const text of ['a', 'ab', 'abc', 'abcd'])
      fireEvent.change(field(), { target: { value: text } });
    expect(count()).toBe('4');
    expect(builds.title).toBe(before);
  });
});

describe('the menu', () => {
  async function choose(fake: FakePlatform, label: string | undefined) {
    fireEvent.click(screen.getByRole('button', { name: new MySingleton().texts.menu }));
    await settle();
    const dialog = screen.getByRole('dialog');
    const texts = new MySingleton().texts;
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([texts.copy, texts.shareApp, texts.cancel]);
    if (label === undefined) fake.pressBack();
    else {
      const button = within(dialog)
        .getAllByRole('button')
        .find((b) => b.textContent === label);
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
    expect([fake.clipboardWrites, fake.toasts]).toEqual([[], []]);
  });

  it.each([
    { locale: 'en_US', detail: 'milk', share: 'Share the app', appName: 'Lumaro' },
    { locale: 'ja_JP', detail: '', share: 'アプリを\n 教える', appName: 'ルマロ' },
  ])('shares the detail with the links ($locale)', async ({ locale, detail, share, appName }) => {
    const { fake } = await openNote(record('t', detail), { localeName: locale });
    await choose(fake, share);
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
      expect([fake.clipboardWrites, fake.shared, fake.toasts]).toEqual([[], [], []]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('the keyboard', () => {
  it('leaves the banner out while the keyboard is up, and Done only takes the focus away', async () => {
    const { fake } = await openNote(record('t', 'kept'));
    act(() => field().focus());
    expect(screen.getByTestId('keyboard-bar')).toBeInTheDocument();
    act(() => fake.keyboardState.update(300));
    expect(screen.queryByTestId('bottom-banner')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(field()).not.toHaveFocus();
    expect(screen.queryByTestId('keyboard-bar')).toBeNull();
    act(() => fake.keyboardState.update(0));
    expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    expect(field().value).toBe('kept');
    expect(storedDetail()).toBe('kept');
  });
});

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
      expect(screen.queryByTestId('bottom-banner')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
      act(() => fake.hideKeyboard());
      expect(screen.getByRole('main')).toHaveStyle({ paddingBottom: '0px' });
      expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    },
  );
});

describe('the text size slider', () => {
  it('resizes the detail and the count at once and stores the size', async () => {
    await openNote(record('t', 'd'));
    fireEvent.change(screen.getByRole('slider'), { target: { value: 40 } });
    expect(field()).toHaveStyle({ fontSize: '40px' });
    expect(screen.getByTestId('char-count')).toHaveStyle({ fontSize: '40px' });
    expect(new MySingleton().prefs.getDouble('nowTextSize')).toBe(40);
  });
});

describe('the focus', () => {
  it('starts on the back arrow', async () => {
    await openNote(record('t', 'd'));
    expect(screen.getByRole('button', { name: 'Back' })).toHaveFocus();
  });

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
    expect(storedDetail()).toBe('typed');
  });

  it('Escape while an input method composes, or with the menu open, leaves the page open', async () => {
    const { view } = await openNote(record('t', 'd'));
    act(() => field().focus());
    fireEvent.keyDown(field(), { key: 'Escape', isComposing: true });
    await settle();
    expect(view.navigator.canPop()).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const dialog = await screen.findByRole('dialog');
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
      close: (_fake: FakePlatform) => fireEvent.click(screen.getByRole('button', { name: 'Back' })),
    },
    { how: 'the system back', close: (fake: FakePlatform) => void fake.pressBack() },
  ])('by $how shows the page beneath again, and stores nothing more', async ({ close }) => {
    const { fake, view } = await openNote(record('t', 'd'));
    fireEvent.change(field(), { target: { value: 'typed' } });
    await settle();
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

describe('reading aloud', () => {
  const button = (name: RegExp) => screen.getByRole('button', { name });

  it.each([
    { localeName: 'en_GB', read: /^Read aloud$/, stop: /^Stop$/, lang: 'en-GB' },
    { localeName: 'ja_JP', read: /^読み上げ$/, stop: /^停止$/, lang: 'ja-JP' },
  ])(
    'reads the title, then the detail as typed, in $lang',
    async ({ localeName, read, stop, lang }) => {
      const { fake } = await openNote(record('Shopping', 'milk'), { localeName });
      await settle();
      fireEvent.change(field(), { target: { value: 'milk and eggs' } });
      fireEvent.click(button(read));
      expect(fake.readings).toEqual([
        { texts: ['Shopping', 'milk and eggs'], lang, rate: 0.9, stopped: false },
      ]);
      fireEvent.click(button(stop));
      expect(fake.readings[0]?.stopped).toBe(true);
      await settle();
      expect(button(read)).toBeInTheDocument();
    },
  );

  it('is the reading button again once everything has been read', async () => {
    const { fake } = await openNote(record('Shopping', 'milk'));
    await settle();
    fireEvent.click(button(/^Read aloud$/));
    act(() => fake.finishReading());
    await settle();
    expect(button(/^Read aloud$/)).toBeInTheDocument();
    expect(fake.readings[0]?.stopped).toBe(false);
  });

  it('stops when the page closes', async () => {
    const { fake, view } = await openNote(record('Shopping', 'milk'));
    await settle();
    fireEvent.click(button(/^Read aloud$/));
    act(() => view.navigator.pop());
    await settle();
    expect(fake.readings[0]?.stopped).toBe(true);
  });

  it('says so where the device has no voice for the language, and has no button', async () => {
    const fake = freshPlatform({
      localeName: 'ja_JP',
      stored: storedEntries({
        [`${KEY}_list`]: { type: 'stringList', value: record('Shopping', 'milk') },
      }),
    });
    fake.voices = ['en-US'];
    await loadSettings(fake);
    const view = renderPage(fake, <p>memo list</p>);
    act(() => void view.navigator.push({ builder: () => <NotePage memoKey={KEY} /> }));
    await settle();
    expect(screen.getByText('この端末では読み上げできません')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /読み上げ/ })).toBeNull();
  });
});
