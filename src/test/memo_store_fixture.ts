import { loadSettings, freshPlatform } from './harness';
import type { FakePlatformOptions } from '../platform/fake';

/** A settings store over a fresh fake platform holding `stored`. */
export async function storeWith(stored: FakePlatformOptions['stored'] = {}) {
  const fake = freshPlatform({ stored });
  const s = await loadSettings(fake);
  return { fake, prefs: s.prefs };
}
