import { withMarksLimited } from '../../../../utils/combining_marks';
import { memo, useContext, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useAppSettings } from '../../../../app_settings_context';
import { useMemoDone, useMemoTitle, type FollowMemo } from '../../../../model/use_memo_record';
import { capacityFor, shownTitle } from '../../../../utils/text_height';
import { ActivatorRefContext } from '../gestures/activator_context';
import { ROW_MENU_ATTRIBUTE } from '../gestures/drag_binding';
import { titleColumnWidth } from '../store/list_rules';
import { LONG_PRESS_MS } from '../gestures/long_press';
import { useReleaseTap } from '../gestures/release_tap';
import { ROW_INDEX_ATTRIBUTE } from '../rows/row_focus';

/** Background of a done memo (grey). */
export const DONE_GREY = '#9E9E9E';

export interface MemoRowProps {
  readonly memoKey: string;
  readonly index: number;
  /** The row's height estimate, which places it while it is not drawn. */
  readonly height: number;
  readonly width: number;
  readonly textSize: number;
  readonly lineHeight: number;
  /** What the menu arrow is called before the memo's title ("Menu"). */
  readonly menuName: string;
  /** Shown, as a grey hint, and read out for a row whose title is empty. */
  readonly emptyTitleLabel: string;
  /** The name of a done memo's title, from its title ("Milk, done"). */
  readonly doneLabel?: (title: string) => string;
  /** The title field, only in the edited row. */
  readonly field?: ReactNode;
  readonly onTap?: (index: number) => void;
  readonly onMenu?: (index: number) => void;
  readonly isDragActive?: () => boolean;
}

/**
 * The title as the row shows it and names its arrow: as much as the row's
 * lines hold (a title of a megabyte is cut, with a mark); the field edits it all.
 */
function useShownTitle(props: MemoRowProps, follow: FollowMemo): string {
  const title = useMemoTitle(useAppSettings().prefs, props.memoKey, follow);
  return shownTitle(
    withMarksLimited(title),
    capacityFor(titleColumnWidth(props.width), props.textSize),
  );
}

/** Presses in the title field and on the menu button are theirs, not the row's. */
const notTheRows = (target: EventTarget) =>
  target instanceof Element && target.closest(`textarea, [${ROW_MENU_ATTRIBUTE}]`) !== null;

/**
 * One memo: an 8 px strip, the title (or the title field) and the light blue
 * menu arrow, as high as its title as drawn (at least one line), whatever
 * the estimate said. The title area is the row's button for keyboards: Enter
 * or Space is the row tap. A press on the row let go before it became a long
 * press is the row tap; one on the arrow opens the menu however long it was
 * held.
 *
 * The row reads its memo from the store: the title area and the arrow's name
 * build again when the title changes, the row itself only when the done flag
 * does. While the title is edited, a keystroke builds no part of the row (the
 * field shows it), and the arrow's name follows once the typing pauses.
 */
export const MemoRow = memo(function MemoRow(props: MemoRowProps): ReactNode {
  const { index, onTap } = props;
  const done = useMemoDone(useAppSettings().prefs, props.memoKey);
  const rowTap = useReleaseTap(() => onTap?.(index), {
    maxHoldMs: LONG_PRESS_MS,
    ignore: notTheRows,
    canTap: () => props.isDragActive?.() !== true,
  });
  return (
    <div
      className="memo-row"
      {...rowTap}
      onMouseDown={(e) => {
        // A press keeps the focus where it is, so that a tap during editing ends it first.
        if (!(e.target instanceof Element && e.target.closest('textarea'))) e.preventDefault();
      }}
      // As high as its title as drawn, never less than one line: the estimate
      // places rows not drawn, and a drawn row is measured.
      style={{
        width: props.width,
        minHeight: props.lineHeight,
        background: done ? DONE_GREY : '#FFF',
      }}
    >
      <TitleArea {...props} done={done} />
      <MenuArrow {...props} />
    </div>
  );
});

/**
 * The title area: the row's button (the title), or the title field while the
 * title is edited. It stays the
 * same element in both, so that the focus can come back to it from the field.
 */
function TitleArea(props: MemoRowProps & { done: boolean }): ReactNode {
  const { index, onTap, field, done } = props;
  const editing = field !== undefined;
  // While edited, the area holds the field, which shows the text as it is typed.
  const title = useShownTitle(props, editing ? 'never' : 'every change');
  const activatorRef = useContext(ActivatorRefContext);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || e.shiftKey || props.isDragActive?.()) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.(index);
    }
  };
  return (
    <div
      ref={activatorRef}
      role={editing ? undefined : 'button'}
      // While the title is edited, the focus may come back here from the field (Escape).
      tabIndex={editing ? -1 : 0}
      {...{ [ROW_INDEX_ATTRIBUTE]: index }}
      aria-label={
        editing ? undefined : titleName(title, props.emptyTitleLabel, done && props.doneLabel)
      }
      onKeyDown={editing ? undefined : onKeyDown}
      className={
        editing ? 'memo-row__title-area' : 'memo-row__title-area memo-row__title-area--shown'
      }
      style={titleAreaStyle(props.textSize, props.lineHeight)}
    >
      {field ?? (
        // A done memo is struck through as well as grey; an empty title shows a hint, never stored.
        <div className={titleClass(done, title === '')}>
          {title === '' ? props.emptyTitleLabel : title}
        </div>
      )}
    </div>
  );
}

function titleClass(done: boolean, empty: boolean): string {
  return ['memo-title', done && 'memo-title--done', empty && 'memo-title--empty']
    .filter(Boolean)
    .join(' ');
}

function titleAreaStyle(textSize: number, lineHeight: number): CSSProperties {
  return { fontSize: textSize, lineHeight: `${lineHeight}px` };
}

/**
 * The title area's name where its text does not give it: an empty title, and
 * a done memo, whose name says it is done.
 */
function titleName(
  title: string,
  emptyTitleLabel: string,
  doneLabel: ((title: string) => string) | false | undefined,
): string | undefined {
  const named = title === '' ? emptyTitleLabel : title.replace(/\n/g, ' ');
  if (doneLabel) return doneLabel(named);
  return title === '' ? emptyTitleLabel : undefined;
}

/**
 * The arrow, named after the memo's title as stored. While the title is typed
 * the name follows it once the typing pauses: nobody hears the name then (the
 * field has the focus), and building the arrow again took as long as the
 * rest of a keystroke's script.
 */
function MenuArrow(props: MemoRowProps): ReactNode {
  const { index, onMenu } = props;
  const title = useShownTitle(props, props.field === undefined ? 'every change' : 'after a pause');
  const menuTap = useReleaseTap(() => onMenu?.(index));
  return (
    <button
      type="button"
      className="plain-button memo-row__menu"
      aria-label={`${props.menuName}: ${title ? title.replace(/\n/g, ' ') : props.emptyTitleLabel}`}
      {...{ [ROW_MENU_ATTRIBUTE]: '' }}
      {...menuTap}
      // A finger held on the arrow opens no context menu of the browser's.
      onContextMenu={(e) => e.preventDefault()}
      // The arrow is the style sheet's: a row draws no icon element of its own.
      style={{ width: props.width / 7 }}
    />
  );
}
