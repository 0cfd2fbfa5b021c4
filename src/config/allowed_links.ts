import { isLaunchable, normalisedLink } from '../platform/url_launcher';

export { allowListed, isAllowedLink } from '../platform/url_launcher';
import { appLinks, serviceRows, type ServiceRow } from './links';

/** The links a build is configured with, in the shapes `links.ts` gives them. */
export interface LinkSettings {
  readonly appLinks: Readonly<Record<string, string>>;
  readonly serviceRows: Readonly<Record<string, readonly ServiceRow[]>>;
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
    const href = normalisedLink(link);
    if (href !== undefined && isLaunchable(href)) allowed.add(href);
  }
  return allowed;
}
