import { describe, expect, it } from 'vitest';
import { createWebPlatform } from '../platform';
import type { UrlLauncher } from '../platform/url_launcher';
import { allowListed, configuredLinks, isAllowedLink, type LinkSettings } from './allowed_links';
import { appLinks, serviceRows } from './links';

const settings: LinkSettings = {
  appLinks: {
    android: 'https://play.example/store/apps/details?id=app',
    ios: 'https://apps.example/app/id1',
    review: 'market://details?id=app',
  },
  serviceRows: {
    ja: [
      ['電卓:大きな数字', 'https://apps.example/app/id2', 'https://play.example/details?id=calc'],
    ],
    other: [
      ['Clock:Big digits', 'https://apps.example/app/id3', 'https://play.example/details?id=clock'],
      // A build setting gone wrong stays closed.
      ['Bad:row', 'https://apps.example/app/id4', 'javascript:alert(1)'],
    ],
  },
};
const allowed = configuredLinks(settings);

describe('configuredLinks', () => {
  it('holds the app links and the Android page of each related app, nothing else', () => {
    expect([...allowed].sort()).toEqual(
      [
        'https://apps.example/app/id1',
        'https://play.example/details?id=calc',
        'https://play.example/details?id=clock',
        'https://play.example/store/apps/details?id=app',
        'market://details?id=app',
      ].sort(),
    );
  });

  it('allows every link the app opens with its default settings', () => {
    const real = configuredLinks();
    const opened = [
      appLinks.review,
      ...serviceRows.ja.map((r) => r[2]),
      ...serviceRows.other.map((r) => r[2]),
    ];
    for (const link of opened) expect(isAllowedLink(link, real), link).toBe(true);
    expect(isAllowedLink(new URL(appLinks.review).href, real)).toBe(true);
  });
});

describe('isAllowedLink', () => {
  it.each([
    ['a configured link', 'https://play.example/details?id=calc', true],
    ['the review link', 'market://details?id=app', true],
    ['a configured link in another spelling', 'HTTPS://PLAY.EXAMPLE/details?id=calc', true],
    ['the iOS page of a related app (never opened)', 'https://apps.example/app/id2', false],
    ['a configured link of a refused scheme', 'javascript:alert(1)', false],
    ['another script link', 'javascript:alert(document.cookie)', false],
    ['a data link', 'data:text/html,<script>alert(1)</script>', false],
    ['a configured link with more query', 'https://play.example/details?id=calc&x=1', false],
    ['a configured link with a fragment', 'https://play.example/details?id=calc#x', false],
    ['a configured link cut short', 'https://play.example/details', false],
    ['the same path on another host', 'https://play.example.evil/details?id=calc', false],
    ['a link typed in a memo', 'https://evil.example/', false],
    ['memo text around a configured link', 'see https://play.example/details?id=calc', false],
    ['a relative link', '/details?id=calc', false],
    ['nothing', '', false],
  ])('%s: %j → %s', (_, url, expected) => {
    expect(isAllowedLink(url, allowed)).toBe(expected);
  });
});

/** A launcher that records what reaches it and answers as told. */
function recordingLauncher(answer: boolean): UrlLauncher & { reached: string[] } {
  const reached: string[] = [];
  return {
    reached,
    launchUrlString: async (url) => (reached.push(url), answer),
    launchUrl: async (url) => (reached.push(url.href), answer),
  };
}

describe('allowListed', () => {
  it.each([true, false])(
    'hands a configured link on and answers as the platform (%s)',
    async (answer) => {
      const inner = recordingLauncher(answer);
      const launcher = allowListed(inner, allowed);
      expect(await launcher.launchUrlString('https://play.example/details?id=clock')).toBe(answer);
      expect(await launcher.launchUrl(new URL('market://details?id=app'))).toBe(answer);
      expect(inner.reached).toEqual([
        'https://play.example/details?id=clock',
        'market://details?id=app',
      ]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'https://evil.example/',
    'https://apps.example/app/id2',
    'not a link',
  ])('refuses %j without handing it on', async (url) => {
    const inner = recordingLauncher(true);
    const launcher = allowListed(inner, allowed);
    expect(await launcher.launchUrlString(url)).toBe(false);
    if (URL.canParse(url)) expect(await launcher.launchUrl(new URL(url))).toBe(false);
    expect(inner.reached).toEqual([]);
  });
});

describe("the web platform's launcher", () => {
  it('opens the configured review link and nothing a memo could hold', async () => {
    const opened: string[] = [];
    const win = Object.create(window, {
      open: {
        value: (url: string) => {
          opened.push(url);
          return {} as Window;
        },
      },
    }) as Window;
    const launcher = createWebPlatform(win, configuredLinks()).urlLauncher;
    expect(await launcher.launchUrlString('https://evil.example/')).toBe(false);
    expect(await launcher.launchUrlString('javascript:alert(1)')).toBe(false);
    expect(await launcher.launchUrl(new URL(appLinks.review))).toBe(true);
    expect(opened).toEqual([new URL(appLinks.review).href]);
  });
});
