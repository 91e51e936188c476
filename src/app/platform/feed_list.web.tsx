import { FlashList, useRecyclingState as useFlashRecyclingState } from '@shopify/flash-list';
import type { Ref } from 'react';
import {
  View,
  type StyleProp,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { FeedListApi, FeedListViewProps } from './feed_list.types';
import { FIRST_PASS } from './feed_list_first_pass';
import { previewKnobs } from './preview_knobs';

// Rows drawn this far ahead are ready before a scroll reaches them; further ahead, every row
// drawn costs the page's one thread more than it saves.
const DRAW_DISTANCE = 1000;

interface FeedCellProps extends ViewProps {
  index: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ViewInstance>;
}

// React Native Web makes every view a layer, and the browser finds what a touch hits by walking
// the layers from the topmost down; FlashList stacks later rows over earlier ones, so a tap
// walked every row drawn below the screen first. Rows never overlap: each one stacked below the
// row before changes nothing on the screen. Containment keeps a row's layout and paint to itself.
function FeedCell({ index, style, ref, ...rest }: FeedCellProps) {
  return <View ref={ref} {...rest} style={[style, CONTAINED, { zIndex: -index }]} />;
}

// A CSS property React Native's style type does not name; React Native Web passes it on.
const CONTAINED = { contain: 'layout paint' } as ViewStyle;

function FlashFeedList<T>(props: FeedListViewProps<T>) {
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
