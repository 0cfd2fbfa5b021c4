import type { MemoListViewProps } from './list_view_props';
import type { DragBindings } from '../gestures/drag_binding';

/** What the drag layer is given by the list's view, which loads it once the list is shown. */
export interface DragLayerProps extends Pick<
  MemoListViewProps,
  'list' | 'spacerHeight' | 'dragInstructions' | 'announcementsFor' | 'onHeldInPlace'
> {
  readonly bindings: DragBindings;
}
