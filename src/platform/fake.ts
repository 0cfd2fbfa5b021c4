/** Fakes of every platform capability, for unit and component tests. */
import type { Platform } from './platform_type';
import { Listeners } from '../lib/listeners';
import {
  dispatchBack,
  type BackListeners,
  type BackNavigation,
  type BackResult,
} from './back_navigation';
import { FakeAdsSdk } from './fake_ads';
import type { PickedTextFile, SaveOutcome } from './files';
import { insertAsPasted } from './document';
import { KeyboardState } from './keyboard';
import { MemoryBackend } from './preferences';
import type { ScreenMetrics } from './screen';
import { sameLanguage } from './speech';

export interface FakePlatform extends Platform {
  readonly backend: MemoryBackend;
  localeNameValue: string;
  metricsValue: ScreenMetrics;
  readonly keyboardState: KeyboardState;
  readonly clipboardWrites: string[];
  /** With it, a write to the clipboard rejects and nothing is copied. */
  clipboardFails: boolean;
  readonly shared: string[];
  /** Files saved out of the app, in order. */
  readonly savedFiles: { name: string; text: string; mimeType: string }[];
  /** How a save ends; with `saveFails`, it rejects and nothing is saved. */
  saveOutcome: SaveOutcome;
  saveFails: boolean;
  /** What the next pick gives: a file, or undefined for a picker closed without one. */
  pickedFile: PickedTextFile | undefined;
  /** The `accept` of each pick asked for. */
  readonly pickAccepts: string[];
  readonly toasts: string[];
  /** The size the app last gave the messages. */
  toastTextSize: number | undefined;
  /** How many haptic ticks were asked for. */
  hapticTicks: number;
  readonly launched: string[];
  /** What the URL launcher answers. */
  launchResult: boolean;
  orientationLocked: boolean;
  adsInitialised: boolean;
  /** The ads SDK: its ads, and whether their loads fail or their disposals throw. */
  readonly adsSdk: FakeAdsSdk;
  /** The language and the font last set on the document. */
  documentLanguage: string | undefined;
  documentFont: string | undefined;
  /** Whether the web font files a text needs are in: cleared to make a paste wait for them. */
  fontsLoaded: boolean;
  serviceWorkerRegistrations: number;
  /** Whether the app is in a frame of another site. */
  framed: boolean;
  /** The languages the fake device has a voice for. */
  voices: string[];
  /** Each reading asked for, and whether it was stopped. */
  readonly readings: { texts: readonly string[]; lang: string; rate: number; stopped: boolean }[];
  /** Ends the reading going on, as the last word read does. */
  finishReading(): void;
  /** Presses the system back button; returns what the app did with it. */
  pressBack(): BackResult;
  /** How many back steps the app holds: one per pushed page and per open dialog. */
  readonly backDepth: () => number;
  /**
   * Shows the on-screen keyboard, `height` high. `resizesView` shrinks the view
   * to end at the keyboard's top, as the keyboard plugin does on Android; else
   * the view keeps its size and the keyboard covers its bottom.
   */
  showKeyboard(height: number, options?: { resizesView?: boolean }): void;
  /** Hides the keyboard; a resized view gets its height back. */
  hideKeyboard(): void;
}

