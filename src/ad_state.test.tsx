import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdState } from './ad_state';
import { adUnitId } from './config/links';
import { AdSizes } from './platform/ads';
import type { FakeDisposeFailure, FakeLoadOutcome } from './platform/fake_ads';
import { freshPlatform, loadSettings, renderPage } from './test/harness';

const settle = () => act(async () => {});

function holderWith(loadOutcome: FakeLoadOutcome) {
  const fake = freshPlatform();
  fake.adsSdk.loadOutcome = loadOutcome;
  const state = new AdState(fake.ads);
  state.load();
  const [banner, middle] = fake.adsSdk.created;
  if (!banner || !middle) throw new Error('expected two ads');
  return { fake, state, banner, middle };
}

describe('AdState', () => {
  it('asks for a banner and a medium rectangle at once, with one unit, a default request and one listener', () => {
    const { fake, state, banner, middle } = holderWith('pending');
    expect(fake.adsSdk.created).toHaveLength(2);
    expect(state.bannerAd).toBe(banner);
    expect(state.middleSizeAd).toBe(middle);
    expect([banner.size, middle.size]).toEqual([AdSizes.banner, AdSizes.mediumRectangle]);
    expect(AdSizes.banner).toEqual({ width: 320, height: 50 });
    expect(AdSizes.mediumRectangle).toEqual({ width: 300, height: 250 });
    expect([banner.adUnitId, middle.adUnitId]).toEqual([adUnitId, adUnitId]);
    expect([banner.request, middle.request]).toEqual([{}, {}]);
    expect(banner.listener).toBe(middle.listener);
    expect([banner.loadCalls, middle.loadCalls]).toEqual([1, 1]);
  });

  it('defaults the ad unit to the public test banner unit', () => {
    expect(adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  it.each([
    { outcome: 'failed' as const, disposedOnLoad: true },
    { outcome: 'loaded' as const, disposedOnLoad: false },
    { outcome: 'pending' as const, disposedOnLoad: false },
  ])('after a $outcome load, disposes the ads: $disposedOnLoad', async (c) => {
    const { banner, middle } = holderWith(c.outcome);
    await settle();
    expect([banner.disposed, middle.disposed]).toEqual([c.disposedOnLoad, c.disposedOnLoad]);
  });

  it('disposes both ads, banner first, and a holder whose loads failed raises nothing', async () => {
    const { state, banner, middle } = holderWith('failed');
    await settle();
    const order: string[] = [];
    const record = (name: string, ad: typeof banner) => {
      const dispose = ad.dispose.bind(ad);
      ad.dispose = () => {
        order.push(name);
        return dispose();
      };
    };
    record('banner', banner);
    record('middle', middle);
    expect(() => state.dispose()).not.toThrow();
    await settle();
    expect(order).toEqual(['banner', 'middle']);
  });

  it.each<{ failing: 'banner' | 'middle'; failure: FakeDisposeFailure }>([
    { failing: 'banner', failure: 'throw' },
    { failing: 'banner', failure: 'reject' },
    { failing: 'middle', failure: 'throw' },
    { failing: 'middle', failure: 'reject' },
  ])('swallows a $failure while disposing the $failing, and disposes the other', async (c) => {
    const { state, banner, middle } = holderWith('pending');
    const [failingAd, otherAd] = c.failing === 'banner' ? [banner, middle] : [middle, banner];
    failingAd.disposeFailure = c.failure;
    // An escaped rejection would fail the run as an unhandled error.
    expect(() => state.dispose()).not.toThrow();
    await settle();
    expect(failingAd.disposeCalls).toBe(1);
    expect(otherAd.disposed).toBe(true);
  });

  it('swallows a failing disposal after a failed load', async () => {
    const { fake, banner } = holderWith('failed');
    fake.adsSdk.disposeFailure = 'reject';
    await settle();
    expect(banner.disposeCalls).toBe(1);
  });
});

describe('the bottom banner box', () => {
  it('is exactly 320 × 50 and holds the banner while its page is on top', async () => {
    const fake = freshPlatform();
    await loadSettings(fake);
    const state = new AdState(fake.ads);
    const view = renderPage(fake, state.bottomBanner());
    const box = screen.getByTestId('bottom-banner');
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    const banner = fake.adsSdk.created[0];
    expect(banner?.attachedTo).toEqual([box]);

    act(() => void view.navigator.push({ builder: () => null }));
    expect(banner?.attachedTo).toEqual([]);
    act(() => view.navigator.pop());
    expect(banner?.attachedTo).toEqual([box]);
  });

  it('keeps its size when the ad fails to load', async () => {
    const fake = freshPlatform();
    fake.adsSdk.loadOutcome = 'failed';
    await loadSettings(fake);
    const state = new AdState(fake.ads);
    state.load();
    renderPage(fake, state.bottomBanner());
    await settle();
    expect(screen.getByTestId('bottom-banner')).toHaveStyle({ width: '320px', height: '50px' });
  });

  it('gives two pages two holders with different banners', async () => {
    const fake = freshPlatform();
    await loadSettings(fake);
    const under = new AdState(fake.ads);
    const view = renderPage(fake, under.bottomBanner());
    const over = new AdState(fake.ads);
    act(() => void view.navigator.push({ builder: () => over.bottomBanner() }));
    expect(over.bannerAd).not.toBe(under.bannerAd);
    const [underBox, overBox] = screen.getAllByTestId('bottom-banner');
    expect(fake.adsSdk.created.map((ad) => ad.attachedTo)).toEqual([[], [], [overBox], []]);
    expect(underBox).not.toBe(overBox);
  });
});
