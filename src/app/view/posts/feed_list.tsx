import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { S } from '../../../generated/l10n';
import { FeedListView } from '../../platform/feed_list';
import { RefreshControl } from '../../platform/refresh_control';
import { appTheme } from '../frame/theme';
import { feedRowKey, feedRowType, type FeedRow } from './feed_rows';

export interface FeedListProps {
  rows: readonly FeedRow[];
  renderRow: (info: { item: FeedRow }) => ReactElement;
  onRefresh: () => void;
  /** The rows the user has scrolled into view (FlashList and FlatList report them alike). */
  onRowsViewed?: (rows: readonly FeedRow[]) => void;
  /** Shown below the top gap while the list has no rows (a first page that failed). */
  notice?: ReactElement;
}

/** Each row's inset from the screen's sides. */
export const FEED_ROW_INSET = 12;

/** The width a row's content gets: the window's, less the insets. */
export function useFeedRowWidth(): number {
  return useWindowDimensions().width - 2 * FEED_ROW_INSET;
}

// Padding on the list's content would be outside FlashList's layout; rows and header carry it.
const TopGap = () => <View style={styles.topGap} />;

function headerWith(notice: ReactElement) {
  return function NoticeHeader() {
    return (
      <>
        <TopGap />
        {notice}
      </>
    );
  };
}

function FeedListFrame({ rows, renderRow, onRefresh, onRowsViewed, notice }: FeedListProps) {
  // The refresh closes at once; the list empties and refills as the data arrives.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    [onRefresh],
  );
  const header = useMemo(() => (notice ? headerWith(notice) : TopGap), [notice]);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: readonly { item: FeedRow }[] }) =>
      onRowsViewed?.(viewableItems.map((token) => token.item)),
    [onRowsViewed],
  );
  return (
    <FeedListView
      testID="feed-list"
      data={rows}
      renderItem={renderRow}
      keyExtractor={feedRowKey}
      getItemType={feedRowType}
      refreshControl={refreshControl}
      onViewableItemsChanged={onViewableItemsChanged}
      ListHeaderComponent={header}
      alwaysBounceVertical
      style={styles.list}
    />
  );
}

// Every prop the list compares; a key missing here fails to compile.
const COMPARED: Record<keyof FeedListProps, true> = {
  rows: true,
  renderRow: true,
  onRefresh: true,
  onRowsViewed: true,
  notice: true,
};
const COMPARED_KEYS = Object.keys(COMPARED) as (keyof FeedListProps)[];

/**
 * Whether the list may skip a redraw. A list without rows builds none, so a new row builder alone
 * changes nothing on the screen: the page makes one for each paging state, the emptied feed's
 * before the first page among them, and FlashList would otherwise run a layout pass for it.
 */
export function sameFeedList(previous: FeedListProps, next: FeedListProps): boolean {
  const noRows = previous.rows === next.rows && next.rows.length === 0;
  return COMPARED_KEYS.every(
    (key) => previous[key] === next[key] || (key === 'renderRow' && noRows),
  );
}

/**
 * The feed's vertical list, on the platform's list engine. It redraws only for other rows or
 * handlers: the page re-renders on every notification of its view model, two of them as the
 * first page arrives, and the second would otherwise run the list again before the first page is
 * painted.
 */
export const FeedList = memo(FeedListFrame, sameFeedList);

/** The list's own progress row after the last card while another page exists. */
export function FeedLoadingRow() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        size="small"
        color={appTheme.primary}
        accessibilityLabel={S.current.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  topGap: { height: 12 },
  loading: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
