import {
  type Announcements,
  closestCenter,
  CSS,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  MeasuringStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  type UniqueIdentifier,
  useSensor,
  useSensors,
  useSortable,
  verticalListSortingStrategy,
} from '../gestures/drag_kit';
import {
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { DragBinding, DragBindings, DragListeners } from '../gestures/drag_binding';
import { DraggedRowContext, type DraggedRowRenderer } from '../gestures/dragged_row_context';
import {
  RowKeyboardSensor,
  RowMouseSensor,
  RowTouchSensor,
  verticalOnly,
} from '../gestures/drag_plumbing';
import { dropGap } from '../store/list_rules';
import { liveAnnouncements } from '../announce/move_announcements';
import type { MemoListState } from '../store/list_state';
import type { DragLayerProps } from './drag_layer_props';
import { useListPart } from '../store/use_list_part';
import { usePlatform } from '../../../../platform/platform_context';
import { releasedInPlace } from '../gestures/long_press';

/** A drag picked up with the keyboard (Shift and Space) rather than by a press. */
const byKeyboard = (event: Event | null): boolean => event !== null && 'key' in event;

/** Whether the drag that ends now was a long press let go where it began. */
class DropInPlace {
  private inPlace = false;

  set(inPlace: boolean): boolean {
    this.inPlace = inPlace;
    return inPlace;
  }

  /** Read once, by the drag's end announcement. */
  take(): boolean {
    const inPlace = this.inPlace;
    this.inPlace = false;
    return inPlace;
  }
}

/**
 * A long press let go where it began opens the row's menu: it moved nothing,
 * so nothing is said of a drop. The drag's end is still heard, so that the
 * next drag reads its own order. The library tells the layer's end handler
 * before its announcements.
 */
function withoutDropInPlace(announcements: Announcements, end: DropInPlace): Announcements {
  return {
    ...announcements,
    onDragEnd: (e) => {
      const said = announcements.onDragEnd(e);
      return end.take() ? undefined : said;
    },
  };
}

/** The same settings at every build, so that a build of the layer leaves the entries' parts alone. */
const MODIFIERS = [verticalOnly];
const MEASURING = { droppable: { strategy: MeasuringStrategy.WhileDragging } };
/** New options would make new sensors, and every entry's parts would be built again with them. */
const KEYBOARD_SENSOR_OPTIONS = { coordinateGetter: sortableKeyboardCoordinates };

/**
 * Rows land at once when a drag ends, moved or refused. The library would
 * slide them back from the places it measured when the drag began, which in
 * this list go stale (the virtual rows place them, auto-scroll moves them);
 * during that slide a row stands elsewhere than where it rests, so a press or
 * a drop right after would go to whichever row was passing by.
 */
const NO_LAYOUT_ANIMATION = () => false;

/**
 * The drag of the list's entries: every entry in view can be moved by a long
 * press (or Shift and Space); the finished drag is reported as (from, to) with
 * the dragged entry still counted in its old place. It draws no rows: each
 * entry's part moves the entry's own element, and the picture that follows
 * the finger is a still copy of the row. Loaded after the list's first paint.
 *
 * The drag's context is built with settings that stay: it reads the list's
 * order when a drag starts, ends or is read out, so a new order of the rows
 * (another category, an add, a move) builds only the sortable entries again.
 * The picture's row comes from `DraggedRowContext`, so a new look of the
 * rows (the edited row, the text size) builds the picture alone.
 */
export default memo(function DragLayer(props: DragLayerProps): ReactNode {
  const { list, bindings, announcementsFor, dragInstructions, onHeldInPlace } = props;
  const { haptics } = usePlatform();
  const sensors = useSensors(
    useSensor(RowMouseSensor),
    useSensor(RowTouchSensor),
    useSensor(RowKeyboardSensor, KEYBOARD_SENSOR_OPTIONS),
  );
  const [dropEnd] = useState(() => new DropInPlace());
  const accessibility = useMemo(
    () => ({
      screenReaderInstructions: { draggable: dragInstructions },
      announcements: withoutDropInPlace(
        liveAnnouncements(() => list.getSnapshot().ids, announcementsFor),
        dropEnd,
      ),
    }),
    [announcementsFor, dragInstructions, list, dropEnd],
  );
  const handlers = useMemo(() => {
    const indexOf = (id: UniqueIdentifier) => list.getSnapshot().ids.indexOf(String(id));
    return {
      onDragStart: (e: DragStartEvent) => {
        list.onDragStart(indexOf(e.active.id));
        // The row lifts (its picture), and a finger feels it: the press has become a long press.
        if (!byKeyboard(e.activatorEvent)) haptics.tick();
      },
      onDragEnd: (e: DragEndEvent) => {
        list.onDragEnd();
        const from = indexOf(e.active.id);
        if (dropEnd.set(releasedInPlace(e.delta, byKeyboard(e.activatorEvent)))) {
          // Held and let go without moving: the row's menu, as its arrow opens it.
          if (from >= 0 && from < list.getSnapshot().rows.length) onHeldInPlace(from);
          return;
        }
        if (!e.over) return;
        const to = dropGap(from, indexOf(e.over.id));
        if (from >= 0 && to !== undefined) list.onMove(from, to);
      },
    };
  }, [list, onHeldInPlace, dropEnd, haptics]);

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={MODIFIERS}
      measuring={MEASURING}
      accessibility={accessibility}
      onDragStart={handlers.onDragStart}
      onDragEnd={handlers.onDragEnd}
      onDragCancel={list.onDragEnd}
    >
      <SortableEntries list={list} bindings={bindings} />
      <DragOverlay dropAnimation={null}>
        <DraggedPicture list={list} spacerHeight={props.spacerHeight} />
      </DragOverlay>
    </DndContext>
  );
});

