import {
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  type Activators,
  type KeyboardSensorOptions,
  type Modifier,
  type MouseSensorOptions,
  type SensorProps,
  type TouchSensorOptions,
} from './drag_kit';
import type {
  KeyboardEvent as ReactKeyboardEvent,
  MouseEvent as ReactMouseEvent,
  SyntheticEvent,
  TouchEvent as ReactTouchEvent,
} from 'react';
import { ROW_MENU_ATTRIBUTE } from './drag_binding';
import { LongPressSensor, type PressEvents } from './long_press_sensor';

/**
 * Only a press on the title area starts a drag: presses inside the title field
 * select text, and one on the menu button opens the menu.
 */
function startsNoDrag(event: SyntheticEvent): boolean {
  return (
    event.target instanceof Element &&
    event.target.closest(`textarea, [${ROW_MENU_ATTRIBUTE}]`) !== null
  );
}

const [mouseActivator] = MouseSensor.activators;
const [touchActivator] = TouchSensor.activators;
const [keyboardActivator] = KeyboardSensor.activators;

const MOUSE_EVENTS: PressEvents = {
  move: 'mousemove',
  end: 'mouseup',
  target: (press) => (press.target as Node).ownerDocument ?? document,
};

// Touch events keep going to the element first touched, even once it has left the page.
const TOUCH_EVENTS: PressEvents = {
  move: 'touchmove',
  end: 'touchend',
  cancel: 'touchcancel',
  target: (press) => press.target ?? document,
};

/** Mouse long press on a row's title area. */
export class RowMouseSensor extends LongPressSensor {
  static activators = [
    {
      eventName: 'onMouseDown' as const,
      handler: (event: ReactMouseEvent, options: MouseSensorOptions) =>
        !startsNoDrag(event) && mouseActivator.handler(event, options),
    },
  ];

  constructor(props: SensorProps<MouseSensorOptions>) {
    super(props, MOUSE_EVENTS);
  }
}

/** Touch long press on a row's title area. */
export class RowTouchSensor extends LongPressSensor {
  static activators = [
    {
      eventName: 'onTouchStart' as const,
      handler: (event: ReactTouchEvent, options: TouchSensorOptions) =>
        !startsNoDrag(event) && touchActivator.handler(event, options),
    },
  ];

  // A non-passive touchmove listener on the window lets later ones cancel scrolling (iOS).
  static setup = TouchSensor.setup;

  constructor(props: SensorProps<TouchSensorOptions>) {
    super(props, TOUCH_EVENTS);
  }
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
