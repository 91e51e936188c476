/*
 * Checks sameFeedList, the comparison that decides whether two sets of feed list props count as
 * equal. Each case builds one set of props, derives a second from it and states the expected
 * answer. Equality here goes by the identity of the fields, so the helpers below hand out new
 * functions on purpose.
 */
import { createElement } from 'react';

import { PostModel } from '../../../model/post_model';
import { sameFeedList, type FeedListProps } from '../feed_list';
import { feedRows, type FeedRow } from '../feed_rows';
import { FeedPagingState } from '../../../viewmodel/feed_paging_state';

const noRows = feedRows(FeedPagingState.initial(), []);
const someRows = feedRows(
  FeedPagingState.initial().withPage(1, [new PostModel({ postId: 1 })]),
  [],
);
/**
 * Each call returns a new function that behaves the same, which is what a fresh render of the
 * parent would pass down.
 */
const builder = () =>
  function Row({ item }: { item: FeedRow }) {
    return createElement('View', { key: item.kind });
  };
const handler = () => () => undefined;

function props(rows: readonly FeedRow[]): FeedListProps {
  return { rows, renderRow: builder(), onRefresh: handler(), onRowsViewed: handler() };
}

type Change = (previous: FeedListProps) => FeedListProps;

describe('sameFeedList', () => {
  // A new row builder may be ignored just while the same empty list stays, since there is no row
  // to draw with it. A different empty array counts as a change, and so does a new handler or a
  // notice over no rows: those matter even when no row is shown. The first case copies the props
  // object, so a new object with unchanged fields must still be equal.
  it.each<[string, readonly FeedRow[], Change, boolean]>([
    ['nothing new', someRows, (p) => ({ ...p }), true],
    ['a new builder over no rows', noRows, (p) => ({ ...p, renderRow: builder() }), true],
    ['a new builder over rows', someRows, (p) => ({ ...p, renderRow: builder() }), false],
    [
      'rows arriving with a new builder',
      noRows,
      (p) => ({ ...p, rows: someRows, renderRow: builder() }),
      false,
    ],
    ['rows arriving alone', noRows, (p) => ({ ...p, rows: someRows }), false],
    ['rows emptied', someRows, (p) => ({ ...p, rows: noRows }), false],
    [
      'another empty list with a new builder',
      noRows,
      (p) => ({ ...p, rows: [], renderRow: builder() }),
      false,
    ],
    ['a new refresh handler over no rows', noRows, (p) => ({ ...p, onRefresh: handler() }), false],
    ['a new viewability handler', noRows, (p) => ({ ...p, onRowsViewed: handler() }), false],
    ['a viewability handler dropped', someRows, (p) => ({ ...p, onRowsViewed: undefined }), false],
    [
      'a notice shown over no rows',
      noRows,
      (p) => ({ ...p, notice: createElement('View') }),
      false,
    ],
  ])('%s: %s', (_, rows, change, same) => {
    const previous = props(rows);
    expect(sameFeedList(previous, change(previous))).toBe(same);
  });
});
