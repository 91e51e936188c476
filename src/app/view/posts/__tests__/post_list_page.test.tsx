import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Image, RefreshControl } from 'react-native';

import { S } from '../../../../generated/l10n';
import { AppUserModel } from '../../../model/app_user_model';
import { BannerModel } from '../../../model/banner_model';
import { MyResponse, ResponseStatus } from '../../../model/network/my_response';
import { PostModel } from '../../../model/post_model';
import type { FeedListViewProps } from '../../../platform/feed_list.types';
import { shareSheet } from '../../../platform/share_sheet';
import { urlOpener } from '../../../platform/url_opener';
import { FeedPagingState } from '../../../viewmodel/feed_paging_state';
import { PostViewModel } from '../../../viewmodel/post_view_model';
import { sharingEntry, ViewModelProvider } from '../../../viewmodel/view_model_provider';
import { networkBack } from '../../../../../jest/fake_network_status';
import { openPostDetail } from '../../frame/navigation';
import type { FeedRow } from '../feed_rows';
import { cardImages } from '../post_card/card_images';
import { PostListPage } from '../post_list_page';
import { runAfterFrame } from './after_frame_timers';

// The benchmark's FlatList baseline stands in for the list engine where a test asks for it.
const mockBench = { flatList: false };
jest.mock('../../../platform/feed_list', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const engine = jest.requireActual<typeof import('../../../platform/feed_list')>(
    '../../../platform/feed_list',
  );
  const { FeedListBaseline } = jest.requireActual<
    typeof import('../../../platform/feed_list_baseline')
  >('../../../platform/feed_list_baseline');
  return {
    ...engine,
    FeedListView: (props: FeedListViewProps<FeedRow>) =>
      createElement(
        mockBench.flatList ? FeedListBaseline<FeedRow> : engine.FeedListView<FeedRow>,
        props,
      ),
  };
});
jest.mock('../../frame/navigation', () => ({ openPostDetail: jest.fn() }));
jest.mock('../../../platform/network_status', () =>
  jest.requireActual('../../../../../jest/fake_network_status'),
);
// Counts the renders of the banner carousel through the pager it draws.
const mockPagerRenders: unknown[] = [];
jest.mock('../../widgets/horizontal_pager', () => {
  const actual: typeof import('../../widgets/horizontal_pager') = jest.requireActual(
    '../../widgets/horizontal_pager',
  );
  return {
    ...actual,
    HorizontalPager: (props: Parameters<typeof actual.HorizontalPager>[0]) => {
      mockPagerRenders.push(props.items);
      return actual.HorizontalPager(props);
    },
  };
});
jest.mock('../../../platform/share_sheet', () => ({ shareSheet: { share: jest.fn() } }));
jest.mock('../../../platform/url_opener', () => ({
  urlOpener: { openUrl: jest.fn(async () => undefined) },
}));

const posts = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, index) => new PostModel({ postId: from + index, title: `帖子 ${from + index}` }),
  );

let viewModel: PostViewModel;

function renderFeed() {
  return render(
    <ViewModelProvider entries={[sharingEntry(PostViewModel, viewModel)]}>
      <PostListPage />
    </ViewModelProvider>,
  );
}

/** A page arriving as getPostList announces it. */
function arrive(page: number, items: PostModel[]) {
  act(() => {
    viewModel.feedState = viewModel.feedState.withPage(page, items);
    viewModel.notify(MyResponse.complete(viewModel.feedState));
  });
}

const afterFrame = runAfterFrame;
const heartOf = (postId: number) =>
  within(screen.getByTestId(`post-like-${postId}`)).UNSAFE_getByType(Image).props.source;

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

