import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../../../../generated/l10n';
import { AppUserModel } from '../../../model/app_user_model';
import { Photo } from '../../../model/photo';
import { PostModel } from '../../../model/post_model';
import { VideoModel } from '../../../model/video_model';
import { shareSheet } from '../../../platform/share_sheet';
import type { ShareOutcome } from '../../../platform/share_sheet.types';
import { PostViewModel } from '../../../viewmodel/post_view_model';
import { sharingEntry, ViewModelProvider } from '../../../viewmodel/view_model_provider';
import { pushPage, replaceAllWith } from '../../frame/navigation';
import { PostDetailPage } from '../post_detail_page';
import { runAfterFrame } from './after_frame_timers';

jest.mock('../../frame/navigation', () => ({ pushPage: jest.fn(), replaceAllWith: jest.fn() }));
jest.mock('../../../platform/share_sheet', () => ({ shareSheet: { share: jest.fn() } }));

const share = shareSheet.share as jest.MockedFunction<typeof shareSheet.share>;

/** A post whose sub-posts hold photos A and B and video C. */
const postWithMedia = () =>
  new PostModel({
    postId: 42,
    title: 'A',
    websiteLink: 'B',
    likesCount: 3,
    isLiked: false,
    sharesCount: 54,
    appUserModel: new AppUserModel({ name: '小林同学' }),
    subPostList: [
      new PostModel({
        photoList: [
          new Photo({ url: 'https://p.cn/A.jpg' }),
          new Photo({ url: 'https://p.cn/B.jpg' }),
        ],
        videoList: [new VideoModel({ url: 'https://p.cn/C.mp4' })],
      }),
    ],
  });

let viewModel: PostViewModel;

function renderDetail(post: PostModel) {
  return render(
    <SafeAreaProvider>
      <ViewModelProvider entries={[sharingEntry(PostViewModel, viewModel)]}>
        <PostDetailPage route={{ key: 'detail', name: 'PostDetailPage', params: { post } }} />
      </ViewModelProvider>
    </SafeAreaProvider>,
  );
}

const afterFrame = runAfterFrame;

async function shareAnswered(outcome: ShareOutcome) {
  share.mockResolvedValue(outcome);
  await act(async () => {
    fireEvent.press(screen.getByTestId('detail-share'));
  });
}

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

beforeEach(() => {
  jest.useFakeTimers();
  viewModel = new PostViewModel();
  for (const operation of [
    'getPostDetail',
    'likePost',
    'unlikePost',
    'getSharePostCount',
  ] as const) {
    jest.spyOn(viewModel, operation).mockResolvedValue();
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('PostDetailPage', () => {
  it('loads the post detail after the first frame and shows the record it was opened with', () => {
    renderDetail(postWithMedia());
    expect(viewModel.getPostDetail).toHaveBeenCalledWith(42);
    expect(screen.getByText('内容详情')).toBeOnTheScreen();
    expect(screen.getByText('小林同学')).toBeOnTheScreen();
    expect(screen.getByText('A')).toBeOnTheScreen();
  });

  it('shows the photos only, and opens the viewer on the tapped one', () => {
    const post = postWithMedia();
    renderDetail(post);
    expect(screen.getAllByTestId(/^detail-grid-cell-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('detail-grid-cell-1'));
    const [route, params] = (pushPage as jest.Mock).mock.calls[0];
    expect(route).toBe('ViewMediaPage');
    expect(params.startIndex).toBe(1);
    expect(params.items.map((item: Photo) => item.url)).toEqual([
      'https://p.cn/A.jpg',
      'https://p.cn/B.jpg',
    ]);
  });

  it('shows no grid without photos', () => {
    renderDetail(new PostModel({ postId: 1, title: '没有图片' }));
    expect(screen.queryAllByTestId(/^detail-grid-cell-/)).toHaveLength(0);
    expect(screen.getByText('没有图片')).toBeOnTheScreen();
  });

  it('starts a fresh home screen from the back arrow', () => {
    renderDetail(postWithMedia());
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(replaceAllWith).toHaveBeenCalledWith('HomePage');
  });

  it('toggles the like on the shared record like the feed does', () => {
    const post = postWithMedia();
    renderDetail(post);
    fireEvent.press(screen.getByTestId('detail-like'));
    expect(screen.getByTestId('detail-likes')).toHaveTextContent('4 喜欢');
    expect(post).toMatchObject({ isLiked: true, likesCount: 4 });
    afterFrame();
    expect(viewModel.likePost).toHaveBeenCalledWith(42);
  });

  it('counts a completed share at once, then asks for the share count and the detail', async () => {
    const post = postWithMedia();
    renderDetail(post);
    (viewModel.getPostDetail as jest.Mock).mockClear();
    await shareAnswered('success');
    expect(share).toHaveBeenCalledWith({ message: 'A: B', title: 'A' });
    expect(screen.getByTestId('detail-shares')).toHaveTextContent('55');
    expect(post.sharesCount).toBe(55);
    expect(viewModel.getSharePostCount).not.toHaveBeenCalled();
    afterFrame();
    expect(viewModel.getSharePostCount).toHaveBeenCalledWith(42);
    expect(viewModel.getPostDetail).toHaveBeenCalledWith(42);
  });

  it('starts the detail request without waiting for the share count', async () => {
    jest.spyOn(viewModel, 'getSharePostCount').mockReturnValue(new Promise(() => undefined));
    renderDetail(postWithMedia());
    (viewModel.getPostDetail as jest.Mock).mockClear();
    await shareAnswered('success');
    afterFrame();
    expect(viewModel.getPostDetail).toHaveBeenCalledTimes(1);
  });

  it.each<ShareOutcome>(['dismissed', 'unavailable'])(
    'does nothing more when the share is %s',
    async (outcome) => {
      renderDetail(postWithMedia());
      (viewModel.getPostDetail as jest.Mock).mockClear();
      await shareAnswered(outcome);
      afterFrame();
      expect(screen.getByTestId('detail-shares')).toHaveTextContent('54');
      expect(viewModel.getSharePostCount).not.toHaveBeenCalled();
      expect(viewModel.getPostDetail).not.toHaveBeenCalled();
    },
  );

  it('does not react to taps on the header or the title', () => {
    renderDetail(postWithMedia());
    fireEvent.press(screen.getByText('A'));
    fireEvent.press(screen.getByText('小林同学'));
    expect(pushPage).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});
