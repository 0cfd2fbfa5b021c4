import type { Plugin } from 'vite';

const CSP_META = /[ \t]*<meta\s+http-equiv="Content-Security-Policy"[^>]*>\n?/;

/** Whether the policy of index.html is kept for this command and mode. */
export function keepsContentSecurityPolicy(command: 'build' | 'serve', mode: string): boolean {
  return command === 'build' && mode !== 'native';
}

/** index.html without its Content-Security-Policy element. */
export function withoutContentSecurityPolicy(html: string): string {
  return html.replace(CSP_META, '');
}

/**
 * Keeps the Content-Security-Policy of index.html in web builds only:
 * - the development server adds React Refresh's preamble as an inline script,
 *   which the policy would block;
 * - the Android build (`--mode native`) gets Capacitor's bridge as an inline
 *   script on web views too old for document-start scripts; blocked, the app
 *   would lose its native store and run on the web view's localStorage.
 */
export function contentSecurityPolicy(): Plugin {
  let keep = true;
  return {
    name: 'lumaro:content-security-policy',
    configResolved(config) {
      keep = keepsContentSecurityPolicy(config.command, config.mode);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (keep ? html : withoutContentSecurityPolicy(html)),
    },
  };
}

const CSP_CONTENT = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/;

/** The policy of index.html's element, which the headers repeat. */
export function metaContentSecurityPolicy(html: string): string {
  const policy = CSP_CONTENT.exec(html)?.[1];
  if (!policy) throw new Error('index.html has no Content-Security-Policy element.');
  return policy;
}

/**
 * The headers the web app is served with: the page's own policy, plus what an element cannot
 * carry (the browser ignores `frame-ancestors` there): no other page may frame the app and show
 * its memos under its own buttons.
 */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The same headers in the `_headers` file that static hosts read: every path gets them. */
export function hostingHeadersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}
