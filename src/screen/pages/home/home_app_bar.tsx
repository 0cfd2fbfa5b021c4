import type { ReactNode } from 'react';
import { AutoSizeText, stepSizes } from '../../../utils/auto_size_text';
import { BlackAppBar, TOOLBAR_HEIGHT } from '../../component/component_black_app_bar';
import { shareButtonWidth } from './home_logic';

/** The app bar's title size: the share text starts there and shrinks to fit. */
export const APP_BAR_TEXT_SIZE = 20;

const SHARE_TEXT_SIZES = stepSizes(APP_BAR_TEXT_SIZE, 2);

export interface ShareAppButtonProps {
  baseSize: number;
  screenWidth: number;
  shareApp: string;
  onShare: () => void;
}

/**
 * The share button: a box whose width follows the first line of its text
 * (narrower where the screen has no more room beside the slider), with a
 * quarter of `baseSize` either side, the white text fitted inside on at most
 * two lines.
 */
export function ShareAppButton({
  baseSize,
  screenWidth,
  shareApp,
  onShare,
}: ShareAppButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="plain-button"
      onClick={onShare}
      data-testid="share-app-button"
      style={{
        width: shareButtonWidth(baseSize, shareApp, screenWidth),
        margin: `0 ${baseSize / 4}px`,
        height: TOOLBAR_HEIGHT,
        flexShrink: 0,
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <AutoSizeText
        text={shareApp}
        sizes={SHARE_TEXT_SIZES}
        maxLines={2}
        style={{ textAlign: 'center', color: '#fff' }}
      />
    </button>
  );
}

/** The black app bar without a title: the text size slider, then the share button. */
export function HomeAppBar({
  slider,
  shareButton,
}: {
  slider: ReactNode;
  shareButton: ReactNode;
}): ReactNode {
  return (
    <BlackAppBar toolbarStyle={{ justifyContent: 'flex-end' }}>
      <div style={{ flex: 1, minWidth: 0 }} />
      {slider}
      {shareButton}
    </BlackAppBar>
  );
}
