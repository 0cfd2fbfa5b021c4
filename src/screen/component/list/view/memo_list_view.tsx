import {
  createContext,
  lazy,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../../../../utils/after_paint';
import { ActivatorRefContext } from '../gestures/activator_context';
import { DragBinding, DragBindings } from '../gestures/drag_binding';
import { DraggedRowContext } from '../gestures/dragged_row_context';
import { END_SPACER_KEY } from '../store/list_rules';
import type { DragLayerProps } from './drag_layer_props';
import type { MemoListViewProps } from './list_view_props';

/** What a part that draws the list's rows needs: the list, and how a row and the end spacer look. */
type RowsOfList = Pick<MemoListViewProps, 'list' | 'spacerHeight' | 'renderRow'>;

/**
 * The drag and its library: not needed to show the list, so loaded once it is
 * shown. Should its file fail to load (a web page gone offline, say), the
 * list stays as it is, without the drag, until the next start.
 */
const DragLayer = lazy<ComponentType<DragLayerProps>>(() =>
  import('./drag_layer').catch(() => ({ default: NoDrag })),
);

function NoDrag(): ReactNode {
  return null;
}

/** The list's entries that the drag should know of. */
const BindingsContext = createContext<DragBindings | undefined>(undefined);
/** Brings the drag's code in now, for a press that comes before it. */
const WantDragContext = createContext<() => void>(() => {});

/**
 * The memo entries and the end spacer, built only as they scroll into view,
 * and the drag that moves them, which comes after the list's first paint.
 *
 * Built again only when the list's handles change: a row that changes height
 * builds the placed entries alone.
 */
export const MemoListView = memo(function MemoListView(props: MemoListViewProps): ReactNode {
  const { list } = props;
  const { attachScroll } = list;
  const [bindings] = useState(() => new DragBindings(list.isDragActive));
  const [dragWanted, setDragWanted] = useState(false);
  useEffect(() => afterNextPaint(() => setDragWanted(true)), []);
  // A press before then brings the drag in at once.
  const wantDrag = useCallback(() => setDragWanted(true), []);
  const { renderRow } = props;
  const renderDraggedRow = useCallback(
    (memoKey: string, index: number, height: number) => renderRow(memoKey, index, height, true),
    [renderRow],
  );
  return (
    <BindingsContext.Provider value={bindings}>
      <WantDragContext.Provider value={wantDrag}>
        <div
          ref={attachScroll}
          data-testid="memo-list"
          style={{
            height: '100%',
            width: props.width,
            margin: '0 auto',
            overflowY: 'auto',
            overflowX: 'hidden',
            overscrollBehavior: 'contain',
            // The virtual rows keep what is on the screen still when an entry above
            // it changes height; the browser's own anchoring would move it again.
            overflowAnchor: 'none',
            position: 'relative',
          }}
        >
          <VirtualEntries
            list={list}
            spacerHeight={props.spacerHeight}
            renderRow={props.renderRow}
          />
        </div>
        {dragWanted ? (
          <DraggedRowContext.Provider value={renderDraggedRow}>
            <Suspense fallback={null}>
              <DragLayer
                list={list}
                bindings={bindings}
                spacerHeight={props.spacerHeight}
                dragInstructions={props.dragInstructions}
                announcementsFor={props.announcementsFor}
                onHeldInPlace={props.onHeldInPlace}
              />
            </Suspense>
          </DraggedRowContext.Provider>
        ) : null}
      </WantDragContext.Provider>
    </BindingsContext.Provider>
  );
});

/**
 * The entries in view, one below the other down the page, each after the
 * space the virtual rows give the entries not drawn before it, and the space
 * of the rest below them; each is measured as it is drawn. An entry that grows
 * (a title gaining a line) moves the ones below it by the browser's own
 * layout, in the same frame, and builds nothing here.
 */
function VirtualEntries({ list, spacerHeight, renderRow }: RowsOfList): ReactNode {
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const { items, spaceBelow } = useSyncExternalStore(
    list.virtualRows.subscribe,
    list.virtualRows.getSnapshot,
  );
  const n = state.rows.length;
  return (
    // A block of its own, so that the first entry's space stays inside it.
    <div style={{ paddingBottom: spaceBelow, display: 'flow-root' }}>
      {items.map((item) => {
        const isRow = item.index < n;
        return (
          <VirtualEntry
            key={item.key}
            id={state.ids[item.index] ?? END_SPACER_KEY}
            memoKey={isRow ? (state.rows[item.index] ?? '') : ''}
            index={item.index}
            spaceAbove={item.spaceAbove}
            height={isRow ? (state.heights[item.index] ?? 0) : spacerHeight}
            isRow={isRow}
            hidden={item.index === state.activeIndex}
            measure={list.virtualRows.measureElement}
            renderRow={renderRow}
          />
        );
      })}
    </div>
  );
}

interface VirtualEntryProps {
  /** The entry's name: its memo's key, or the name its row had while the memo was added. */
  readonly id: string;
  /** The row's memo. */
  readonly memoKey: string;
  readonly index: number;
  /** The height of the entries not drawn between this one and the one drawn before it. */
  readonly spaceAbove: number;
  /** A row's height estimate, or the end spacer's height. */
  readonly height: number;
  /** False for the end spacer. */
  readonly isRow: boolean;
  /** The entry a drag has picked up: its picture follows the finger. */
  readonly hidden: boolean;
  readonly measure: (element: HTMLElement | null) => void;
  readonly renderRow: MemoListViewProps['renderRow'];
}

/**
 * One placed entry, one element that the virtual rows measure and the drag
 * moves. Its content is built again only when its own height or state
 * changes, or when every row's look does (the text size, the edited row): a
 * line added to the edited title moves the rows below it without building
 * them again.
 *
 * The drag hears of the entry once the page is idle after showing it (or at
 * its first press or key, if that comes sooner): showing a category or a new
 * memo does not wait for it. The entry carries the gestures that start a drag.
 */
const VirtualEntry = memo(function VirtualEntry(props: VirtualEntryProps): ReactNode {
  const { id, memoKey, index, height, isRow, hidden, measure, renderRow } = props;
  const bindings = useContext(BindingsContext);
  const wantDrag = useContext(WantDragContext);
  const [binding] = useState(() => new DragBinding());
  useLayoutEffect(() => {
    if (bindings) binding.bindFirst(() => flushSync(() => bindings.flush()), wantDrag);
  }, [binding, bindings, wantDrag]);
  useEffect(() => bindings?.add(id, binding), [bindings, id, binding]);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      binding.attach(element);
      // The end spacer is not measured: its height is its own.
      if (isRow) measure(element);
    },
    [binding, isRow, measure],
  );
  return (
    <div
      data-index={index}
      ref={attach}
      {...binding.handlers}
      className="virtual-entry sortable-entry"
      // A row takes the height of its title as drawn; the estimate places it only until then.
      style={{ marginTop: props.spaceAbove, opacity: hidden ? 0.35 : 1 }}
    >
      <EntryContent
        memoKey={memoKey}
        index={index}
        height={height}
        isRow={isRow}
        renderRow={renderRow}
        attachActivator={binding.attachActivator}
      />
    </div>
  );
});

const EntryContent = memo(function EntryContent({
  memoKey,
  index,
  height,
  isRow,
  renderRow,
  attachActivator,
}: Pick<VirtualEntryProps, 'memoKey' | 'index' | 'height' | 'isRow' | 'renderRow'> & {
  readonly attachActivator: (element: HTMLElement | null) => void;
}): ReactNode {
  return (
    <ActivatorRefContext.Provider value={attachActivator}>
      {isRow ? (
        renderRow(memoKey, index, height)
      ) : (
        <div data-testid="end-spacer" style={{ height }} />
      )}
    </ActivatorRefContext.Provider>
  );
});
