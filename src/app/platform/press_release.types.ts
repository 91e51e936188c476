import type { GestureResponderEvent } from 'react-native';

export interface PressReleaseApi {
  /**
   * Whether this press-out is the pointer lifted over the control on a platform that reports the
   * press itself only some time later (the browser's click follows the end of the touch). A
   * touch taken so sends no click at all; a mouse button's click still follows.
   */
  takeRelease(event: GestureResponderEvent): boolean;
}
