import {
  type Announcements,
  closestCenter,
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { memo, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { ActivatorRefContext } from './activator_context';
import { RowKeyboardSensor, RowMouseSensor, RowTouchSensor, verticalOnly } from './drag_plumbing';
import { dropGap, END_SPACER_KEY } from './list_rules';
import type { _ListComponent, ListSnapshot } from './list_state';

export interface MemoListViewProps {
  readonly list: _ListComponent;
  readonly spacerHeight: number;
  readonly width: number;
  /** One row: its memo key, place and least height; `still` for the copy that follows a drag. */
  readonly renderRow: (
    memoKey: string,
    index: number,
    height: number,
    still?: boolean,
  ) => ReactNode;
  readonly dragInstructions: string;
  /** What is read out during a move, given the entries' keys. */
  readonly announcementsFor: (ids: readonly string[]) => Announcements;
}

/** The same settings at every build, so that a build of the list leaves the drag's parts alone. */
const MODIFIERS = [verticalOnly];
const MEASURING = { droppable: { strategy: MeasuringStrategy.WhileDragging } };
/** New options would make new sensors, and every entry would be built again with them. */
const KEYBOARD_SENSOR_OPTIONS = { coordinateGetter: sortableKeyboardCoordinates };

/** What the list's state says of one part of it, heard only when that part changes. */
function useListPart<T>(list: _ListComponent, part: (state: ListSnapshot) => T): T {
  return useSyncExternalStore(list.subscribe, () => part(list.getSnapshot()));
}

const idsOf = (state: ListSnapshot) => state.ids;
const activeIndexOf = (state: ListSnapshot) => state.activeIndex;

/**
 * The memo entries and the end spacer, built only as they scroll into view.
 * Every entry can be moved by a long press; the finished drag is reported as
 * (from, to) with the dragged entry still counted in its old place.
 *
 * Built again only when the entries or the dragged one change: a row that
 * changes height builds the placed entries alone.
 */
export const MemoListView = memo(function MemoListView(props: MemoListViewProps): ReactNode {
  const { list, announcementsFor } = props;
  const ids = useListPart(list, idsOf);
  const activeIndex = useListPart(list, activeIndexOf);
  const { attachScroll } = list;

  const sensors = useSensors(
    useSensor(RowMouseSensor),
    useSensor(RowTouchSensor),
    useSensor(RowKeyboardSensor, KEYBOARD_SENSOR_OPTIONS),
  );
  const accessibility = useMemo(
    () => ({
      screenReaderInstructions: { draggable: props.dragInstructions },
      announcements: announcementsFor(ids),
    }),
    [announcementsFor, ids, props.dragInstructions],
  );
  const onDragStart = (e: DragStartEvent) => list.onDragStart(ids.indexOf(String(e.active.id)));
  const onDragEnd = (e: DragEndEvent) => {
    list.onDragEnd();
    if (!e.over) return;
    const from = ids.indexOf(String(e.active.id));
    const to = dropGap(from, ids.indexOf(String(e.over.id)));
    if (from >= 0 && to !== undefined) list.onMove(from, to);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      measuring={MEASURING}
      accessibility={accessibility}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={list.onDragEnd}
    >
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
          position: 'relative',
        }}
      >
        <SortableContext items={ids as string[]} strategy={verticalListSortingStrategy}>
          <VirtualEntries
            list={list}
            spacerHeight={props.spacerHeight}
            renderRow={props.renderRow}
          />
        </SortableContext>
      </div>
      <DragOverlay dropAnimation={null}>
        {/* A picture of the dragged row: the row itself stays in the list. */}
        <div aria-hidden inert>
          {activeIndex !== null ? (
            <DraggedEntry
              list={list}
              index={activeIndex}
              spacerHeight={props.spacerHeight}
              renderRow={props.renderRow}
            />
          ) : null}
        </div>
      </DragOverlay>
    </DndContext>
  );
});

/** The picture of the dragged entry: a still copy of its row, or of the end spacer. */
function DraggedEntry({
  list,
  index,
  spacerHeight,
  renderRow,
}: {
  list: _ListComponent;
  index: number;
  spacerHeight: number;
  renderRow: MemoListViewProps['renderRow'];
}): ReactNode {
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const n = state.rows.length;
  if (index < n) return renderRow(state.rows[index] ?? '', index, state.heights[index] ?? 0, true);
  return index === n ? <div style={{ height: spacerHeight }} /> : null;
}

