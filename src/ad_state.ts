import { createElement, type ReactElement } from 'react';
import { BottomBannerBox } from './ad_banner_box';
import { adUnitId } from './config/links';
import { platform } from './platform';
import { AdSizes, type AdSize, type BannerAd, type BannerAdListener } from './platform/ads';

/** Disposes without waiting; a failure, thrown at once or later, changes nothing. */
function disposeQuietly(ad: BannerAd): void {
  try {
    void ad.dispose().catch(() => {});
  } catch {
    // ignored: the ad is gone for this page either way
  }
}

/**
 * A page's own ads: a bottom banner and a medium rectangle, both loading from
 * construction on. A failed ad is disposed and its box stays empty. Each page
 * state makes one and disposes it with itself, so no ad is ever on two pages.
 */
export class AdState {
  private readonly _adListener: BannerAdListener = {
    onAdFailedToLoad: (ad) => disposeQuietly(ad),
  };
  readonly bannerAd: BannerAd;
  readonly middleSizeAd: BannerAd;

  constructor() {
    const ads = platform().ads;
    const make = (size: AdSize) => {
      const ad = ads.createBannerAd({
        adUnitId,
        size,
        request: {},
        listener: this._adListener,
      });
      void ad.load().catch(() => {});
      return ad;
    };
    this.bannerAd = make(AdSizes.banner);
    this.middleSizeAd = make(AdSizes.mediumRectangle);
  }

  /** The banner in its box of exactly 320 × 50, for the foot of a page. */
  getBottomBannerAdWidget(): ReactElement {
    return createElement(BottomBannerBox, { ad: this.bannerAd });
  }

  /** Disposes the banner, then the medium rectangle, even when the first fails. */
  dispose(): void {
    disposeQuietly(this.bannerAd);
    disposeQuietly(this.middleSizeAd);
  }
}
