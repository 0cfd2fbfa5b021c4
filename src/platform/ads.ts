/** A standard ad size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const AdSizes = {
  /** The standard banner. */
  banner: { width: 320, height: 50 },
  /** The medium rectangle. */
  mediumRectangle: { width: 300, height: 250 },
} as const satisfies Record<string, AdSize>;

/** What an ad request carries; the default request carries nothing. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
}

export interface LoadAdError {
  readonly code: number;
  readonly message: string;
}

/** The SDK's events for one or more ads; every callback is optional. */
export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** One banner ad: loaded once, shown in whatever box it is attached to, disposed once. */
export interface BannerAd extends BannerAdOptions {
  /** Sends the request; the outcome arrives through the listener. */
  load(): Promise<void>;
  /**
   * Shows the ad in (or, natively, over) the given box while it is attached;
   * the returned function takes it away again.
   */
  attach(box: HTMLElement): () => void;
  /** Releases the ad; a second call has no effect. */
  dispose(): Promise<void>;
}

/** The mobile ads SDK. */
export interface AdsSdk {
  /** Starts the SDK; nothing waits for it. */
  initialize(): Promise<void>;
  createBannerAd(options: BannerAdOptions): BannerAd;
}

/** The web build has no ad service. */
export const NO_AD_SERVICE: LoadAdError = { code: 0, message: 'no ad service on the web' };

/** The ads plugin can only load a banner by showing it, and shows one banner at a time. */
export const CANNOT_LOAD_HIDDEN: LoadAdError = {
  code: 0,
  message: 'only the bottom banner can be loaded; other sizes would show at once',
};

export function sameSize(a: AdSize, b: AdSize): boolean {
  return a.width === b.width && a.height === b.height;
}

/** Reports every load as failed, after the call returns, as a real request would. */
class WebBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  private disposed = false;

  constructor(options: BannerAdOptions) {
    ({
      adUnitId: this.adUnitId,
      size: this.size,
      request: this.request,
      listener: this.listener,
    } = options);
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    void Promise.resolve().then(() => {
      if (!this.disposed) this.listener.onAdFailedToLoad?.(this, NO_AD_SERVICE);
    });
  }

  attach(): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export const webAds: AdsSdk = {
  async initialize() {},
  createBannerAd: (options) => new WebBannerAd(options),
};
