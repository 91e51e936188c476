import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonType } from '../../assets/display_constants';
import { completeOf } from '../../model/network/my_response';
import type { PostModel } from '../../model/post_model';
import { PostViewModel } from '../../viewmodel/post_view_model';
import { useWatchedViewModel } from '../../viewmodel/view_model_provider';
import { BaseStatefulPage } from '../base_stateful_page';
import { openPostDetail } from '../frame/navigation';
import type { HorizontalPagerHandle } from '../widgets/horizontal_pager';
import { useBannerAutoAdvance } from './banner_advance';
import { BannerCarousel } from './banner_carousel';
import { FEED_ROW_INSET, FeedList, FeedLoadingRow } from './feed_list';
import { FeedLoadError } from './feed_load_error';
import { FeedFreshnessLine } from './feed_freshness_line';
import { feedRowItemIndex, feedRows, type FeedRow } from './feed_rows';
import { FeedPostCard } from './post_card/feed_post_card';
import { usePagedList } from './use_paged_list';
import { useFeedRecovery } from './use_feed_recovery';
import { useFeedReload } from './use_feed_reload';
import { useLikeToggle } from './use_like_toggle';

/** The first home tab: the banner carousel and the endless list of post cards. */
export function PostListPage() {
  const viewModel = useWatchedViewModel(PostViewModel);
  const { feedState, response, shownFeed } = viewModel;
  const pager = useRef<HorizontalPagerHandle>(null);
  useBannerAutoAdvance(shownFeed.banners.length, pager);

  useEffect(() => {
    void viewModel.getDashboardData();
  }, [viewModel]);

  // updateState: the list is drawn straight from feedState, so a page that arrived is applied by
  // this very build; afterwards the view model forgets it and no later build acts on it again.
  useEffect(() => {
    if (completeOf(response, 'feedPage')) {
      viewModel.consumed();
    }
  });

  const _fetchPage = useCallback(
    (key: number) => viewModel.getPostList(key).then(() => viewModel.feedState),
    [viewModel],
  );
  const { onItemBuilt, onItemsReached } = usePagedList(feedState, _fetchPage);
  const onRowsViewed = useCallback(
    (viewed: readonly FeedRow[]) =>
      onItemsReached(
        viewed.flatMap((row) => feedRowItemIndex(row, viewModel.feedState.items.length) ?? []),
      ),
    [onItemsReached, viewModel],
  );
  // The action row redraws itself on a heart tap; the list need not re-render for it.
  const toggleLike = useLikeToggle(viewModel);
  const postClickHandler = useCallback(
    (post: PostModel, kind: ButtonType) => {
      if (kind === ButtonType.HEART) toggleLike(post);
      else openPostDetail(post);
    },
    [toggleLike],
  );
  const { refresh: onRefresh, retry, recover } = useFeedReload(viewModel);

  const rows = useMemo(
    () => feedRows(shownFeed, shownFeed.banners, shownFeed.freshness),
    [shownFeed],
  );
  // Its reloads, and the kept feed's on the network's return, act only while page 1 still failed.
  useFeedRecovery(feedState, recover);
  const keptShown = shownFeed.freshness !== 'fresh';
  // A kept page standing in says why on its own line; the error shows on an empty feed only.
  const notice = useMemo(
    () => (feedState.error && !keptShown ? <FeedLoadError onRetry={retry} /> : undefined),
    [feedState.error, keptShown, retry],
  );
  const renderRow = useCallback(
    ({ item }: { item: FeedRow }) => {
      if (item.kind === 'post') {
        onItemBuilt(item.index);
        // A card insets itself: one view less in every recycled row.
        return <FeedPostCard post={item.post} onPress={postClickHandler} />;
      }
      return (
        <View style={styles.row}>
          {item.kind === 'banner' && <BannerCarousel banners={item.banners} pager={pager} />}
          {item.kind === 'loading' && <FeedLoadingRow />}
          {item.kind === 'freshness' && <FeedFreshnessLine freshness={item.freshness} />}
        </View>
      );
    },
    [onItemBuilt, postClickHandler],
  );

  return (
    <BaseStatefulPage testID="post-list-page">
      <FeedList
        rows={rows}
        renderRow={renderRow}
        onRefresh={onRefresh}
        onRowsViewed={onRowsViewed}
        notice={notice}
      />
    </BaseStatefulPage>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: FEED_ROW_INSET },
});
