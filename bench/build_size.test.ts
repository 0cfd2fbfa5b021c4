import { describe, expect, it } from 'vitest';
import { fontFaceRules, initialAssets, precacheUrls } from './build_size';

describe('initialAssets', () => {
  it('takes module scripts, module preloads and stylesheets, and nothing else', () => {
    const html = `<!doctype html><head>
      <link rel="icon" href="/favicon-48.png">
      <link rel="manifest" href="/manifest.webmanifest">
      <script type="module" crossorigin src="/assets/index-AB12.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-CD34.js">
      <link rel="stylesheet" crossorigin href="/assets/index-EF56.css">
      <script src="/registerSW.js"></script>
      </head>`;
    expect(initialAssets(html)).toEqual({
      scripts: ['/assets/index-AB12.js', '/assets/vendor-CD34.js'],
      styles: ['/assets/index-EF56.css'],
    });
  });
});

describe('precacheUrls', () => {
  it.each([
    [
      'minified',
      'e.precacheAndRoute([{url:"assets/index-1.js",revision:null},{url:"index.html",revision:"ab12"}],{})',
    ],
    [
      'quoted keys',
      'precacheAndRoute([{ "url": "assets/index-1.js", "revision": null }, { "url": "index.html", "revision": "ab12" }])',
    ],
  ])('reads the %s manifest', (_name, sw) => {
    expect(precacheUrls(sw)).toEqual(['assets/index-1.js', 'index.html']);
  });
});

describe('fontFaceRules', () => {
  it('counts only the faces of the family asked for', () => {
    const css =
      '@font-face{font-family:Roboto;src:url(a.woff2)}' +
      '@font-face{font-family:"Noto Sans JP";src:url(b.woff2);unicode-range:U+4E00}' +
      'body{margin:0}@font-face{font-family:"Noto Sans JP";src:url(c.woff2)}';
    const result = fontFaceRules(css, 'Noto Sans JP');
    expect(result.rules).toBe(2);
    expect(result.bytes).toBe(
      '@font-face{font-family:"Noto Sans JP";src:url(b.woff2);unicode-range:U+4E00}'.length +
        '@font-face{font-family:"Noto Sans JP";src:url(c.woff2)}'.length,
    );
  });
});