export interface FakePlatformOptions {
  localeName?: string;
  width?: number;
  height?: number;
  insets?: Partial<ScreenMetrics['insets']>;
  /** Entries already in the store, encoded as the store encodes them. */
  stored?: Record<string, string>;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const backend = new MemoryBackend(options.stored);
  const keyboardState = new KeyboardState();
  const adsSdk = new FakeAdsSdk();
  const backListeners: BackListeners = new Listeners();
  let depth = 0;
  // How much a shown keyboard took off the view's height.
  let shrunkBy = 0;
  // The end of the reading going on.
  let endReading: (() => void) | undefined;
  const stopReading = () => {
    const end = endReading;
    endReading = undefined;
    const last = fake.readings[fake.readings.length - 1];
    if (end && last) last.stopped = true;
    end?.();
  };
  const back: BackNavigation = {
    pushed: () => void depth++,
    popped: () => void (depth = Math.max(0, depth - 1)),
    onBack: backListeners.add,
  };
  const fake: FakePlatform = {
    kind: 'test',
    backend,
    preferenceBackend: () => backend,
    localeNameValue: options.localeName ?? 'en_US',
    metricsValue: {
      width: options.width ?? 392,
      height: options.height ?? 800,
      insets: { top: 0, right: 0, bottom: 0, left: 0, ...options.insets },
    },
    keyboardState,
    clipboardWrites: [],
    clipboardFails: false,
    shared: [],
    savedFiles: [],
    saveOutcome: 'downloaded',
    saveFails: false,
    pickedFile: undefined,
    pickAccepts: [],
    toasts: [],
    toastTextSize: undefined,
    hapticTicks: 0,
    launched: [],
    launchResult: true,
    orientationLocked: false,
    adsInitialised: false,
    adsSdk,
    documentLanguage: undefined,
    documentFont: undefined,
    fontsLoaded: true,
    serviceWorkerRegistrations: 0,
    framed: false,
    locale: { localeName: () => fake.localeNameValue },
    screen: { metrics: () => fake.metricsValue },
    keyboard: keyboardState,
    clipboard: {
      writeText: async (text) => {
        if (fake.clipboardFails) throw new Error('no clipboard');
        fake.clipboardWrites.push(text);
      },
    },
    share: { shareText: async (text) => void fake.shared.push(text) },
    files: {
      saveTextFile: async (name, text, mimeType) => {
        if (fake.saveFails) throw new Error('no room');
        fake.savedFiles.push({ name, text, mimeType });
        return fake.saveOutcome;
      },
      pickTextFile: async (accept) => {
        fake.pickAccepts.push(accept);
        return fake.pickedFile;
      },
    },
    toast: {
      show: async (text) => void fake.toasts.push(text),
      setTextSize: (px) => void (fake.toastTextSize = px),
    },
    haptics: { tick: () => void fake.hapticTicks++ },
    urlLauncher: {
      launchUrlString: async (url) => {
        fake.launched.push(url);
        return fake.launchResult;
      },
      launchUrl: async (url) => {
        fake.launched.push(url.href);
        return fake.launchResult;
      },
    },
    orientation: { lockPortrait: async () => void (fake.orientationLocked = true) },
    ads: {
      initialize: async () => {
        fake.adsInitialised = true;
        await adsSdk.initialize();
      },
      createBannerAd: (options) => adsSdk.createBannerAd(options),
    },
    back,
    document: {
      setLanguage: (tag) => void (fake.documentLanguage = tag),
      setFontFamily: (family) => void (fake.documentFont = family),
      loadFontsFor: async () => void (fake.fontsLoaded = true),
      fontsReadyFor: () => fake.fontsLoaded,
      insertText: insertAsPasted,
    },
    serviceWorker: { register: async () => void fake.serviceWorkerRegistrations++ },
    framing: { framedByAnotherOrigin: () => fake.framed },
    voices: ['en-US', 'ja-JP'],
    readings: [],
    speech: {
      canSpeak: async (lang) => fake.voices.some((v) => sameLanguage(v, lang)),
      speak: (texts, { lang, rate }) => {
        stopReading();
        fake.readings.push({ texts: [...texts], lang, rate, stopped: false });
        return new Promise<void>((resolve) => (endReading = resolve));
      },
      stop: stopReading,
    },
    finishReading() {
      const end = endReading;
      endReading = undefined;
      end?.();
    },
    pressBack() {
      const result = dispatchBack(backListeners);
      // A page popped or a dialog closed: either took its back step.
      if (result !== 'unhandled') depth = Math.max(0, depth - 1);
      return result;
    },
    backDepth: () => depth,
    showKeyboard(height, { resizesView = false } = {}) {
      fake.hideKeyboard();
      if (resizesView) {
        shrunkBy = height;
        fake.metricsValue = { ...fake.metricsValue, height: fake.metricsValue.height - height };
      }
      keyboardState.update(height, shrunkBy);
    },
    hideKeyboard() {
      if (shrunkBy > 0) {
        fake.metricsValue = { ...fake.metricsValue, height: fake.metricsValue.height + shrunkBy };
        shrunkBy = 0;
      }
      keyboardState.update(0);
    },
  };
  return fake;
}

/**
 * A picked file holding `text`. `size` stands in for what the file reports
 * (its UTF-8 length unless given); with `unreadable`, reading it fails.
 */
export function fakeTextFile(
  name: string,
  text: string,
  options: { size?: number; unreadable?: boolean } = {},
): PickedTextFile & { readonly reads: () => number } {
  let reads = 0;
  return {
    name,
    size: options.size ?? new TextEncoder().encode(text).length,
    text: async () => {
      reads++;
      if (options.unreadable) throw new Error('not readable');
      return text;
    },
    reads: () => reads,
  };
}
