import { FlashList, useRecyclingState as useFlashRecyclingState } from '@shopify/flash-list';

import type { FeedListApi, FeedListViewProps } from './feed_list.types';
import { FIRST_PASS } from './feed_list_first_pass';

// FlashList's own cell, draw distance and recycle pool suit a phone.
function FlashFeedList<T>(props: FeedListViewProps<T>) {
  return <FlashList {...props} overrideProps={FIRST_PASS} />;
}

export const { FeedListView, useRecyclingState }: FeedListApi = {
  FeedListView: FlashFeedList,
  useRecyclingState: useFlashRecyclingState,
};