/** No drag on: the sortable entries need no order. */
const NOT_SORTING: readonly string[] = [];

/**
 * The entries the drag knows of. While a drag is on, the sortable order is
 * the list's; otherwise it is empty and stays so, so that an add, a category
 * or a move builds no entry's drag parts again (each of them looks itself up
 * in the order, which for 10,000 memos is a pass over all of them).
 */
function SortableEntries({
  list,
  bindings,
}: {
  list: MemoListState;
  bindings: DragBindings;
}): ReactNode {
  const ids = useListPart(list, (state) => (state.activeIndex !== null ? state.ids : NOT_SORTING));
  const entries = useSyncExternalStore(bindings.subscribe, bindings.getSnapshot);
  return (
    <SortableContext items={ids as string[]} strategy={verticalListSortingStrategy}>
      {entries.map(([id, binding]) => (
        <DragParts key={id} id={id} binding={binding} />
      ))}
    </SortableContext>
  );
}

/** What the picture of a dragged entry needs: the list, and the end spacer's height. */
type PictureProps = Pick<DragLayerProps, 'list' | 'spacerHeight'>;

/** What follows the finger: a picture of the dragged row (the row itself stays in the list). */
function DraggedPicture({ list, spacerHeight }: PictureProps): ReactNode {
  const activeIndex = useListPart(list, (state) => state.activeIndex);
  const renderRow = useContext(DraggedRowContext);
  return (
    // Lifted: a shadow under the picture, and the row itself faded in the list.
    <div aria-hidden inert className="drag-picture">
      {activeIndex !== null && renderRow ? (
        <DraggedEntry
          list={list}
          index={activeIndex}
          spacerHeight={spacerHeight}
          renderRow={renderRow}
        />
      ) : null}
    </div>
  );
}

/**
 * One entry's part in the drag: built again on every pointer move of a drag,
 * it draws nothing itself and moves the entry's element.
 */
function DragParts({ id, binding }: { id: string; binding: DragBinding }): ReactNode {
  const { setNodeRef, setActivatorNodeRef, listeners, transform, transition, attributes } =
    useSortable({ id, animateLayoutChanges: NO_LAYOUT_ANIMATION });
  useLayoutEffect(
    () => binding.take(setNodeRef, setActivatorNodeRef),
    [binding, setNodeRef, setActivatorNodeRef],
  );
  useLayoutEffect(() => binding.setListeners(listeners as DragListeners), [binding, listeners]);
  const shift = CSS.Translate.toString(transform);
  // The row's own title area is its button; the entry only carries the instructions.
  const describedBy = attributes['aria-describedby'];
  useLayoutEffect(
    () => binding.show(shift, transition, describedBy),
    [binding, shift, transition, describedBy],
  );
  return null;
}

/** The picture of the dragged entry: a still copy of its row, or of the end spacer. */
function DraggedEntry({
  list,
  index,
  spacerHeight,
  renderRow,
}: PictureProps & { index: number; renderRow: DraggedRowRenderer }): ReactNode {
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const n = state.rows.length;
  if (index < n) return renderRow(state.rows[index] ?? '', index, state.heights[index] ?? 0);
  return index === n ? <div style={{ height: spacerHeight }} /> : null;
}
