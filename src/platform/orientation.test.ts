import { describe, expect, it } from 'vitest';
import { webOrientation } from './orientation';

interface Setup {
  readonly fullscreen?: boolean;
  readonly displayMode?: string;
  /** How the browser answers the lock; `undefined`: not yet. */
  readonly answer?: 'granted' | 'refused' | 'throws';
}

/** A window whose lock answers as told, and what the lock was asked for. */
function fakeWindow({ fullscreen = false, displayMode = 'browser', answer }: Setup) {
  const asked: string[] = [];
  const lock = (orientation: string): Promise<void> => {
    asked.push(orientation);
    if (answer === 'throws') throw new Error('not supported');
    if (answer === 'granted') return Promise.resolve();
    if (answer === 'refused') return Promise.reject(new DOMException('refused'));
    return new Promise<void>(() => {});
  };
  const win = {
    screen: { orientation: { lock } },
    document: { fullscreenElement: fullscreen ? {} : null },
    matchMedia: (query: string) => ({ matches: query === `(display-mode: ${displayMode})` }),
  } as unknown as Window;
  return { win, asked };
}

/** Whether the call completes within a few turns of the event loop. */
async function completesSoon(done: Promise<void>): Promise<boolean> {
  const soon = new Promise<false>((resolve) => setTimeout(() => resolve(false), 20));
  return Promise.race([done.then(() => true as const), soon]);
}

describe('webOrientation', () => {
  it.each<[string, boolean, Setup]>([
    ['a page in a browser tab, whose lock can only be refused', true, {}],
    ['an installed app, still waiting for the answer', false, { displayMode: 'standalone' }],
    ['a page in full screen, still waiting for the answer', false, { fullscreen: true }],
    [
      'an installed app whose lock is granted',
      true,
      { displayMode: 'standalone', answer: 'granted' },
    ],
    [
      'an installed app whose lock is refused',
      true,
      { displayMode: 'fullscreen', answer: 'refused' },
    ],
    ['a lock that throws at once', true, { displayMode: 'standalone', answer: 'throws' }],
  ])('%s: completes at once = %s', async (_, atOnce, setup) => {
    const { win, asked } = fakeWindow(setup);
    expect(await completesSoon(webOrientation(win).lockPortrait())).toBe(atOnce);
    expect(asked).toEqual(['portrait-primary']);
  });

  it('completes where the browser has no lock at all', async () => {
    const win = { screen: {}, document: {}, matchMedia: () => ({ matches: true }) };
    expect(await completesSoon(webOrientation(win as unknown as Window).lockPortrait())).toBe(true);
  });
});
