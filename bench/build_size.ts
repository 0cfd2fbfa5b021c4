import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What index.html makes the browser fetch before the app can start. */
export interface InitialAssets {
  scripts: string[];
  styles: string[];
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1];
}

/** Module scripts, module preloads and stylesheets named by index.html, in document order. */
export function initialAssets(html: string): InitialAssets {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script')) {
      const src = attr(tag, 'src');
      if (src && /type="module"/.test(tag)) scripts.push(src);
      continue;
    }
    const rel = attr(tag, 'rel');
    const href = attr(tag, 'href');
    if (!href) continue;
    if (rel === 'modulepreload') scripts.push(href);
    else if (rel === 'stylesheet') styles.push(href);
  }
  return { scripts, styles };
}

/** The URLs of a Workbox precache manifest in a generated service worker. */
export function precacheUrls(sw: string): string[] {
  return [
    ...sw.matchAll(/\{\s*"?url"?\s*:\s*"([^"]+)"\s*,\s*"?revision"?\s*:\s*(?:"[^"]*"|null)\s*\}/g),
  ].map((m) => m[1] as string);
}

/** The @font-face rules of a stylesheet for one family, and their bytes. */
export function fontFaceRules(css: string, family: string): { rules: number; bytes: number } {
  let rules = 0;
  let bytes = 0;
  for (const [block] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    if (block.includes(family)) {
      rules++;
      bytes += Buffer.byteLength(block);
    }
  }
  return { rules, bytes };
}

export interface SizeFigure {
  files: { path: string; bytes: number; gzip: number }[];
  bytes: number;
  gzip: number;
}

function sizeOf(dist: string, paths: readonly string[]): SizeFigure {
  const files = paths.map((p) => {
    const data = readFileSync(join(dist, p.replace(/^\//, '')));
    return { path: p, bytes: data.length, gzip: gzipSync(data).length };
  });
  return {
    files,
    bytes: files.reduce((n, f) => n + f.bytes, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
  };
}

export interface BuildFigures {
  initialJs: SizeFigure;
  initialCss: SizeFigure;
  /** Font faces of the Japanese family declared in the initial CSS, loaded or not. */
  japaneseFontFaces: { rules: number; bytes: number };
  /** Absent when the build has no service worker. */
  precache?: {
    entries: number;
    bytes: number;
    gzip: number;
    largest: { path: string; bytes: number }[];
  };
}

export function measureBuild(dist: string): BuildFigures {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const { scripts, styles } = initialAssets(html);
  const initialCss = sizeOf(dist, styles);
  const css = styles.map((p) => readFileSync(join(dist, p.replace(/^\//, '')), 'utf8')).join('\n');
  const figures: BuildFigures = {
    initialJs: sizeOf(dist, scripts),
    initialCss,
    japaneseFontFaces: fontFaceRules(css, 'Noto Sans JP'),
  };
  const swPath = join(dist, 'sw.js');
  if (existsSync(swPath)) {
    const urls = precacheUrls(readFileSync(swPath, 'utf8')).filter((u) =>
      existsSync(join(dist, u)),
    );
    const size = sizeOf(dist, urls);
    figures.precache = {
      entries: urls.length,
      bytes: size.bytes,
      gzip: size.gzip,
      largest: [...size.files]
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 3)
        .map((f) => ({ path: f.path, bytes: f.bytes })),
    };
  }
  return figures;
}
