import type { ScreenMetrics } from '../platform/screen';
import type { NavigatorState } from './navigator_state';

/** What a page hands to helpers that open dialogs, push pages or read the screen. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  metrics(): ScreenMetrics;
}
