import { memo, type ReactNode } from 'react';
import { appLinks } from '../../../config/links';
import { usePlatform } from '../../../platform/platform_context';
import { useTexts } from '../../../utils/localization/use_texts';
import { AutoSizeText } from '../../../utils/auto_size_text';
import { appBarHeightFor, smallestTextSize } from '../../../utils/text_size';
import { widestWordWidth } from '../../../utils/text_width';
import { BlackAppBar } from '../../component/bars/black_app_bar';
import { termSizeSlider } from '../../component/component_text_size_slider';
import { shareAppText, shareButtonWidth } from './home_logic';

/** Room either side of the share text's widest word, for the rounding of its glyphs. */
const SHARE_TEXT_ROOM = 4;

export interface ShareAppButtonProps {
  baseSize: number;
  screenWidth: number;
  shareApp: string;
  onShare: () => void;
}

/**
 * The share button: a box whose width follows the first line of its text
 * (narrower where the screen has no more room beside the slider), with a
 * quarter of `baseSize` either side, the white text inside on at most two
 * lines at the smallest fixed text size. The box is never narrower than the
 * text's widest word at that size: the text wraps, it never shrinks.
 */
export function ShareAppButton({
  baseSize,
  screenWidth,
  shareApp,
  onShare,
}: ShareAppButtonProps): ReactNode {
  const size = smallestTextSize(screenWidth);
  const narrowest = Math.ceil(widestWordWidth(shareApp, size)) + 2 * SHARE_TEXT_ROOM;
  return (
    <button
      type="button"
      className="plain-button"
      onClick={onShare}
      data-testid="share-app-button"
      style={{
        width: Math.max(shareButtonWidth(baseSize, shareApp, screenWidth), narrowest),
        margin: `0 ${baseSize / 4}px`,
        height: appBarHeightFor(screenWidth),
        flexShrink: 0,
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <AutoSizeText
        text={shareApp}
        sizes={[size]}
        maxLines={2}
        style={{ textAlign: 'center', color: '#fff' }}
      />
    </button>
  );
}

/** The black app bar without a title: the text size slider, then the share button. */
export function HomeAppBar({
  height,
  slider,
  shareButton,
}: {
  height: number;
  slider: ReactNode;
  shareButton: ReactNode;
}): ReactNode {
  return (
    <BlackAppBar height={height} toolbarStyle={{ justifyContent: 'flex-end' }}>
      <div style={{ flex: 1, minWidth: 0 }} />
      {slider}
      {shareButton}
    </BlackAppBar>
  );
}

/**
 * The home page's app bar, with the slider and the button that shares the
 * app. Built once: a category tap or a slider step leaves it as it is (the
 * slider and the share text follow the text size themselves).
 */
export const HomeSearchBar = memo(function HomeSearchBar({
  baseSize,
  screenWidth,
}: {
  baseSize: number;
  screenWidth: number;
}): ReactNode {
  const texts = useTexts();
  const { share } = usePlatform();
  return (
    <HomeAppBar
      height={appBarHeightFor(screenWidth)}
      slider={termSizeSlider()}
      shareButton={
        <ShareAppButton
          baseSize={baseSize}
          screenWidth={screenWidth}
          shareApp={texts.shareApp}
          onShare={() => {
            void share.shareText(shareAppText(appLinks), texts.copiedForSharing).catch(() => {});
          }}
        />
      }
    />
  );
});
