/**
 * The seam between the app and the device. Every capability is a small
 * interface with a web and a Capacitor implementation, chosen once at start;
 * tests install fakes with `setPlatform`.
 */
import { Capacitor } from '@capacitor/core';
import { webAds, type AdsSdk } from './ads';
import { webBackNavigation, type BackNavigation } from './back_navigation';
import { webClipboard, type ClipboardService } from './clipboard';
import { webDocument, type DocumentService } from './document';
import { webFiles, type FileService } from './files';
import { webFraming, type FramingService } from './framing';
import { webHaptics, type HapticsService } from './haptics';
import { webKeyboard, type KeyboardService } from './keyboard';
import { webLocale, type LocaleService } from './locale';
import { webOrientation, type OrientationService } from './orientation';
import type { KeyValueBackend } from './preferences';
import { WebStorageBackend } from './preferences_web';
import { webScreen, type ScreenService } from './screen';
import { webServiceWorker, type ServiceWorkerService } from './service_worker';
import { webShare, type ShareService } from './share';
import { webToast, type ToastService } from './toast';
import { allowListed, webUrlLauncher, type UrlLauncher } from './url_launcher';

export interface Platform {
  readonly kind: 'web' | 'native' | 'test';
  /** Where the preference store keeps its entries; may throw when storage is unavailable. */
  preferenceBackend(): KeyValueBackend;
  readonly locale: LocaleService;
  readonly screen: ScreenService;
  readonly keyboard: KeyboardService;
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  /** Saving a file out of the app, and picking one to read. */
  readonly files: FileService;
  readonly toast: ToastService;
  /** A short vibration that answers a press (a long press recognised). */
  readonly haptics: HapticsService;
  readonly urlLauncher: UrlLauncher;
  readonly orientation: OrientationService;
  readonly ads: AdsSdk;
  readonly back: BackNavigation;
  readonly document: DocumentService;
  readonly serviceWorker: ServiceWorkerService;
  readonly framing: FramingService;
}

let current: Platform | undefined;

/** The platform in force. */
export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}

/** Installs a platform: the real one at start, a fake in tests. */
export function setPlatform(p: Platform): void {
  current = p;
}

/**
 * `allowedLinks`: the only links the URL launcher opens (the app's configured
 * store links), in their normal spelling.
 */
export function createWebPlatform(win: Window, allowedLinks: ReadonlySet<string>): Platform {
  const clipboard = webClipboard(win);
  const toast = webToast(win.document);
  return {
    kind: 'web',
    preferenceBackend: () => new WebStorageBackend(win.localStorage, win),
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
  };
}

/**
 * Chooses the implementation once, at start. The Android app's own parts
 * (the Capacitor plugins) are a file of their own that the web build never
 * fetches.
 */
export async function initPlatform(allowedLinks: ReadonlySet<string>): Promise<Platform> {
  const p = Capacitor.isNativePlatform()
    ? await (await import('./capacitor')).createCapacitorPlatform(window, allowedLinks)
    : createWebPlatform(window, allowedLinks);
  setPlatform(p);
  return p;
}
