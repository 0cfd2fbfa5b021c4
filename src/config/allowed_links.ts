import { isLaunchable, type UrlLauncher } from '../platform/url_launcher';
import { appLinks, serviceRows, type ServiceRow } from './links';

/** The links a build is configured with, in the shapes `links.ts` gives them. */
export interface LinkSettings {
  readonly appLinks: Readonly<Record<string, string>>;
  readonly serviceRows: Readonly<Record<string, readonly ServiceRow[]>>;
}

/** The one spelling of a link, so that `new URL(link)` and the link as written compare equal. */
function normalised(url: string): string | undefined {
  try {
    return new URL(url).href;
  } catch {
    return undefined;
  }
}

/**
 * Every link the app may open: the app's own store links and the related
 * apps' Android store pages (slot 2 of each row). Slot 1 is never opened, so
 * it is not here either. A configured link of a refused scheme stays refused.
 */
export function configuredLinks(
  settings: LinkSettings = { appLinks, serviceRows },
): ReadonlySet<string> {
  const links = [
    ...Object.values(settings.appLinks),
    ...Object.values(settings.serviceRows).flatMap((rows) => rows.map((row) => row[2])),
  ];
  const allowed = new Set<string>();
  for (const link of links) {
    const href = normalised(link);
    if (href !== undefined && isLaunchable(href)) allowed.add(href);
  }
  return allowed;
}

export function isAllowedLink(
  url: string,
  allowed: ReadonlySet<string> = configuredLinks(),
): boolean {
  const href = normalised(url);
  return href !== undefined && allowed.has(href);
}

/**
 * A launcher that opens only the configured links and answers false for any
 * other, without handing it on: text a person typed never reaches the platform.
 */
export function allowListed(
  launcher: UrlLauncher,
  allowed: ReadonlySet<string> = configuredLinks(),
): UrlLauncher {
  return {
    launchUrlString: (url) =>
      isAllowedLink(url, allowed) ? launcher.launchUrlString(url) : Promise.resolve(false),
    launchUrl: (url) =>
      isAllowedLink(url.href, allowed) ? launcher.launchUrl(url) : Promise.resolve(false),
  };
}
