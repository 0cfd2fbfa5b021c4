import { SETTINGS } from './model/preference_keys';
import { storedSetting, writeSetting } from './model/settings';
import { Listeners } from './lib/listeners';
import type { BuildContext } from './navigation/build_context';
import { openPreferenceStore, preferenceStore, type PreferenceStore } from './platform/preferences';
import { platform } from './platform';
import { baseSizeFor, messageTextSize, smallestTextSize, startTextSize } from './utils/text_size';

/** The standard toolbar height of a default app bar. */
const DEFAULT_APP_BAR_HEIGHT = 56;

/**
 * The one settings object shared by every screen. What is set while loading
 * stays as it is for the run; the text size changes with the slider, and the
 * views that show it subscribe to it (`subscribeNowTextSize`).
 */
export class AppSettings {
  private static instance: AppSettings | undefined;

  // Declared only: the fields are set once, by the first access below, so that
  // every later `new AppSettings()` costs a lookup.
  declare screenWidth: number;
  declare screenHeight: number;
  declare appBarHeight: number;
  declare private textSize: number;
  declare private readonly textSizeListeners: Listeners;

  /**
   * `new AppSettings()` makes nothing: it gives the one instance, which the
   * first access creates with the values at creation.
   */
  constructor() {
    const cached = AppSettings.instance;
    if (cached) return cached;
    this.screenWidth = 100;
    this.screenHeight = 100;
    this.appBarHeight = DEFAULT_APP_BAR_HEIGHT;
    this.textSize = 35;
    this.textSizeListeners = new Listeners();
    AppSettings.instance = this;
  }

  /** Forgets the instance, so that each test starts from a fresh process state. */
  static _resetForTests(): void {
    AppSettings.instance = undefined;
  }

  /** The preference store, opened by `initPreference`; every user runs after it. */
  get prefs(): PreferenceStore {
    return preferenceStore();
  }

  get baseSize(): number {
    return baseSizeFor(this.screenWidth);
  }

  /** The smallest size of a fixed text on this screen (the memos follow the slider). */
  get smallestTextSize(): number {
    return smallestTextSize(this.screenWidth);
  }

  /** The memo text size in force; every view that shows it hears each change. */
  get nowTextSize(): number {
    return this.textSize;
  }

  set nowTextSize(size: number) {
    if (size === this.textSize) return;
    this.textSize = size;
    this.sizeMessages();
    this.textSizeListeners.notify();
  }

  /** Short messages are drawn as large as the memos, and never below the smallest fixed text. */
  private sizeMessages(): void {
    platform().toast.setTextSize(messageTextSize(this.textSize, this.screenWidth));
  }

  async initPreference(): Promise<void> {
    await openPreferenceStore(platform().preferenceBackend());
  }

  /** Opens the store and fills every setting; the only wait is the store's opening. */
  async loadAll(context: BuildContext): Promise<void> {
    await this.initPreference();
    const { lang, releaseVer, nowTextSize } = SETTINGS;
    if (!this.prefs.containsKey(lang.name)) void writeSetting(this.prefs, lang, lang.default);
    const { width, height, insets } = context.metrics();
    this.screenWidth = width - insets.left - insets.right;
    this.screenHeight = height - insets.top - insets.bottom;
    this.appBarHeight = Math.min(this.appBarHeight, this.screenWidth / 8);
    if (this.appBarHeight < 30) this.appBarHeight = 30;
    void writeSetting(this.prefs, releaseVer, releaseVer.default);
    this.nowTextSize = startTextSize(storedSetting(this.prefs, nowTextSize), this.baseSize);
    this.sizeMessages();
  }

  /** The sizes the detail page's title may take, largest first. */
  getPresetFontSizes(): number[] {
    return this.screenWidth >= 600 ? [60, 50, 40, 30, 20, 15, 12] : [35, 30, 25, 20, 15, 12];
  }

  /** Sets the text size, tells every view that shows it, and stores it. */
  setNowTextSize(size: number): void {
    this.nowTextSize = size;
    void writeSetting(this.prefs, SETTINGS.nowTextSize, size);
  }

  onNowTextSizeChange(listener: () => void): () => void {
    return this.textSizeListeners.add(listener);
  }
}

/** For `useSyncExternalStore`: the text size and its changes, of the one settings object. */
export const subscribeNowTextSize = (listener: () => void): (() => void) =>
  new AppSettings().onNowTextSizeChange(listener);
export const getNowTextSize = (): number => new AppSettings().nowTextSize;