beforeEach(() => {
  jest.useFakeTimers();
  mockBench.flatList = false;
  mockPagerRenders.length = 0;
  viewModel = new PostViewModel();
  for (const operation of ['getDashboardData', 'getPostList', 'likePost', 'unlikePost'] as const) {
    jest.spyOn(viewModel, operation).mockResolvedValue();
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the feed list', () => {
  it('loads the dashboard after the first frame and shows nothing while empty', () => {
    viewModel.bannerList = [new BannerModel({ imageUrl: 'https://b.cn/1.jpg' })];
    renderFeed();
    expect(viewModel.getDashboardData).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('feed-banner')).toBeNull();
    expect(screen.queryAllByTestId(/^post-card-/)).toHaveLength(0);
  });

  it('mirrors the paging state: carousel, cards, progress row while another page exists', () => {
    viewModel.bannerList = [new BannerModel({ imageUrl: 'https://b.cn/1.jpg' })];
    renderFeed();
    arrive(1, posts(20));
    expect(screen.getByTestId('feed-banner')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^post-card-/)).toHaveLength(20);
    expect(screen.getByLabelText('正在加载')).toBeOnTheScreen();

    arrive(2, posts(3, 21));
    expect(screen.getAllByTestId(/^post-card-/)).toHaveLength(23);
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  it('draws the same rows with FlatList when the benchmark knob asks for it', () => {
    mockBench.flatList = true;
    viewModel.bannerList = [new BannerModel({ imageUrl: 'https://b.cn/1.jpg' })];
    renderFeed();
    arrive(1, posts(3));
    expect(screen.getByTestId('feed-banner')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^post-card-/)).toHaveLength(3);
    expect(screen.UNSAFE_getByType(FlatList)).toBeTruthy();
  });

  it('shows a post that a later page brings again, once for each time', () => {
    renderFeed();
    arrive(1, posts(20));
    arrive(2, [...posts(1, 20), ...posts(2, 21)]);
    expect(screen.getAllByTestId('post-card-20')).toHaveLength(2);
    expect(screen.getAllByTestId(/^post-card-/)).toHaveLength(23);
  });

  it('asks for each next page once, and never after the last', () => {
    renderFeed();
    arrive(1, posts(20));
    afterFrame();
    expect(viewModel.getPostList).toHaveBeenCalledTimes(1);
    expect(viewModel.getPostList).toHaveBeenLastCalledWith(2);

    // The same state again (e.g. a failed page) and unrelated redraws ask nothing more.
    act(() => viewModel.notify(MyResponse.complete(viewModel.feedState)));
    act(() => viewModel.notify(MyResponse.loading()));
    afterFrame();
    expect(viewModel.getPostList).toHaveBeenCalledTimes(1);

    arrive(2, posts(20, 21));
    afterFrame();
    expect(viewModel.getPostList).toHaveBeenCalledTimes(2);
    expect(viewModel.getPostList).toHaveBeenLastCalledWith(3);

    arrive(3, posts(5, 41));
    afterFrame();
    expect(viewModel.getPostList).toHaveBeenCalledTimes(2);
  });

  it('hands a page that arrived back to the view model as applied', () => {
    renderFeed();
    arrive(1, posts(2));
    expect(viewModel.response.status).toBe(ResponseStatus.INITIAL);
  });

  it('closes the refresh at once and reloads the dashboard after the frame', () => {
    renderFeed();
    arrive(1, posts(3));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    act(() => refresh.props.onRefresh());
    expect(viewModel.getDashboardData).toHaveBeenCalledTimes(1);
    afterFrame();
    expect(viewModel.getDashboardData).toHaveBeenCalledTimes(2);
  });

  it('does not re-render the carousel for a new page with the same banners', () => {
    const banners = [new BannerModel({ imageUrl: 'https://b.cn/1.jpg' })];
    viewModel.bannerList = banners;
    renderFeed();
    arrive(1, posts(20));
    const carouselRenders = () => mockPagerRenders.filter((items) => items === banners).length;
    const before = carouselRenders();
    expect(before).toBeGreaterThan(0);

    arrive(2, posts(20, 21));
    act(() => viewModel.notify(MyResponse.loading()));
    expect(carouselRenders()).toBe(before);
  });

  it('opens a banner link on a tap', () => {
    viewModel.bannerList = [
      new BannerModel({ imageUrl: 'https://b.cn/1.jpg', linkUrl: 'https://b.cn/go' }),
    ];
    renderFeed();
    arrive(1, posts(1));
    fireEvent.press(screen.getByRole('button', { name: '广告 1，打开链接' }));
    expect(urlOpener.openUrl).toHaveBeenCalledWith('https://b.cn/go');
  });
});

