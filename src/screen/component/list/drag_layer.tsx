import {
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
import { useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { DragBinding, DragBindings, DragListeners } from './drag_binding';
import { RowKeyboardSensor, RowMouseSensor, RowTouchSensor, verticalOnly } from './drag_plumbing';
import { dropGap } from './list_rules';
import type { _ListComponent } from './list_state';
import type { MemoListViewProps } from './memo_list_view';
import { useListPart } from './use_list_part';

export interface DragLayerProps extends Pick<
  MemoListViewProps,
  'list' | 'spacerHeight' | 'renderRow' | 'dragInstructions' | 'announcementsFor'
> {
  readonly bindings: DragBindings;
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
 */
export default function DragLayer(props: DragLayerProps): ReactNode {
  const { list, bindings, announcementsFor } = props;
  const ids = useListPart(list, (state) => state.ids);
  const activeIndex = useListPart(list, (state) => state.activeIndex);
  const entries = useSyncExternalStore(bindings.subscribe, bindings.getSnapshot);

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
      <SortableContext items={ids as string[]} strategy={verticalListSortingStrategy}>
        {entries.map(([id, binding]) => (
          <DragParts key={id} id={id} binding={binding} />
        ))}
      </SortableContext>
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
