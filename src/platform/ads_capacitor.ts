import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
} from '@capacitor-community/admob';
import {
  CANNOT_LOAD_HIDDEN,
  sameSize,
  AdSizes,
  type AdsSdk,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type AdSize,
  type AdRequest,
} from './ads';

/**
 * The plugin keeps one native banner, drawn over the web view at the bottom
 * of the screen. The slot gives it to the ad whose box was attached last,
 * lifts it over that box with a bottom margin, and routes the plugin's events
 * to that ad. Plugin calls run one after the other, after the SDK has started
 * (a banner shown before that would crash the native side).
 */
class NativeBannerSlot {
  /** The ad whose native view exists, shown or hidden. */
  private holder: NativeBannerAd | undefined;
  private holderMargin = -1;
  private queue: Promise<void> = Promise.resolve();
  private listening = false;

  constructor(
    private readonly sdkReady: () => Promise<void>,
    private readonly win: Window,
  ) {}

  place(ad: NativeBannerAd, box: HTMLElement): void {
    this.listen();
    const margin = Math.max(
      0,
      Math.round(this.win.innerHeight - box.getBoundingClientRect().bottom),
    );
    void this.run(async () => {
      if (ad.isDisposed) return;
      if (this.holder === ad && this.holderMargin === margin) {
        await AdMob.resumeBanner();
        return;
      }
      if (this.holder) await AdMob.removeBanner();
      this.holder = ad;
      this.holderMargin = margin;
      await AdMob.showBanner({
        adId: ad.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
    }).catch(() => {});
  }

  unplace(ad: NativeBannerAd): void {
    void this.run(async () => {
      if (this.holder === ad) await AdMob.hideBanner();
    }).catch(() => {});
  }

  /** Removes the native view if it is this ad's; rejects when the plugin refuses. */
  release(ad: NativeBannerAd): Promise<void> {
    return this.run(async () => {
      if (this.holder !== ad) return;
      this.holder = undefined;
      await AdMob.removeBanner();
    });
  }

  private run(task: () => Promise<void>): Promise<void> {
    const result = this.queue.then(async () => {
      await this.sdkReady();
      await task();
    });
    this.queue = result.catch(() => {});
    return result;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const to = (notify: (ad: NativeBannerAd) => void) => () => {
      if (this.holder) notify(this.holder);
    };
    void AdMob.addListener(
      BannerAdPluginEvents.Loaded,
      to((ad) => ad.listener.onAdLoaded?.(ad)),
    );
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) => {
      // The plugin has already destroyed its view.
      const ad = this.holder;
      this.holder = undefined;
      if (ad) ad.listener.onAdFailedToLoad?.(ad, { code: error.code, message: error.message });
    });
    void AdMob.addListener(
      BannerAdPluginEvents.Opened,
      to((ad) => ad.listener.onAdOpened?.(ad)),
    );
    void AdMob.addListener(
      BannerAdPluginEvents.Closed,
      to((ad) => ad.listener.onAdClosed?.(ad)),
    );
    void AdMob.addListener(
      BannerAdPluginEvents.AdImpression,
      to((ad) => ad.listener.onAdImpression?.(ad)),
    );
  }
}

/**
 * A native banner. The plugin loads a banner only by showing it, so the
 * request goes out once the ad has been asked to load and its box is on the
 * screen. Other sizes than the banner cannot be loaded unseen at all: their
 * load reports a failure and nothing is requested.
 */
class NativeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  private wanted = false;
  private disposed = false;
  private box: HTMLElement | undefined;

  constructor(
    options: BannerAdOptions,
    private readonly slot: NativeBannerSlot,
  ) {
    ({
      adUnitId: this.adUnitId,
      size: this.size,
      request: this.request,
      listener: this.listener,
    } = options);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    if (!sameSize(this.size, AdSizes.banner)) {
      void Promise.resolve().then(() => {
        if (!this.disposed) this.listener.onAdFailedToLoad?.(this, CANNOT_LOAD_HIDDEN);
      });
      return;
    }
    this.wanted = true;
    if (this.box) this.slot.place(this, this.box);
  }

  attach(box: HTMLElement): () => void {
    if (this.disposed || !sameSize(this.size, AdSizes.banner)) return () => {};
    this.box = box;
    if (this.wanted) this.slot.place(this, box);
    return () => {
      if (this.box !== box) return;
      this.box = undefined;
      if (this.wanted && !this.disposed) this.slot.unplace(this);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.box = undefined;
    await this.slot.release(this);
  }
}

let sdkStart: Promise<void> | undefined;

function startSdk(): Promise<void> {
  sdkStart ??= AdMob.initialize();
  return sdkStart;
}

let slot: NativeBannerSlot | undefined;

export const capacitorAds: AdsSdk = {
  initialize: startSdk,
  createBannerAd(options) {
    slot ??= new NativeBannerSlot(startSdk, window);
    return new NativeBannerAd(options, slot);
  },
};
