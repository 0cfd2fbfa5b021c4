import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, useContext, type KeyboardEvent, type ReactNode } from 'react';
import { ActivatorRefContext } from './activator_context';
import { ROW_MENU_ATTRIBUTE } from './drag_plumbing';
import { LONG_PRESS_MS } from './long_press';
import { useReleaseTap } from './release_tap';
import { ROW_INDEX_ATTRIBUTE } from './row_focus';

/** Light blue of the menu column (blue shade 200). */
const MENU_BLUE = '#90CAF9';
/** Background of a done memo (grey). */
const DONE_GREY = '#9E9E9E';

export interface MemoRowProps {
  readonly index: number;
  readonly title: string;
  readonly done: boolean;
  readonly height: number;
  readonly width: number;
  readonly textSize: number;
  readonly lineHeight: number;
  /** The name read out for the menu arrow. */
  readonly menuLabel: string;
  /** Read out for a row whose title is empty. */
  readonly emptyTitleLabel: string;
  /** The title field, only in the edited row. */
  readonly field?: ReactNode;
  readonly onTap?: (index: number) => void;
  readonly onMenu?: (index: number) => void;
  readonly isDragActive?: () => boolean;
}

/** Presses in the title field and on the menu button are theirs, not the row's. */
const notTheRows = (target: EventTarget) =>
  target instanceof Element && target.closest(`textarea, [${ROW_MENU_ATTRIBUTE}]`) !== null;

/**
 * One memo: an 8 px strip, the title (or the title field) and the light blue
 * menu arrow, exactly as high as the row's height estimate. The title area is
 * the row's button for keyboards: Enter or Space is the row tap. A press on
 * the row let go before it became a long press is the row tap; one on the
 * arrow opens the menu however long it was held.
 */
export const MemoRow = memo(function MemoRow(props: MemoRowProps): ReactNode {
  const { index, onTap, onMenu, field } = props;
  const editing = field !== undefined;
  const activatorRef = useContext(ActivatorRefContext);
  const rowTap = useReleaseTap(() => onTap?.(index), {
    maxHoldMs: LONG_PRESS_MS,
    ignore: notTheRows,
    canTap: () => props.isDragActive?.() !== true,
  });
  const menuTap = useReleaseTap(() => onMenu?.(index));
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || e.shiftKey || props.isDragActive?.()) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.(index);
    }
  };
  return (
    <div
      className="memo-row"
      {...rowTap}
      onMouseDown={(e) => {
        // A press keeps the focus where it is, so that a tap during editing ends it first.
        if (!(e.target instanceof Element && e.target.closest('textarea'))) e.preventDefault();
      }}
      style={{
        display: 'flex',
        boxSizing: 'border-box',
        width: props.width,
        height: props.height,
        border: '0.2px solid #000',
        background: props.done ? DONE_GREY : '#FFF',
        color: '#000',
        cursor: 'default',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div
        ref={activatorRef}
        role={editing ? undefined : 'button'}
        // While the title is edited, the focus may come back here from the field (Escape).
        tabIndex={editing ? -1 : 0}
        {...{ [ROW_INDEX_ATTRIBUTE]: index }}
        aria-label={!editing && props.title === '' ? props.emptyTitleLabel : undefined}
        onKeyDown={editing ? undefined : onKeyDown}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 8,
          overflow: 'hidden',
        }}
      >
        {field ?? (
          // Centred in the row; but when the estimate overshoots by much (a long
          // title), the space above stops at one line, so the title is not pushed
          // screens below the row's top edge.
          <div
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              fontSize: props.textSize,
              lineHeight: `${props.lineHeight}px`,
            }}
          >
            <div style={{ flex: '1 1 0', maxHeight: props.lineHeight }} />
            <div
              className="memo-title"
              style={{
                flex: '0 1 auto',
                minHeight: 0,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                overflow: 'hidden',
              }}
            >
              {props.title}
            </div>
            <div style={{ flex: '1 1 0' }} />
          </div>
        )}
      </div>
      <ButtonBase
        aria-label={props.menuLabel}
        {...{ [ROW_MENU_ATTRIBUTE]: '' }}
        {...menuTap}
        // A finger held on the arrow opens no context menu of the browser's.
        onContextMenu={(e) => e.preventDefault()}
        sx={{ width: props.width / 7, height: '100%', flex: 'none', bgcolor: MENU_BLUE }}
      >
        <ArrowForwardIcon sx={{ color: '#000' }} />
      </ButtonBase>
    </div>
  );
});
