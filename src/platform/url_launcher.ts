export interface UrlLauncher {
  /** Opens a link given as a string in another app; completes with whether it was opened. */
  launchUrlString(url: string): Promise<boolean>;
  /** Opens a parsed link the platform's default way. */
  launchUrl(url: URL): Promise<boolean>;
}

/** Only links that leave for a browser or a store app; anything else (javascript:, data:, file:) is refused. */
const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'market:', 'itms-apps:']);

export function isLaunchable(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The one spelling of a link, so that `new URL(link)` and the link as written compare equal. */
export function normalisedLink(url: string): string | undefined {
  try {
    return new URL(url).href;
  } catch {
    return undefined;
  }
}

/** Whether a link is one of those allowed (given in their normal spelling). */
export function isAllowedLink(url: string, allowed: ReadonlySet<string>): boolean {
  const href = normalisedLink(url);
  return href !== undefined && allowed.has(href);
}

/**
 * A launcher that opens only the allowed links and answers false for any
 * other, without handing it on: text a person typed never reaches the platform.
 */
export function allowListed(launcher: UrlLauncher, allowed: ReadonlySet<string>): UrlLauncher {
  return {
    launchUrlString: (url) =>
      isAllowedLink(url, allowed) ? launcher.launchUrlString(url) : Promise.resolve(false),
    launchUrl: (url) =>
      isAllowedLink(url.href, allowed) ? launcher.launchUrl(url) : Promise.resolve(false),
  };
}

export function webUrlLauncher(win: Window = window): UrlLauncher {
  const open = async (url: string) => {
    if (!isLaunchable(url)) return false;
    try {
      const opened = win.open(url, '_blank');
      if (!opened) return false; // blocked by the browser
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  };
  return { launchUrlString: open, launchUrl: (url) => open(url.href) };
}
