import { createElement, type ReactElement } from 'react';
import { platform } from './platform';
import { PreferenceStore } from './platform/preferences';
import type { BuildContext } from './navigation/build_context';
import { Messages } from './utils/localization/messages';
import { TextSizeSlider, textSizeRange } from './screen/component/component_text_size_slider';

/** The standard toolbar height of a default app bar. */
const DEFAULT_APP_BAR_HEIGHT = 56;

/** 50 on screens 600 or more wide, else 30: the base of most sizes of the views. */
export function baseSizeFor(screenWidth: number): number {
  return screenWidth >= 600 ? 50 : 30;
}

/**
 * The text size a start takes from the stored one. A size that the slider of
 * a phone or of a tablet can give is kept as stored, even outside this
 * screen's own range (the thumb then waits at the nearer end). A size no
 * slider gives, such as 0, a negative one or 10,000, would leave the list
 * without visible text or an add button: the base size stands in for it, and
 * the stored value is left as it is.
 */
export function startTextSize(stored: number | undefined, baseSize: number): number {
  if (stored === undefined) return baseSize;
  const ranges = [baseSizeFor(0), baseSizeFor(600)].map(textSizeRange);
  const smallest = Math.min(...ranges.map((r) => r.min));
  const largest = Math.max(...ranges.map((r) => r.max));
  return stored >= smallest && stored <= largest ? stored : baseSize;
}

/** The one settings object shared by every screen. */
export class MySingleton {
  private static _cache: MySingleton | undefined;

  // Declared only: the fields are set once, by the first access below, so that
  // every later `new MySingleton()` (one per memo row built) costs a lookup.
  /** Set by `initPreference`; every user runs after it. */
  declare prefs: PreferenceStore;
  declare screenWidth: number;
  declare screenHeight: number;
  declare appBarHeight: number;
  declare messages: Messages | undefined;
  declare nowTextSize: number;

  /**
   * `new MySingleton()` makes nothing: it gives the one instance, which the
   * first access creates with the values at creation.
   */
  constructor() {
    const cached = MySingleton._cache;
    if (cached) return cached;
    this.screenWidth = 100;
    this.screenHeight = 100;
    this.appBarHeight = DEFAULT_APP_BAR_HEIGHT;
    this.messages = undefined;
    this.nowTextSize = 35;
    MySingleton._cache = this;
  }

  /** Forgets the instance, so that each test starts from a fresh process state. */
  static _resetForTests(): void {
    MySingleton._cache = undefined;
  }

  get baseSize(): number {
    return baseSizeFor(this.screenWidth);
  }

  /** The loaded texts; views reached only after loading may rely on them. */
  get texts(): Messages {
    if (!this.messages) throw new Error('messages are not loaded');
    return this.messages;
  }

  async initPreference(): Promise<void> {
    this.prefs = await PreferenceStore.open(platform().preferenceBackend());
  }

  /** Opens the store and fills every setting; the only wait is the store's opening. */
  async loadAll(context: BuildContext): Promise<void> {
    await this.initPreference();
    if (!this.prefs.containsKey('lang')) void this.prefs.setString('lang', 'en-US');
    this.messages = Messages.factory();
    const { width, height, insets } = context.metrics();
    this.screenWidth = width - insets.left - insets.right;
    this.screenHeight = height - insets.top - insets.bottom;
    this.appBarHeight = Math.min(this.appBarHeight, this.screenWidth / 8);
    if (this.appBarHeight < 30) this.appBarHeight = 30;
    void this.prefs.setInt('releaseVer', 3);
    this.nowTextSize = startTextSize(this.prefs.getDouble('nowTextSize'), this.baseSize);
  }

  /** The sizes the detail page's title may take, largest first. */
  getPresetFontSizes(): number[] {
    return this.screenWidth >= 600 ? [60, 50, 40, 30, 20, 15, 12] : [35, 30, 25, 20, 15, 12];
  }

  setNowTextSize(size: number): void {
    this.nowTextSize = size;
    void this.prefs.setDouble('nowTextSize', size);
  }

  /** The text size slider for an app bar; `onChanged` rebuilds the host. */
  termSizeSlider(_context: BuildContext, onChanged: () => void): ReactElement {
    return createElement(TextSizeSlider, { onChanged });
  }
}
