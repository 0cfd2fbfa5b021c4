import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/preferences';
import { freshPlatform, renderPage, settingsOf } from '../../test/harness';
import { HomePage } from './page_home';

/** A store backend that opens only when the test says so. */
function heldBackend() {
  const backend = new MemoryBackend();
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  backend.loadAll = async () => {
    await opened;
    return new Map(backend.entries);
  };
  return { backend, open };
}

function topPageType(navigator: ReturnType<typeof renderPage>['navigator']): unknown {
  const pages = navigator.getSnapshot().pages;
  const element = pages[pages.length - 1]?.route.builder();
  return element && typeof element === 'object' && 'type' in element ? element.type : undefined;
}

describe('LoadSettingsPage', () => {
  it('shows the loading view until the store opens, then gives way to the home page', async () => {
    const fake = freshPlatform({ width: 392, height: 800, insets: { top: 24, bottom: 48 } });
    const held = heldBackend();
    fake.preferenceBackend = () => held.backend;
    const { navigator } = renderPage(fake, 'LoadSettingsPage');

    expect(screen.getByText('Loading..')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    // 0.4 of the full window height, insets included.
    expect(screen.getByTestId('loading-spacer')).toHaveStyle({ height: '320px' });
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: `${392 / 3}px` });

    await act(async () => held.open());
    expect(await screen.findByRole('slider')).toBeInTheDocument();
    expect(screen.queryByText('Loading..')).toBeNull();
    expect(navigator.getSnapshot().pages).toHaveLength(1);
    expect(topPageType(navigator)).toBe(HomePage);
    expect(settingsOf(fake).screenHeight).toBe(728);

    // Back on the home page does not lead to the loading page.
    expect(fake.pressBack()).toBe('unhandled');
    expect(topPageType(navigator)).toBe(HomePage);
  });

  it.each([
    ['en_US', 'The memos could not be opened.', 'Try again'],
    ['ja_JP', 'メモを開けませんでした。', 'もう一度'],
  ])(
    'on %s says so when the store cannot be opened, and its retry works',
    async (localeName, message, retry) => {
      const fake = freshPlatform({ localeName });
      const backend = new MemoryBackend();
      let opens = 0;
      fake.preferenceBackend = () => {
        opens++;
        if (opens === 1) throw new DOMException('denied', 'SecurityError');
        return backend;
      };
      const { navigator } = renderPage(fake, 'LoadSettingsPage');

      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByText('Loading..')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: retry }));
      expect(await screen.findByRole('slider')).toBeInTheDocument();
      expect(topPageType(navigator)).toBe(HomePage);
      expect(opens).toBe(2);
    },
  );

  it('moves nowhere when it has left the stack before the store opened', async () => {
    const fake = freshPlatform();
    const held = heldBackend();
    fake.preferenceBackend = () => held.backend;
    const { navigator, unmount } = renderPage(fake, 'LoadSettingsPage');
    unmount();
    await act(async () => held.open());
    expect(navigator.getSnapshot().pages).toHaveLength(1);
    expect(topPageType(navigator)).not.toBe(HomePage);
  });

  it('looks later for the changes a closed tab left, without a failure, even once its store is let go', async () => {
    const fake = freshPlatform();
    renderPage(fake, 'LoadSettingsPage');
    expect(await screen.findByRole('slider')).toBeInTheDocument();
    // What the next test's fresh platform does while this page's timer still runs: a read
    // of the store through the settings then throws, outside any promise.
    freshPlatform();
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  });
});