/** The entries in view, placed where the virtual rows say; each is measured as it is drawn. */
function VirtualEntries({
  list,
  spacerHeight,
  renderRow,
}: {
  list: _ListComponent;
  spacerHeight: number;
  renderRow: MemoListViewProps['renderRow'];
}): ReactNode {
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const { items, totalSize } = useSyncExternalStore(
    list.virtualRows.subscribe,
    list.virtualRows.getSnapshot,
  );
  const n = state.rows.length;
  return (
    <div style={{ height: totalSize, position: 'relative' }}>
      {items.map((item) => {
        const isRow = item.index < n;
        return (
          <VirtualEntry
            key={item.key}
            id={state.ids[item.index] ?? END_SPACER_KEY}
            index={item.index}
            start={item.start}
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
  readonly id: string;
  readonly index: number;
  /** Where the entry stands in the list, in pixels from its top. */
  readonly start: number;
  /** The entry's least height: a row's estimate, or the end spacer's height. */
  readonly height: number;
  /** False for the end spacer. */
  readonly isRow: boolean;
  /** The entry a drag has picked up: its picture follows the finger. */
  readonly hidden: boolean;
  readonly measure: (element: HTMLElement | null) => void;
  readonly renderRow: MemoListViewProps['renderRow'];
}

/**
 * One placed entry. Its content is built again only when its own height or
 * state changes, or when every row's look does (the text size, the edited
 * row): a line added to the edited title moves the rows below it, and only
 * their places are set anew.
 */
const VirtualEntry = memo(function VirtualEntry(props: VirtualEntryProps): ReactNode {
  const { measure, start, ...content } = props;
  return (
    <div
      data-index={props.index}
      ref={props.isRow ? measure : undefined}
      className="virtual-entry"
      style={{ minHeight: props.height, transform: `translateY(${start}px)` }}
    >
      <EntryContent {...content} />
    </div>
  );
});

const EntryContent = memo(function EntryContent({
  id,
  index,
  height,
  isRow,
  hidden,
  renderRow,
}: Omit<VirtualEntryProps, 'measure' | 'start'>): ReactNode {
  return (
    <SortableEntry id={id} hidden={hidden}>
      {isRow ? renderRow(id, index, height) : <div data-testid="end-spacer" style={{ height }} />}
    </SortableEntry>
  );
});

/**
 * The drag listeners, run on the way down: the row keeps the focus in the
 * title field by cancelling its presses, which the drag would then ignore.
 */
type SyntheticListenerMap = NonNullable<ReturnType<typeof useSortable>['listeners']>;

function onCapture(listeners: SyntheticListenerMap | undefined): SyntheticListenerMap {
  return Object.fromEntries(
    Object.entries(listeners ?? {}).map(([name, handler]) => [`${name}Capture`, handler]),
  );
}

/**
 * Rows land at once when a drag ends, moved or refused. The library would
 * slide them back from the places it measured when the drag began, which in
 * this list go stale (the virtual rows place them, auto-scroll moves them);
 * during that slide a row stands elsewhere than where it rests, so a press or
 * a drop right after would go to whichever row was passing by.
 */
const NO_LAYOUT_ANIMATION = () => false;

/**
 * The thin sortable wrapper. It re-renders on every pointer move of a drag;
 * its content, made by the list, is the same element then and is skipped.
 */
function SortableEntry(props: { id: string; hidden: boolean; children: ReactNode }): ReactNode {
  const { setNodeRef, setActivatorNodeRef, listeners, transform, transition, attributes } =
    useSortable({ id: props.id, animateLayoutChanges: NO_LAYOUT_ANIMATION });
  return (
    <div
      ref={setNodeRef}
      {...onCapture(listeners)}
      // The row's own title area is its button; the wrapper only carries the gestures.
      aria-describedby={attributes['aria-describedby']}
      className="sortable-entry"
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        opacity: props.hidden ? 0.35 : 1,
      }}
    >
      <ActivatorRefContext.Provider value={setActivatorNodeRef}>
        {props.children}
      </ActivatorRefContext.Provider>
    </div>
  );
}
