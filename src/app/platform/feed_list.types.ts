import type { ComponentType, DependencyList, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the feed hands its vertical list; FlashList and the benchmark's FlatList take it alike. */
export interface FeedListViewProps<T> {
  testID?: string;
  data: readonly T[];
  renderItem: (info: { item: T }) => ReactElement;
  keyExtractor: (item: T) => string;
  /** Rows are recycled only into rows of their own type. */
  getItemType: (item: T) => string;
  refreshControl: ReactElement;
  onViewableItemsChanged: (info: { viewableItems: readonly { item: T }[] }) => void;
  ListHeaderComponent?: ComponentType;
  /** iOS: the list bounces even when its rows do not fill it. */
  alwaysBounceVertical?: boolean;
  style?: StyleProp<ViewStyle>;
}

type StateSetter<S> = (next: S | ((current: S) => S)) => void;

export interface FeedListApi {
  /** The list engine, tuned for the platform. */
  FeedListView: <T>(props: FeedListViewProps<T>) => ReactElement;
  /** State of a recycled row that starts over from `initial` whenever `resetOn` changes. */
  useRecyclingState: <S>(initial: S | (() => S), resetOn: DependencyList) => [S, StateSetter<S>];
}
