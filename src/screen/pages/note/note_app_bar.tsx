import { Icon } from '../../../app/views/icons';
import type { ReactNode } from 'react';
import { AutoSizeText } from '../../../utils/auto_size_text';
import { BlackAppBar } from '../../component/bars/black_app_bar';
import {
  noteTitleText,
  TITLE_LINE_HEIGHT,
  TITLE_LINES_AT_SMALLEST,
  titleSizesFor,
} from './note_logic';

export interface NoteAppBarProps {
  title: string;
  /** The preset sizes the title may take, largest first. */
  titleSizes: readonly number[];
  /** The smallest the title may be: a longer one takes two lines at it. */
  smallestTitleSize: number;
  barHeight: number;
  backLabel: string;
  menuLabel: string;
  slider: ReactNode;
  onBack: () => void;
  onMenu: () => void;
}

/**
 * The black app bar of the detail page: the back arrow, the title centred on
 * one line at the largest preset size that fits (else on two lines at the
 * smallest fixed text size, ended with "…" when longer), the slider and the
 * share icon.
 * The back arrow takes the focus when the page opens.
 */
export function NoteAppBar({
  title,
  titleSizes,
  smallestTitleSize,
  barHeight,
  backLabel,
  menuLabel,
  slider,
  onBack,
  onMenu,
}: NoteAppBarProps): ReactNode {
  return (
    <BlackAppBar height={barHeight} toolbarStyle={{ padding: '0 4px', gap: 4 }}>
      {/* The page opens with the focus here: Enter goes back at once, Tab goes on. Its
          ring shows it, and nothing pulses: a pulse would repaint the page (and a long
          detail) at every frame for as long as the page is open. */}
      <button
        type="button"
        className="plain-button icon-button"
        aria-label={backLabel}
        onClick={onBack}
        autoFocus
      >
        <Icon name="arrowBack" />
      </button>
      <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontWeight: 500, fontSize: 'inherit' }}>
        <AutoSizeText
          text={noteTitleText(title)}
          sizes={titleSizesFor(titleSizes, barHeight, smallestTitleSize)}
          maxLines={1}
          smallestSizeLines={TITLE_LINES_AT_SMALLEST}
          lineHeight={TITLE_LINE_HEIGHT}
          style={{ textAlign: 'center', color: '#fff' }}
        />
      </h1>
      {slider}
      <button
        type="button"
        className="plain-button icon-button"
        aria-label={menuLabel}
        onClick={onMenu}
      >
        <Icon name="share" />
      </button>
    </BlackAppBar>
  );
}
