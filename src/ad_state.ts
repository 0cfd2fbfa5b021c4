import { createElement, useEffect, useState, type ReactElement } from 'react';
import { BottomBannerBox } from './ad_banner_box';
import { adUnitId } from './config/links';
import type { Platform } from './platform';
import { usePlatform } from './platform/platform_context';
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
 * A page's own ads: a bottom banner and a medium rectangle, made at
 * construction and loading once the page is on the screen (`load`). A failed
 * ad is disposed and its box stays empty. Each page state makes one and
 * disposes it with itself, so no ad is ever on two pages.
 */
export class AdState {
  private readonly failedAdListener: BannerAdListener = {
    onAdFailedToLoad: (ad) => disposeQuietly(ad),
  };
  readonly bannerAd: BannerAd;
  readonly middleSizeAd: BannerAd;

  constructor(ads: Platform['ads']) {
    const make = (size: AdSize) =>
      ads.createBannerAd({ adUnitId, size, request: {}, listener: this.failedAdListener });
    this.bannerAd = make(AdSizes.banner);
    this.middleSizeAd = make(AdSizes.mediumRectangle);
  }

  /** Starts both loads; neither is waited for, and a failure is the ad's own. */
  load(): void {
    for (const ad of [this.bannerAd, this.middleSizeAd]) void ad.load().catch(() => {});
  }

  /** The banner in its box of exactly 320 × 50, for the foot of a page. */
  bottomBanner(): ReactElement {
    return createElement(BottomBannerBox, { ad: this.bannerAd });
  }

  /** Disposes the banner, then the medium rectangle, even when the first fails. */
  dispose(): void {
    disposeQuietly(this.bannerAd);
    disposeQuietly(this.middleSizeAd);
  }
}

/** A page's ads: made with the page, loading once it is on the screen, disposed when it goes. */
export function usePageAds(): AdState {
  const platform = usePlatform();
  const [ads] = useState(() => new AdState(platform.ads));
  useEffect(() => {
    ads.load();
    return () => ads.dispose();
  }, [ads]);
  return ads;
}
