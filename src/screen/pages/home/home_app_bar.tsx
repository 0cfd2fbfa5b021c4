import type { ReactNode } from 'react';
import { AutoSizeText } from '../../../utils/auto_size_text';
import { appBarHeightFor, smallestTextSize } from '../../../utils/text_size';
import { widestWordWidth } from '../../../utils/text_width';
import { BlackAppBar } from '../../component/component_black_app_bar';
import { shareButtonWidth } from './home_logic';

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
