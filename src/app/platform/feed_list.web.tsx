import { FlashList, useRecyclingState as useFlashRecyclingState } from '@shopify/flash-list';
import type { Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { FeedListApi, FeedListViewProps } from './feed_list.types';
import { FIRST_PASS } from './feed_list_first_pass';
import { previewKnobs } from './preview_knobs';

// Fixed: growing it to 5,000 px in idle steps made a fling, a scroll right after the first page
// and a heart tap slower in the benchmark (docs/performance.md).
const DRAW_DISTANCE = 1000;

interface FeedCellProps extends ViewProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ViewInstance>;
}

// React Native Web makes every view a layer, and the browser hit-tests a touch from the topmost
// layer down; FlashList stacks later rows over earlier ones, so a tap first walked the rows drawn
// below the screen. Rows never overlap, so stacking each below the one before changes nothing on
// the screen. Containing each row's layout and paint cut the long tasks of a fling.
function FeedCell({ index, style, ref, ...rest }: FeedCellProps) {
  return <View ref={ref} {...rest} style={[style, CONTAINED, { zIndex: -index }]} />;
}

// A CSS property React Native's style type does not name; React Native Web passes it on.
const CONTAINED = { contain: 'layout paint' } as ViewStyle;

// FlashList measures its box in a layout effect as it mounts: the browser lays the whole new
// screen out there and then, before the screen's first request goes out. While the feed has no
// rows a plain scroll view stands in, with the same pull to refresh and header; FlashList mounts
// with the first rows, whose layout the answer's frame needs anyway.
function EmptyFeedList<T>({
  testID,
  refreshControl,
  ListHeaderComponent: Header,
  alwaysBounceVertical,
  style,
}: FeedListViewProps<T>) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={refreshControl}
      alwaysBounceVertical={alwaysBounceVertical}
      style={style}
      contentContainerStyle={styles.fill}
    >
      {Header && <Header />}
    </ScrollView>
  );
}

function FlashFeedList<T>(props: FeedListViewProps<T>) {
  if (props.data.length === 0) return <EmptyFeedList {...props} />;
  return (
    <FlashList
      {...props}
      CellRendererComponent={FeedCell}
      drawDistance={DRAW_DISTANCE}
      overrideProps={FIRST_PASS}
    />
  );
}

// Only a build made with EXPO_PUBLIC_BENCH_BASELINE=1 holds the baseline: an export inlines the
// variable, so elsewhere the condition folds to false and the require (unlike an import) goes too.
const baseline: FeedListApi['FeedListView'] | undefined =
  process.env.EXPO_PUBLIC_BENCH_BASELINE === '1' && previewKnobs.bench === 'flatlist'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./feed_list_baseline') as typeof import('./feed_list_baseline')).FeedListBaseline
    : undefined;

export const { FeedListView, useRecyclingState }: FeedListApi = {
  FeedListView: baseline ?? FlashFeedList,
  useRecyclingState: useFlashRecyclingState,
};

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
