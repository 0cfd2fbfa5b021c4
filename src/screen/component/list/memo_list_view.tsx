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
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivatorRefContext } from './activator_context';
import type { ScrollController } from './controllers';
import { RowKeyboardSensor, RowMouseSensor, RowTouchSensor, verticalOnly } from './drag_plumbing';
import { dropGap, END_SPACER_KEY } from './list_rules';

export interface MemoListViewProps {
  /** The memo keys in display order; the end spacer follows them. */
  readonly keys: readonly string[];
  /** The height of each memo entry, known before layout. */
  readonly sizes: readonly number[];
  readonly spacerHeight: number;
  readonly width: number;
  /** The edited row stays mounted while it is scrolled away, so its field keeps the text. */
  readonly editingIndex: number;
  readonly scrollController: ScrollController;
  readonly renderRow: (index: number, isDragActive: () => boolean) => ReactNode;
  /** The dragged row as it follows the pointer. */
  readonly renderOverlay: (index: number) => ReactNode;
  /** A finished drag: the entry's index and the gap it was dropped in. */
  readonly onMove: (from: number, to: number) => void;
  readonly dragInstructions: string;
  /** What is read out during a move, given the entries' keys (the library's own without it). */
  readonly announcementsFor?: (ids: readonly string[]) => Announcements;
}

const OVERSCAN = 4;

/**
 * The memo entries and the end spacer, built only as they scroll into view.
 * Every entry can be moved by a long press; the finished drag is reported as
 * (from, to) with the dragged entry still counted in its old place.
 */
export function MemoListView(props: MemoListViewProps): ReactNode {
  const { spacerHeight, editingIndex, scrollController, onMove } = props;
  // Each build brings new lists; kept the same while their entries are, the
  // virtualizer lays out the rows again only when a key or a height changed.
  const keys = useStableList(props.keys);
  const sizes = useStableList(props.sizes);
  const n = keys.length;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const dragging = useRef(false);
  const isDragActive = useCallback(() => dragging.current, []);

  const ids = useMemo(() => [...keys, END_SPACER_KEY], [keys]);
  // The virtualizer measures again when the key function is a new one: it is
  // made anew with every change of a key or a height.
  const getItemKey = useCallback(
    (i: number) => ids[i] ?? i,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function per layout
    [ids, sizes, spacerHeight],
  );
  const estimateSize = useCallback(
    (i: number) => (i < n ? (sizes[i] ?? 0) : spacerHeight),
    [n, sizes, spacerHeight],
  );
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      for (const keep of [activeIndex, editingIndex]) {
        if (keep !== null && keep >= 0 && keep <= n && !indexes.includes(keep)) indexes.push(keep);
      }
      return indexes.sort((a, b) => a - b);
    },
    [activeIndex, editingIndex, n],
  );

  const virtualizer = useVirtualizer({
    count: n + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    rangeExtractor,
    overscan: OVERSCAN,
    // Rows show from the first frame, before the list's own size is read.
    initialRect: { width: props.width, height: props.spacerHeight * 2 },
  });

  const sensors = useSensors(
    useSensor(RowMouseSensor),
    useSensor(RowTouchSensor),
    useSensor(RowKeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragStart = useCallback(
    (e: DragStartEvent) => {
      dragging.current = true;
      setActiveIndex(ids.indexOf(String(e.active.id)));
    },
    [ids],
  );
  const endDrag = useCallback(() => {
    dragging.current = false;
    setActiveIndex(null);
  }, []);
  const onDragEnd = useCallback(
    (e: DragEndEvent) => {
      endDrag();
      if (!e.over) return;
      const from = ids.indexOf(String(e.active.id));
      const to = dropGap(from, ids.indexOf(String(e.over.id)));
      if (from >= 0 && to !== undefined) onMove(from, to);
    },
    [endDrag, ids, onMove],
  );

  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      scrollController.attach(el);
    },
    [scrollController],
  );

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      measuring={{ droppable: { strategy: MeasuringStrategy.WhileDragging } }}
      accessibility={{
        screenReaderInstructions: { draggable: props.dragInstructions },
        announcements: props.announcementsFor?.(ids),
      }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={endDrag}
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
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  height: item.size,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <SortableEntry
                  id={ids[item.index] ?? END_SPACER_KEY}
                  hidden={item.index === activeIndex}
                >
                  {item.index < n ? (
                    props.renderRow(item.index, isDragActive)
                  ) : (
                    <div data-testid="end-spacer" style={{ height: spacerHeight }} />
                  )}
                </SortableEntry>
              </div>
            ))}
          </div>
        </SortableContext>
      </div>
      <DragOverlay dropAnimation={null}>
        {/* A picture of the dragged row: the row itself stays in the list. */}
        <div aria-hidden inert>
          {activeIndex !== null && activeIndex < n ? props.renderOverlay(activeIndex) : null}
          {activeIndex === n ? <div style={{ height: spacerHeight }} /> : null}
        </div>
      </DragOverlay>
    </DndContext>
  );
}

/** The list given, or the one of the last render when they hold the same entries. */
function useStableList<T>(list: readonly T[]): readonly T[] {
  const last = useRef(list);
  if (last.current !== list && !sameEntries(last.current, list)) last.current = list;
  return last.current;
}

function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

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
 * this list go stale (the virtualizer places the rows, auto-scroll moves
 * them); during that slide a row stands elsewhere than where it rests, so a
 * press or a drop right after would go to whichever row was passing by.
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
      style={{
        transform: CSS.Translate.toString(transform),
        transition,
        opacity: props.hidden ? 0.35 : 1,
        touchAction: 'pan-y',
      }}
    >
      <ActivatorRefContext.Provider value={setActivatorNodeRef}>
        {props.children}
      </ActivatorRefContext.Provider>
    </div>
  );
}