describe('a first page that failed', () => {
  /** The first page failed: for want of a network (`unanswered`) or for another reason. */
  function firstPageFails(unanswered: boolean) {
    act(() => {
      viewModel.feedState = FeedPagingState.initial().withFailedPage(1, unanswered);
      viewModel.notify(MyResponse.complete(viewModel.feedState));
    });
  }
  const reloads = () => jest.mocked(viewModel.getDashboardData).mock.calls.length - 1;

  it.each([true, false])(
    'says so on the empty feed and tries again from its button (no answer: %s)',
    (unanswered) => {
      renderFeed();
      firstPageFails(unanswered);
      expect(screen.getByText(S.current.generalError)).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('feed-retry'));
      act(() => jest.advanceTimersByTime(100));
      expect(reloads()).toBe(1);
      // Pull to refresh still works over the message.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      act(() => jest.advanceTimersByTime(100));
      expect(reloads()).toBe(2);
    },
  );

  it('without an answer, reloads when the network is back, else after a growing pause', () => {
    renderFeed();
    firstPageFails(true);
    act(() => networkBack());
    expect(reloads()).toBe(1);
    firstPageFails(true);
    act(() => jest.advanceTimersByTime(1999));
    expect(reloads()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(reloads()).toBe(2);
  });

  // As the view model does it: the failure goes at once, and the reload never ends (its page 1
  // or its banners hang).
  const reloadsHang = () =>
    jest.mocked(viewModel.getDashboardData).mockImplementation(() => {
      viewModel.feedState = FeedPagingState.initial();
      viewModel.notify(MyResponse.loading());
      return new Promise(() => undefined);
    });

  describe('one request for page 1, however the reloads meet', () => {
    beforeEach(reloadsHang);
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    it.each<[string, () => void]>([
      [
        'the retry button pressed twice',
        () => {
          fireEvent.press(screen.getByTestId('feed-retry'));
          fireEvent.press(screen.getByTestId('feed-retry'));
        },
      ],
      [
        'the pause ending as the user pulls',
        () => {
          pull();
          act(() => jest.advanceTimersByTime(1000));
        },
      ],
      [
        'the network back as the retry is pressed',
        () => {
          fireEvent.press(screen.getByTestId('feed-retry'));
          act(() => networkBack());
        },
      ],
      [
        'the network back, then the pause ends',
        () => {
          act(() => networkBack());
          act(() => jest.advanceTimersByTime(1000));
        },
      ],
    ])('%s', (_label, reloadTwice) => {
      renderFeed();
      firstPageFails(true);
      reloadTwice();
      act(() => jest.advanceTimersByTime(60_000));
      expect(reloads()).toBe(1);
    });
  });

  it('a pull asks for page 1 again while the retried one hangs', () => {
    reloadsHang();
    renderFeed();
    firstPageFails(false);
    fireEvent.press(screen.getByTestId('feed-retry'));
    act(() => jest.advanceTimersByTime(100));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    act(() => jest.advanceTimersByTime(100));
    expect(reloads()).toBe(2);
  });

  it('tries again after its pause while the banners of the failed reload still load', () => {
    reloadsHang();
    renderFeed();
    firstPageFails(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(reloads()).toBe(1);
    firstPageFails(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(reloads()).toBe(2);
    expect(screen.queryByTestId('feed-load-error')).toBeNull();
  });

  it('stops its pause when the page is left', () => {
    const { unmount } = renderFeed();
    firstPageFails(true);
    unmount();
    act(() => networkBack());
    act(() => jest.advanceTimersByTime(120_000));
    expect(reloads()).toBe(0);
  });

  it('another failure waits for the user; a later page that fails shows nothing', () => {
    renderFeed();
    firstPageFails(false);
    act(() => networkBack());
    act(() => jest.advanceTimersByTime(120_000));
    expect(reloads()).toBe(0);
    arrive(1, posts(20));
    act(() => {
      viewModel.feedState = viewModel.feedState.withFailedPage(2, true);
      viewModel.notify(MyResponse.complete(viewModel.feedState));
    });
    expect(screen.queryByTestId('feed-load-error')).toBeNull();
    expect(screen.getAllByTestId(/^post-card-/)).toHaveLength(20);
  });
});

describe('a post card', () => {
  it('shows the author, the date and the pinned tag, or their stand-ins', () => {
    renderFeed();
    arrive(1, [
      new PostModel({
        postId: 1,
        appUserModel: new AppUserModel({ name: '山野旅人' }),
        createDate: '2025-06-29T08:00:00',
        isFeatured: true,
      }),
      new PostModel({ postId: 2, createDate: 'not a date' }),
    ]);
    const first = within(screen.getByTestId('post-card-1'));
    expect(first.getByText('山野旅人')).toBeOnTheScreen();
    expect(first.getByText('2025-06-29')).toBeOnTheScreen();
    expect(first.getByText('置顶')).toBeOnTheScreen();
    const second = within(screen.getByTestId('post-card-2'));
    expect(second.getByText('用户')).toBeOnTheScreen();
    expect(second.queryByText('置顶')).toBeNull();
    expect(second.getByTestId('post-likes-2')).toHaveTextContent('0 喜欢');
    expect(second.getByTestId('post-shares-2')).toHaveTextContent('0');
  });

  it.each([
    [{ likesCount: 3, isLiked: true }, cardImages.heart],
    [{ likesCount: 0, isLiked: true }, cardImages.heartEmpty],
    [{ likesCount: 3, isLiked: false }, cardImages.heartEmpty],
    [{ likesCount: 3 }, cardImages.heartEmpty],
  ])('with %j shows the matching heart', (values, heart) => {
    renderFeed();
    arrive(1, [new PostModel({ postId: 1, ...values })]);
    expect(heartOf(1)).toBe(heart);
  });

  it('toggles the like in place at once and sends the request after the frame', () => {
    const post = new PostModel({ postId: 7, likesCount: 3, isLiked: false });
    renderFeed();
    arrive(1, [post]);

    fireEvent.press(screen.getByTestId('post-like-7'));
    expect(screen.getByTestId('post-likes-7')).toHaveTextContent('4 喜欢');
    expect(heartOf(7)).toBe(cardImages.heart);
    expect(post).toMatchObject({ likesCount: 4, isLiked: true });
    expect(viewModel.likePost).not.toHaveBeenCalled();
    afterFrame();
    expect(viewModel.likePost).toHaveBeenCalledWith(7);

    fireEvent.press(screen.getByTestId('post-like-7'));
    expect(screen.getByTestId('post-likes-7')).toHaveTextContent('3 喜欢');
    expect(heartOf(7)).toBe(cardImages.heartEmpty);
    afterFrame();
    expect(viewModel.unlikePost).toHaveBeenCalledWith(7);
    expect(openPostDetail).not.toHaveBeenCalled();
  });

  it('sends one request per tap, in tap order', () => {
    renderFeed();
    arrive(1, [new PostModel({ postId: 7, likesCount: 3, isLiked: false })]);
    fireEvent.press(screen.getByTestId('post-like-7'));
    fireEvent.press(screen.getByTestId('post-like-7'));
    afterFrame();
    expect(viewModel.likePost).toHaveBeenCalledTimes(1);
    expect(viewModel.unlikePost).toHaveBeenCalledTimes(1);
    expect((viewModel.likePost as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (viewModel.unlikePost as jest.Mock).mock.invocationCallOrder[0],
    );
  });

  it.each(['post-share-5', 'post-card-5'])(
    'opens the very record in the detail from %s',
    (target) => {
      const post = new PostModel({ postId: 5, title: '春天' });
      renderFeed();
      arrive(1, [post]);
      fireEvent.press(screen.getByTestId(target));
      expect(openPostDetail).toHaveBeenCalledTimes(1);
      expect((openPostDetail as jest.Mock).mock.calls[0][0]).toBe(post);
      expect(shareSheet.share).not.toHaveBeenCalled();
    },
  );

  it('shows changes made to the record elsewhere at the next notification', () => {
    const post = new PostModel({ postId: 8, likesCount: 1, isLiked: false, sharesCount: 2 });
    renderFeed();
    arrive(1, [post]);
    post.isLiked = true;
    post.likesCount = 2;
    post.sharesCount = 3;
    act(() => viewModel.notify(MyResponse.loading()));
    expect(screen.getByTestId('post-likes-8')).toHaveTextContent('2 喜欢');
    expect(screen.getByTestId('post-shares-8')).toHaveTextContent('3');
    expect(heartOf(8)).toBe(cardImages.heart);
  });
});
