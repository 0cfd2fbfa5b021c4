/**
 * The Android app's platform: each capability through its Capacitor plugin,
 * the screen and the document as on the web. Loaded only on a device.
 */
import type { Platform } from './platform_type';
import { capacitorAds } from './ads_capacitor';
import { capacitorBackNavigation } from './back_navigation_capacitor';
import { capacitorClipboard } from './clipboard_capacitor';
import { capacitorFiles } from './files_capacitor';
import { webDocument } from './document';
import { webFraming } from './framing';
import { capacitorKeyboard } from './keyboard_capacitor';
import { capacitorLocale } from './locale_capacitor';
import { capacitorOrientation } from './orientation_capacitor';
import { CapacitorPreferencesBackend } from './preferences/capacitor';
import { webScreen } from './screen';
import type { ServiceWorkerService } from './service_worker';
import { capacitorShare } from './share_capacitor';
import { webToast } from './toast';
import { webHaptics } from './haptics';
import { capacitorSpeech } from './speech_capacitor';
import { allowListed } from './url_launcher';
import { capacitorUrlLauncher } from './url_launcher_capacitor';

/** The Android app ships its files inside the package: there is nothing to cache. */
export const capacitorServiceWorker: ServiceWorkerService = {
  register: async () => {},
};

export async function createCapacitorPlatform(
  win: Window,
  allowedLinks: ReadonlySet<string>,
): Promise<Platform> {
  return {
    kind: 'native',
    preferenceBackend: () => new CapacitorPreferencesBackend(),
    locale: await capacitorLocale(),
    screen: webScreen(win),
    keyboard: capacitorKeyboard(win),
    clipboard: capacitorClipboard,
    share: capacitorShare,
    files: capacitorFiles(win),
    toast: webToast(win.document),
    // The web view's own vibration, with the permission the manifest asks for.
    haptics: webHaptics(win.navigator),
    urlLauncher: allowListed(capacitorUrlLauncher, allowedLinks),
    orientation: capacitorOrientation,
    ads: capacitorAds,
    back: capacitorBackNavigation(),
    document: webDocument(win.document),
    serviceWorker: capacitorServiceWorker,
    // The web view is the app's own window; the check costs nothing and keeps one start-up.
    framing: webFraming(win),
    speech: capacitorSpeech(),
  };
}
