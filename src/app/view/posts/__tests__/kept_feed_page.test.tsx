/*
 * Checks what the feed shows from the first page kept on the device while the real one is on its
 * way, and after it arrives or fails. Before each test two old posts and a banner are stored, the
 * repositories are replaced by promises under the test's control, and the page is rendered with a
 * real view model. Titles marked 旧 come from the kept page and those marked 新 from the answer, so
 * the text on screen tells which source is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../../../../generated/l10n';
import { BannerModel } from '../../../model/banner_model';
import { MyResponse } from '../../../model/network/my_response';
import { PostListResponseModel } from '../../../model/post_list_response_model';
import { PostModel } from '../../../model/post_model';
import { BannerRepository } from '../../../repository/banner_repository';
import { PostRepository } from '../../../repository/post_repository';
import { answeredFailure } from '../../../service/safe_failure';
import { SharedPreferenceHandler } from '../../../utils/shared_preference_handler';
import { PostViewModel } from '../../../viewmodel/post_view_model';
import { sharingEntry, ViewModelProvider } from '../../../viewmodel/view_model_provider';
import { PostListPage } from '../post_list_page';
import { runAfterFrame } from './after_frame_timers';

jest.mock('../../frame/navigation', () => ({ openPostDetail: jest.fn() }));

const posts = (label: string, count: number) =>
  Array.from(
    { length: count },
    (_, index) => new PostModel({ postId: index + 1, title: `${label} ${index + 1}` }),
  );
const banner = new BannerModel({ imageUrl: 'https://b.cn/kept.jpg', linkUrl: 'https://b.cn' });

/** The page's first-page answer, given by the test when it chooses. */
let answerFirstPage: (response: MyResponse<PostListResponseModel>) => void;

function renderFeed(viewModel: PostViewModel) {
  return render(
    <ViewModelProvider entries={[sharingEntry(PostViewModel, viewModel)]}>
      <PostListPage />
    </ViewModelProvider>,
  );
}

/**
 * The extra awaited promise inside act lets the callbacks waiting on the answer run and their
 * state updates settle before the test looks at the screen.
 */
async function answer(response: MyResponse<PostListResponseModel>) {
  await act(async () => {
    answerFirstPage(response);
    await Promise.resolve();
  });
}

/**
 * The pattern picks out just the titles made by `posts`, in the order they are drawn, so other
 * text on the cards doesn't disturb the comparison.
 */
const titles = () => screen.queryAllByText(/^(旧|新) \d+$/).map((node) => node.props.children);
const line = () => screen.queryByTestId('feed-freshness');

// Both loads are awaited once up front, since beforeEach and the page then use the texts and the
// stored values without waiting.
beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
  await SharedPreferenceHandler.getSharedPreference();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Stored under the current session id, so the kept page belongs to the session the tests run in.
  SharedPreferenceHandler.putLastFeed({
    session: SharedPreferenceHandler.sessionId(),
    posts: posts('旧', 2),
    banners: [banner],
  });
  // Each request replaces answerFirstPage, so `answer` always settles the latest one. It has no
  // value until the page has asked for page 1.
  jest
    .spyOn(PostRepository.prototype, 'getPostList')
    .mockImplementation(() => new Promise((settle) => (answerFirstPage = settle)));
  // The banner request never settles, so a banner on screen can come only from the kept page.
  jest
    .spyOn(BannerRepository.prototype, 'getBannerFromMenu')
    .mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the feed over its kept first page', () => {
  // No timer is run between the render and the checks: the cards must be there without any answer.
  // The freshness line takes the place of the usual loading indicator.
  it('shows the kept cards, banner and a quiet line in the first frame', () => {
    renderFeed(new PostViewModel());
    expect(titles()).toEqual(['旧 1', '旧 2']);
    expect(screen.getByTestId('feed-banner')).toBeOnTheScreen();
    expect(line()).toHaveTextContent('正在更新…');
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  // The ids of both pages start at 1, so posts 1 and 2 overlap. The three new titles show that the
  // answer replaces the kept page and isn't merged into it.
  it('shows the answer of page 1 instead, and no line', async () => {
    renderFeed(new PostViewModel());
    runAfterFrame();
    await answer(MyResponse.complete(new PostListResponseModel(posts('新', 3))));
    expect(titles()).toEqual(['新 1', '新 2', '新 3']);
    expect(line()).toBeNull();
  });

  // The kept posts carry no like flag, which counts as not liked, so the tap must send a like for
  // post 2, not an unlike.
  it('sends a like on a kept card as on any card', () => {
    const viewModel = new PostViewModel();
    const like = jest.spyOn(viewModel, 'likePost').mockResolvedValue();
    renderFeed(viewModel);
    fireEvent.press(screen.getByTestId('post-like-2'));
    runAfterFrame();
    expect(like).toHaveBeenCalledWith(2);
  });

  // The two failures differ in whether a server response came with them: without one the line
  // blames the network, with a status of 500 it says that updating isn't possible for now. The
  // kept cards stay in both cases.
  it.each([
    ['no answer', answeredFailure('offline', 'ERR_NETWORK'), '网络不可用，显示的是上次的内容'],
    [
      'an error answer',
      answeredFailure('500', 'ERR_BAD_RESPONSE', { status: 500, statusText: '', data: '' }),
      '暂时无法更新，显示的是上次的内容',
    ],
  ])('keeps the kept cards after %s, and says so', async (_label, failure, text) => {
    renderFeed(new PostViewModel());
    runAfterFrame();
    await answer(MyResponse.error(failure));
    expect(titles()).toEqual(['旧 1', '旧 2']);
    expect(line()).toHaveTextContent(text);
  });
});
