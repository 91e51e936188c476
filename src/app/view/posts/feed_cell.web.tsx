import type { Ref } from 'react';
import {
  View,
  type StyleProp,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// React Native Web makes every view a layer of its own. The browser finds what a touch hits by
// walking the layers from the topmost down, and FlashList stacks later rows over earlier ones:
// with rows drawn 5,000 px ahead, a touch on a card near the top walked some 900 layers of the
// rows below the screen first, before any handler ran: the larger part of a tap's delay before
// the page saw it (figures: docs/performance.md). Rows never overlap, so stacking each one below the row before it changes nothing on the
// screen, and the walk reaches the rows in view first.

interface FeedCellProps extends ViewProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ViewInstance>;
}

/** FlashList's cell, with each row stacked below the row before it. */
export function FeedCell({ index, style, ref, ...rest }: FeedCellProps) {
  return <View ref={ref} {...rest} style={[style, { zIndex: -index }]} />;
}
