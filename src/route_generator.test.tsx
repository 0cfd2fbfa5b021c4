import { screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteGenerator } from './route_generator';
import { HomePage } from './screen/pages/page_home';
import { LoadSettingsPage } from './screen/pages/page_load_settings';
import { freshPlatform, loadSettings, renderPage } from './test/harness';

function pageOf(name: string, args?: unknown) {
  const element = RouteGenerator.generateRoute({ name, arguments: args }).builder();
  if (!isValidElement(element)) throw new Error('a route builds an element');
  return element;
}

describe('generateRoute', () => {
  it.each([
    ['LoadSettingsPage', LoadSettingsPage],
    ['HomePage', HomePage],
  ])('"%s" opens its page', (name, page) => {
    expect(pageOf(name).type).toBe(page);
  });

  it.each(['homepage', 'HomePage ', '/', '', 'NotePage', 'loadSettingsPage'])(
    '"%s" opens the error page',
    async (name) => {
      expect([LoadSettingsPage, HomePage]).not.toContain(pageOf(name).type);
      const fake = freshPlatform();
      await loadSettings(fake);
      renderPage(fake, name);
      expect(screen.getByRole('heading', { name: 'Error' })).toBeVisible();
      expect(screen.getByText('Failed to move screen. Please restart.')).toBeVisible();
    },
  );

  it('hands the arguments of a request to no page', () => {
    expect(pageOf('HomePage', { any: 'thing' }).props).toEqual({});
    expect(pageOf('LoadSettingsPage', {}).props).toEqual({});
  });
});

describe('the error page', () => {
  it('shows the Japanese texts on a Japanese device', async () => {
    const fake = freshPlatform({ localeName: 'ja_JP' });
    await loadSettings(fake);
    renderPage(fake, 'unknown');
    expect(screen.getByRole('heading', { name: 'エラー' })).toBeVisible();
    expect(screen.getByText('画面移動に失敗しました。再起動ください。')).toBeVisible();
  });

  it.each([
    ['en_US', 'Error', 'Failed to move screen. Please restart.'],
    ['ja_JP', 'エラー', '画面移動に失敗しました。再起動ください。'],
  ])('on %s says so even before the settings are loaded', (localeName, heading, text) => {
    renderPage(freshPlatform({ localeName }), 'unknown');
    expect(screen.getByRole('heading', { name: heading })).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByTestId('empty-error-page')).toBeNull();
  });
});
