import type { ComponentType, ReactNode, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

/** A timing curve, a cubic Bézier from (0, 0) to (1, 1): its control points and its values. */
export interface TimedCurve {
  /** x1, y1, x2, y2, for a curve that runs off the JavaScript thread. */
  controlPoints: readonly [number, number, number, number];
  /** Progress at a share of the duration, 0 to 1. */
  at(t: number): number;
}

export interface TimedScrollHandle {
  /** Goes to a horizontal offset, animated or not; ends a timed move. */
  scrollToOffset(x: number, animated: boolean): void;
  /** Moves from offset `from` to `to` over `durationMs` along `curve`; replaces a running move. */
  moveTo(from: number, to: number, durationMs: number, curve: TimedCurve): void;
}

export interface TimedScrollProps {
  /** Called while it scrolls and when a fling comes to rest. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<TimedScrollHandle>;
}

export interface TimedScrollApi {
  /**
   * A horizontal paging scroll view that can also move to an offset over a set time. Paging is
   * off while a timed move runs and back on after it; a drag ends the move.
   */
  TimedScrollView: ComponentType<TimedScrollProps>;
}
