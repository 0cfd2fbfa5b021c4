import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSizes, CANNOT_LOAD_HIDDEN, NO_AD_SERVICE, type BannerAdListener } from './ads';

/** The ads plugin, recording its calls; the SDK start is held until the test lets it go. */
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, (info?: unknown) => void>();
  let startSdk = () => {};
  const started = new Promise<void>((resolve) => (startSdk = resolve));
  return {
    calls,
    listeners,
    startSdk: () => startSdk(),
    AdMob: {
      initialize: async () => {
        calls.push('initialize');
        await started;
      },
      showBanner: async (o: { adId: string; adSize: string; position: string; margin: number }) =>
        void calls.push(`show ${o.adId} ${o.adSize} ${o.position} ${o.margin}`),
      hideBanner: async () => void calls.push('hide'),
      resumeBanner: async () => void calls.push('resume'),
      removeBanner: async () => void calls.push('remove'),
      addListener: async (event: string, fn: (info?: unknown) => void) => {
        listeners.set(event, fn);
        return { remove: async () => {} };
      },
    },
  };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  BannerAdSize: { BANNER: 'BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdPluginEvents: {
    Loaded: 'bannerAdLoaded',
    FailedToLoad: 'bannerAdFailedToLoad',
    Opened: 'bannerAdOpened',
    Closed: 'bannerAdClosed',
    AdImpression: 'bannerAdImpression',
  },
}));

const { webAds } = await import('./ads');
const { capacitorAds } = await import('./ads_capacitor');

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function recordingListener() {
  const events: string[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: (ad) => void events.push(`loaded ${ad.adUnitId}`),
    onAdFailedToLoad: (ad, e) => void events.push(`failed ${ad.adUnitId} ${e.message}`),
  };
  return { events, listener };
}

/** A box whose bottom edge lies `gap` pixels above the foot of the window. */
function boxAbove(gap: number): HTMLElement {
  const box = document.createElement('div');
  box.getBoundingClientRect = () => ({ bottom: window.innerHeight - gap }) as DOMRect;
  return box;
}

describe('web ads', () => {
  it('report every load as failed, after the call, and nothing once disposed', async () => {
    const { events, listener } = recordingListener();
    const ad = webAds.createBannerAd({
      adUnitId: 'u',
      size: AdSizes.banner,
      request: {},
      listener,
    });
    void ad.load();
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual([`failed u ${NO_AD_SERVICE.message}`]);

    const later = webAds.createBannerAd({
      adUnitId: 'v',
      size: AdSizes.banner,
      request: {},
      listener,
    });
    void later.load();
    await later.dispose();
    await later.dispose();
    await flush();
    expect(events).toHaveLength(1);
  });
});

describe('native ads', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
  });

  it('show the banner over its box once loading was asked for, and only after the SDK has started', async () => {
    const { events, listener } = recordingListener();
    const ad = capacitorAds.createBannerAd({
      adUnitId: 'u1',
      size: AdSizes.banner,
      request: {},
      listener,
    });
    void ad.load();
    const detach = ad.attach(boxAbove(56));
    await flush();
    expect(plugin.calls).toEqual(['initialize']);
    plugin.startSdk();
    await flush();
    expect(plugin.calls).toEqual(['initialize', 'show u1 BANNER BOTTOM_CENTER 56']);

    plugin.listeners.get('bannerAdLoaded')?.();
    expect(events).toEqual(['loaded u1']);

    // The keyboard takes the box away and brings it back at the same place.
    detach();
    ad.attach(boxAbove(56));
    await flush();
    expect(plugin.calls.slice(2)).toEqual(['hide', 'resume']);

    await ad.dispose();
    await ad.dispose();
    expect(plugin.calls.slice(4)).toEqual(['remove']);
  });

  it('give the one native banner to the ad attached last, and route its failure to it', async () => {
    const under = recordingListener();
    const over = recordingListener();
    const a = capacitorAds.createBannerAd({
      adUnitId: 'a',
      size: AdSizes.banner,
      request: {},
      listener: under.listener,
    });
    const b = capacitorAds.createBannerAd({
      adUnitId: 'b',
      size: AdSizes.banner,
      request: {},
      listener: over.listener,
    });
    void a.load();
    void b.load();
    const detachA = a.attach(boxAbove(0));
    await flush();
    detachA();
    b.attach(boxAbove(0));
    await flush();
    expect(plugin.calls).toEqual([
      'show a BANNER BOTTOM_CENTER 0',
      'hide',
      'remove',
      'show b BANNER BOTTOM_CENTER 0',
    ]);

    plugin.listeners.get('bannerAdFailedToLoad')?.({ code: 3, message: 'no fill' });
    expect(over.events).toEqual(['failed b no fill']);
    expect(under.events).toEqual([]);
    // The plugin has removed the failed view itself: disposing asks for nothing more.
    await b.dispose();
    expect(plugin.calls).toHaveLength(4);
  });

  it('request no medium rectangle, since the plugin would show it, and report it as failed', async () => {
    const { events, listener } = recordingListener();
    const ad = capacitorAds.createBannerAd({
      adUnitId: 'm',
      size: AdSizes.mediumRectangle,
      request: {},
      listener,
    });
    await ad.load();
    ad.attach(boxAbove(0));
    await flush();
    expect(events).toEqual([`failed m ${CANNOT_LOAD_HIDDEN.message}`]);
    await ad.dispose();
    expect(plugin.calls).toEqual([]);
  });
});
