import { SETTINGS } from './model/preference_keys';
import { storedSetting, writeSetting } from './model/settings';
import { Listeners } from './lib/listeners';
import type { BuildContext } from './navigation/build_context';
import { PreferenceStore } from './platform/preferences';
import type { Platform } from './platform';
import { textsFor } from './utils/localization/device_texts';
import type { Texts } from './utils/localization/texts';
import { baseSizeFor, messageTextSize, smallestTextSize, startTextSize } from './utils/text_size';

/** The standard toolbar height of a default app bar. */
const DEFAULT_APP_BAR_HEIGHT = 56;

/**
 * The settings of one running app, made by its root (`MyApp`) and given to
 * every view from above (`useAppSettings`): the platform it runs on, its
 * store once the loading page has opened it, the usable screen size and the
 * text size. What is set while loading stays as it is for the run; the text
 * size changes with the slider, and the views that show it subscribe to it
 * (`useNowTextSize`).
 */
export class AppSettings {
  screenWidth = 100;
  screenHeight = 100;
  appBarHeight = DEFAULT_APP_BAR_HEIGHT;
  private textSize = 35;
  private readonly textSizeListeners = new Listeners();
  private store: PreferenceStore | undefined;

  constructor(readonly platform: Platform) {}

  /** The preference store, opened by `initPreference`; every user runs after it. */
  get prefs(): PreferenceStore {
    if (!this.store) throw new Error('the preference store is not open');
    return this.store;
  }

  /** Every text in the device's language. */
  get texts(): Texts {
    return textsFor(this.platform.locale.localeName());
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
    this.platform.toast.setTextSize(messageTextSize(this.textSize, this.screenWidth));
  }

  async initPreference(): Promise<void> {
    this.store = await PreferenceStore.open(this.platform.preferenceBackend());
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
