/**
 * The drag library, as the list uses it: every other file reaches it through
 * here (a lint rule holds to that), so what the list depends on is listed in
 * one place. Only the drag's own file, loaded after the first paint, and the
 * sensors it builds take values from here; the rest take types, which leave
 * nothing in the start's script.
 */
export {
  closestCenter,
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
export type {
  Active,
  Activators,
  Announcements,
  DragEndEvent,
  DragStartEvent,
  KeyboardSensorOptions,
  Modifier,
  MouseSensorOptions,
  Over,
  SensorInstance,
  SensorProps,
  TouchSensorOptions,
  UniqueIdentifier,
} from '@dnd-kit/core';
export {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
export { CSS, getEventCoordinates } from '@dnd-kit/utilities';
