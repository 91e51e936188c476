import { FlatList } from 'react-native';

import type { FeedListViewProps } from './feed_list.types';

/** The benchmark's baseline: React Native's FlatList over the same rows. */
export function FeedListBaseline<T>({ getItemType: _, ...props }: FeedListViewProps<T>) {
  return <FlatList {...props} />;
}
