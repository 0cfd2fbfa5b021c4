import type { AdsSdk } from './ads';
import type { BackNavigation } from './back_navigation';
import type { ClipboardService } from './clipboard';
import type { DocumentService } from './document';
import type { FileService } from './files';
import type { FramingService } from './framing';
import type { HapticsService } from './haptics';
import type { KeyboardService } from './keyboard';
import type { LocaleService } from './locale';
import type { KeyValueBackend } from './preferences';
import type { OrientationService } from './orientation';
import type { ScreenService } from './screen';
import type { ServiceWorkerService } from './service_worker';
import type { ShareService } from './share';
import type { SpeechService } from './speech';
import type { ToastService } from './toast';
import type { UrlLauncher } from './url_launcher';

/** Every capability of the device the app uses, each a small interface of its own. */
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
  /** Reading text aloud, where the device can. */
  readonly speech: SpeechService;
}
