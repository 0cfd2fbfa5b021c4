import {
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  type Activators,
  type KeyboardSensorOptions,
  type Modifier,
  type MouseSensorOptions,
  type TouchSensorOptions,
} from '@dnd-kit/core';
import type {
  KeyboardEvent as ReactKeyboardEvent,
  MouseEvent as ReactMouseEvent,
  SyntheticEvent,
  TouchEvent as ReactTouchEvent,
} from 'react';

/** A long press: held this long, moving less than the tolerance, before a drag starts. */
export const LONG_PRESS_MS = 250;
/** Below the swipe slop, so a sideways swipe always cancels a pending long press. */
export const LONG_PRESS_TOLERANCE_PX = 8;

export const longPress = {
  activationConstraint: { delay: LONG_PRESS_MS, tolerance: LONG_PRESS_TOLERANCE_PX },
};

/** Presses inside the title field select text: they start no drag. */
function fromTextField(event: SyntheticEvent): boolean {
  return event.target instanceof Element && event.target.closest('textarea') !== null;
}

const [mouseActivator] = MouseSensor.activators;
const [touchActivator] = TouchSensor.activators;
const [keyboardActivator] = KeyboardSensor.activators;

/** Mouse long press, never from inside the title field. */
export class RowMouseSensor extends MouseSensor {
  static override activators = [
    {
      eventName: 'onMouseDown' as const,
      handler: (event: ReactMouseEvent, options: MouseSensorOptions) =>
        !fromTextField(event) && mouseActivator.handler(event, options),
    },
  ];
}

/** Touch long press, never from inside the title field. */
export class RowTouchSensor extends TouchSensor {
  static override activators = [
    {
      eventName: 'onTouchStart' as const,
      handler: (event: ReactTouchEvent, options: TouchSensorOptions) =>
        !fromTextField(event) && touchActivator.handler(event, options),
    },
  ];
}

/**
 * Shift + Space (or Shift + Enter) picks a row up for a move by keyboard,
 * the arrows move it, Space or Enter drops it, Escape cancels. Enter and Space
 * alone stay the row tap.
 */
export class RowKeyboardSensor extends KeyboardSensor {
  static override activators: Activators<KeyboardSensorOptions> = [
    {
      eventName: 'onKeyDown',
      handler: (event, options, context) =>
        (event as ReactKeyboardEvent).shiftKey === true &&
        keyboardActivator !== undefined &&
        keyboardActivator.handler(event, options, context),
    },
  ];
}

/** Rows move up and down only. */
export const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });
