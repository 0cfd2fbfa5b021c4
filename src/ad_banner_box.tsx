import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigator, usePageId } from './navigation/navigator';
import { AdSizes, type BannerAd } from './platform/ads';

/** Clear space above and below a banner: a finger aimed at a control beside it does not land on the ad. */
export const BANNER_CLEAR_SPACE = 16;

/** The height a bottom banner takes in its page, its clear space included. */
export const BANNER_SPACE_HEIGHT = AdSizes.banner.height + 2 * BANNER_CLEAR_SPACE;

/**
 * The box of a bottom banner, exactly 320 × 50 whether an ad shows or not,
 * with `BANNER_CLEAR_SPACE` above and below it.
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
      style={{
        width,
        height,
        minHeight: height,
        flexShrink: 0,
        alignSelf: 'center',
        margin: `${BANNER_CLEAR_SPACE}px 0`,
      }}
    />
  );
});
