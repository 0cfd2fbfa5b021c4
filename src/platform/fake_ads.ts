/** A fake ads SDK for tests: records every ad, lets loads succeed or fail, and lets disposal fail. */
import type { AdRequest, AdSize, AdsSdk, BannerAd, BannerAdListener, BannerAdOptions } from './ads';

export type FakeLoadOutcome = 'loaded' | 'failed' | 'pending';
/** How a disposal fails: not at all, by throwing at once, or by rejecting later. */
export type FakeDisposeFailure = 'none' | 'throw' | 'reject';

export const FAKE_LOAD_ERROR = { code: 3, message: 'no fill' } as const;

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  loadCalls = 0;
  disposeCalls = 0;
  /** Whether a disposal has gone through (the first call that did not fail). */
  disposed = false;
  /** The boxes it is attached to now. */
  readonly attachedTo: HTMLElement[] = [];
  /** Set per ad to override the SDK's setting. */
  disposeFailure: FakeDisposeFailure | undefined;

  constructor(
    options: BannerAdOptions,
    private readonly sdk: FakeAdsSdk,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  async load(): Promise<void> {
    this.loadCalls++;
    const outcome = this.sdk.loadOutcome;
    // Events arrive after the call has returned, as with the real SDK.
    await Promise.resolve();
    if (outcome === 'loaded') this.listener.onAdLoaded?.(this);
    if (outcome === 'failed') this.listener.onAdFailedToLoad?.(this, FAKE_LOAD_ERROR);
  }

  attach(box: HTMLElement): () => void {
    this.attachedTo.push(box);
    return () => {
      const i = this.attachedTo.indexOf(box);
      if (i >= 0) this.attachedTo.splice(i, 1);
    };
  }

  dispose(): Promise<void> {
    this.disposeCalls++;
    const failure = this.disposeFailure ?? this.sdk.disposeFailure;
    if (failure === 'throw') throw new Error('dispose failed');
    if (failure === 'reject') return Promise.reject(new Error('dispose failed'));
    this.disposed = true;
    return Promise.resolve();
  }
}

export class FakeAdsSdk implements AdsSdk {
  initialised = false;
  loadOutcome: FakeLoadOutcome = 'pending';
  disposeFailure: FakeDisposeFailure = 'none';
  readonly created: FakeBannerAd[] = [];

  async initialize(): Promise<void> {
    this.initialised = true;
  }

  createBannerAd(options: BannerAdOptions): FakeBannerAd {
    const ad = new FakeBannerAd(options, this);
    this.created.push(ad);
    return ad;
  }
}
