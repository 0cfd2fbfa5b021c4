import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinks } from '../../config/links';
import type { FakePlatform } from '../../platform/fake';
import { shareAppText } from './home/home_logic';
import { int, openHome } from '../../test/page_home_fixture';

// The home page is tested around its children; their stand-ins live beside the fixture.
vi.mock('../component/component_list', () => import('../../test/page_home_stand_ins'));
vi.mock('../component/service_page', () => import('../../test/page_home_stand_ins'));

// Puts the real clock back even after a failed case, so a fake one does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the app bar', () => {
  it.each([
    ['en_US', 392, 'Share the app', 234, 7.5],
    // Wider than its first line's 72 px: four characters at 20 px, and a little room.
    ['ja_JP', 392, 'アプリを 教える', 88, 7.5],
    ['en_US', 800, 'Share the app', 390, 12.5],
    ['ja_JP', 800, 'アプリを 教える', 120, 12.5],
  ])(
    '%s at width %i: the share button is %s, %ipx wide, %spx either side',
    async (localeName, width, name, boxWidth, margin) => {
      // The button's width depends on both language and screen, while the margin follows the
      // screen alone: 7.5 px at 392 and 12.5 px at 800 in either language.
      await openHome({}, { localeName, width });
      const button = screen.getByRole('button', { name });
      expect(button).toHaveStyle({
        width: `${boxWidth}px`,
        marginLeft: `${margin}px`,
        marginRight: `${margin}px`,
      });
    },
  );

  it('shares the links to the app', async () => {
    const { fake } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Share the app' }));
    // Comparing the whole list also proves that one tap shares once.
    expect(fake.shared).toEqual([shareAppText(appLinks)]);
  });

  it('the slider changes the text size of the memo list at once', async () => {
    const { prefs } = await openHome();
    const slider = screen.getByRole('slider');
    fireEvent.change(slider, { target: { value: 40 } });
    // Neither check waits: the list and the stored size must both be at 40 as soon as the change
    // event has been handled.
    expect(screen.getByTestId('list-size')).toHaveTextContent('40');
    expect(prefs.getDouble('nowTextSize')).toBe(40);
  });
});

describe('the review request', () => {
  // A function, so that each check looks at the page as it is then; `queryByRole` gives null
  // instead of throwing, which lets absence be checked.
  const dialog = () => screen.queryByRole('dialog');

  // The number is the count stored before this opening. A stored 7 asks and becomes 8; a stored 8
  // does not ask again.
  it.each([
    [undefined, false],
    [0, false],
    [6, false],
    [7, true],
    [8, false],
    [20, false],
  ])('with "openCount" %s the dialog shows: %s', async (count, shows) => {
    // The fake clock must be in place before the page opens, or its first wait would run on the
    // real one.
    vi.useFakeTimers();
    const { prefs } = await openHome(count === undefined ? {} : { openCount: int(count) });
    expect(prefs.getInt('openCount')).toBe((count ?? 0) + 1);
    // `act` lets React finish the updates a timer causes. 999 ms and then 1 ms more place the
    // dialog at exactly one second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(dialog()).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    if (shows) {
      const shown = screen.getByRole('dialog', { name: 'Excuse me' });
      expect(shown).toHaveTextContent('5☆ review?');
    } else {
      // Absence at one second could just mean a late dialog, so the clock runs five seconds
      // further.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(dialog()).not.toBeInTheDocument();
    }
  });

  it('"★5" opens the review link half a second after the dialog closes', async () => {
    vi.useFakeTimers();
    const { fake } = await openHome({ openCount: int(7) });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole('button', { name: '★5' }));
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(fake.launched).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The expected link goes through `URL` to have the same normalized form as the launched one.
    expect(fake.launched).toEqual([new URL(appLinks.review).href]);
  });

  it('has the Japanese texts on a Japanese device', async () => {
    vi.useFakeTimers();
    await openHome({ openCount: int(7) }, { localeName: 'ja_JP' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const shown = screen.getByRole('dialog', { name: 'すみません' });
    expect(shown).toHaveTextContent('★5ください！');
    expect(within(shown).getByRole('button', { name: 'いいえ' })).toBeInTheDocument();
  });

  // Each way of closing is a function, called once the dialog is open, since its button does not
  // exist while the table is built. Back must report "handled": it closed the dialog and did not
  // leave the app.
  it.each<[string, (fake: FakePlatform) => void]>([
    ['No', () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['the back button', (fake) => expect(fake.pressBack()).toBe('handled')],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s closes the dialog and opens nothing', async (_case, answer) => {
    vi.useFakeTimers();
    const { fake } = await openHome({ openCount: int(7) });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => answer(fake));
    // Well past the half second after which "★5" would have opened its link.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The page itself is still there, so one answer closed the dialog and nothing beneath it.
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(fake.launched).toEqual([]);
  });

  it('"★5" opens nothing when the page is gone before the half second ends', async () => {
    vi.useFakeTimers();
    const { fake, view } = await openHome({ openCount: int(7) });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByRole('button', { name: '★5' }));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // The page goes 200 ms into the 500 ms wait; the link must not open although the answer was
    // already given.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.launched).toEqual([]);
  });

  it('is dropped when the page is gone before the first wait ends', async () => {
    vi.useFakeTimers();
    const { fake, view } = await openHome({ openCount: int(7) });
    // Here no time has passed since opening, so the request is still in its first wait when the
    // page goes.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.launched).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
