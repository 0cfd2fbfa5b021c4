import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator, usePageId } from './navigation/navigator';
import { AdSizes, type BannerAd } from './platform/ads';

/**
 * The box of a bottom banner, exactly 320 × 50 whether an ad shows or not.
 * The ad is attached only while the box's page is the top page: a covered
 * page keeps its box mounted, but its ad must not show over the page above.
 */
export const BottomBannerBox = memo(function BottomBannerBox({ ad }: { ad: BannerAd }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const pageId = usePageId();
  const onTop = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.getSnapshot().pages.at(-1)?.id === pageId,
  );
  useEffect(() => {
    const el = box.current;
    if (!onTop || !el) return;
    return ad.attach(el);
  }, [ad, onTop]);
  const { width, height } = AdSizes.banner;
  return (
    <div
      ref={box}
      data-testid="bottom-banner"
      style={{ width, height, minHeight: height, flexShrink: 0, alignSelf: 'center' }}
    />
  );
});
