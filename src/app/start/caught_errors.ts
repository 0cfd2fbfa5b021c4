import type { ErrorInfo } from 'react';

/**
 * A view's error that the error page stood in for: kept in the console with
 * the components it was thrown in, since the page itself shows nothing of it.
 */
export function reportCaughtError(error: unknown, info: ErrorInfo): void {
  console.error(error, info.componentStack ?? '');
}

/**
 * Whether the app runs under React's strict mode: in development, and in the
 * browser tests' build (mode "e2e", built with React's development build,
 * since strict mode checks nothing in its production one); never in the
 * shipped build.
 */
export const STRICT_MODE: boolean = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
