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
