/**
 * The seam between the app and the device. Every capability is a small
 * interface with a web and a Capacitor implementation, chosen once at start
 * and handed to the app's root, which gives it to every view
 * (`usePlatform`); tests hand it a fake.
 */
import { Capacitor } from '@capacitor/core';
import { webAds } from './ads';
import { webBackNavigation } from './back_navigation';
import { webClipboard } from './clipboard';
import { webDocument } from './document';
import { webFiles } from './files';
import { webFraming } from './framing';
import { webHaptics } from './haptics';
import { webKeyboard } from './keyboard';
import { webLocale } from './locale';
import { webOrientation } from './orientation';
import { WebStorageBackend } from './preferences';
import type { Platform } from './platform_type';
import { webScreen } from './screen';
import { webServiceWorker } from './service_worker';
import { webShare } from './share';
import { webSpeech } from './speech';
import { webToast } from './toast';
import { allowListed, webUrlLauncher } from './url_launcher';

export type { Platform } from './platform_type';

/**
 * `allowedLinks`: the only links the URL launcher opens (the app's configured
 * store links), in their normal spelling.
 */
export function createWebPlatform(win: Window, allowedLinks: ReadonlySet<string>): Platform {
  const clipboard = webClipboard(win);
  const toast = webToast(win.document);
  return {
    kind: 'web',
    preferenceBackend: () => new WebStorageBackend(win.localStorage, win, win.navigator.locks),
    locale: webLocale(() => win.navigator.languages ?? [win.navigator.language]),
    screen: webScreen(win),
    keyboard: webKeyboard(win),
    clipboard,
    share: webShare(win.navigator, clipboard, toast),
    files: webFiles(win),
    toast,
    haptics: webHaptics(win.navigator),
    // Only the configured store links ever leave the app.
    urlLauncher: allowListed(webUrlLauncher(win), allowedLinks),
    orientation: webOrientation(win),
    ads: webAds,
    back: webBackNavigation(win),
    document: webDocument(win.document),
    serviceWorker: webServiceWorker(
      win,
      `${import.meta.env.BASE_URL}sw.js`,
      import.meta.env.BASE_URL,
    ),
    framing: webFraming(win),
    speech: webSpeech(win),
  };
}

/**
 * Chooses the implementation once, at start. The Android app's own parts
 * (the Capacitor plugins) are a file of their own that the web build never
 * fetches.
 */
export async function initPlatform(allowedLinks: ReadonlySet<string>): Promise<Platform> {
  return Capacitor.isNativePlatform()
    ? await (await import('./capacitor')).createCapacitorPlatform(window, allowedLinks)
    : createWebPlatform(window, allowedLinks);
}
