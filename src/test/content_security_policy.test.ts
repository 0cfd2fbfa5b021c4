import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import viteConfig from '../../vite.config';
import {
  hostingHeadersFile,
  keepsContentSecurityPolicy,
  metaContentSecurityPolicy,
  securityHeaders,
  withoutContentSecurityPolicy,
} from '../../vite_csp_plugin';

const indexHtml = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
const hostingFile = readFileSync(resolve(__dirname, '../../public/_headers'), 'utf8');

/** The policy of index.html as directive name → sources. */
function policy(html: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  if (content === undefined) throw new Error('no Content-Security-Policy in index.html');
  return new Map(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('the Content-Security-Policy of index.html', () => {
  const directives = policy(indexHtml);

  it.each([
    ['script-src', ["'self'"]],
    ['default-src', ["'self'"]],
    // The sync connection, to the server the person names: web sockets, no other request.
    ['connect-src', ["'self'", 'ws:', 'wss:']],
    ['worker-src', ["'self'"]],
    // The fonts are files of the app's own: none is inlined into a style sheet.
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
  ])('%s allows only %j', (name, sources) => {
    expect(directives.get(name)).toEqual(sources);
  });

  it('allows no eval and no inline script anywhere', () => {
    for (const [, sources] of directives) {
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain("'wasm-unsafe-eval'");
    }
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(indexHtml).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  it('allows only style files of its own, and the page holds no style the policy would block', () => {
    expect(directives.get('style-src')).toEqual(["'self'"]);
    expect(indexHtml).not.toMatch(/<style\b/i);
    expect(indexHtml).not.toMatch(/\sstyle\s*=/i);
  });

  it('uses only directives a policy in a meta element obeys', () => {
    for (const ignored of ['frame-ancestors', 'report-uri', 'report-to', 'sandbox']) {
      expect(directives.has(ignored)).toBe(false);
    }
  });
});

describe('the policy in each kind of build', () => {
  it.each([
    { command: 'build', mode: 'production', kept: true },
    { command: 'serve', mode: 'development', kept: false },
    { command: 'build', mode: 'native', kept: false },
  ] as const)('$command in $mode mode keeps it: $kept', ({ command, mode, kept }) => {
    expect(keepsContentSecurityPolicy(command, mode)).toBe(kept);
  });

  it('is taken out whole, leaving the rest of the page as it was', () => {
    const stripped = withoutContentSecurityPolicy(indexHtml);
    expect(stripped).not.toContain('Content-Security-Policy"');
    expect(stripped).toContain('<meta name="viewport"');
    expect(stripped).toContain('<script type="module" src="/src/main.tsx"></script>');
    expect(indexHtml.length - stripped.length).toBeLessThan(600);
  });
});

describe('the headers the app is served with', () => {
  const headers = securityHeaders(metaContentSecurityPolicy(indexHtml));

  it("repeat the page's policy and forbid every frame", () => {
    const header = headers['Content-Security-Policy'] ?? '';
    const served = policy(`http-equiv="Content-Security-Policy" content="${header}"`);
    expect(served.get('frame-ancestors')).toEqual(["'none'"]);
    served.delete('frame-ancestors');
    expect(served).toEqual(policy(indexHtml));
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('no-referrer');
  });

  it.each([
    ['vite preview', () => viteConfig({ command: 'serve', mode: 'test' }).preview?.headers],
    ['the hosting file (public/_headers)', () => parseHostingFile(hostingFile).get('/*')],
  ])('are the same in %s', (_where, served) => {
    expect(served()).toEqual(headers);
  });

  it('are written out as a hosting file that reads back the same', () => {
    expect(parseHostingFile(hostingHeadersFile(headers)).get('/*')).toEqual(headers);
  });
});

/** A `_headers` file as static hosts read it: a path, then its indented "Name: value" lines. */
function parseHostingFile(text: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  let current: Record<string, string> | undefined;
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      current = {};
      rules.set(line.trim(), current);
      continue;
    }
    const at = line.indexOf(':');
    if (!current || at < 0) throw new Error(`not a header line: ${line}`);
    current[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return rules;
}
