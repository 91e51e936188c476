// Likes made while the server cannot be reached, against the local back end: its fault rules
// refuse, reset or trickle the like requests; the network's return is the platform's event.
import { ResponseStatus } from '../../model/network/my_response';
import { timeLimits } from '../../service/time_limits';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { PostRepository } from '../../repository/post_repository';
import { PostViewModel, resetPendingLikesForTesting } from '../post_view_model';
import { forgetNetworkListeners, networkBack } from '../../../../jest/fake_network_status';
import { serverPost, signIn, until, withLocalBackEnd } from './local_back_end';

jest.mock('../../platform/network_status', () =>
  jest.requireActual('../../../../jest/fake_network_status'),
);
jest.mock('../../platform/firebase', () => ({
  firebase: { recordNonFatalError: () => undefined },
}));

const backEnd = withLocalBackEnd();
const [P1, P2] = [10001, 10002];

const likeRequests = (postId?: number) =>
  backEnd.server.log.entries
    .filter((entry) => /\/Post\/(Like|Unlike)\?/.test(entry.path))
    .filter((entry) => postId === undefined || entry.query.postId === String(postId));
const answered = (postId: number) =>
  likeRequests(postId)
    .filter((entry) => entry.status === 200)
    .map((entry) => (entry.path.includes('/Unlike?') ? 'unlike' : 'like'));
const goOffline = (kind = 'refuse') =>
  backEnd.server.faults.add({ kind, pathRegex: '/Post/(Like|Unlike)\\?', intervalMs: 100 });
const goOnline = () => backEnd.server.faults.clear();
const pending = () => SharedPreferenceHandler.getPendingLikes();

beforeEach(() => {
  forgetNetworkListeners();
  resetPendingLikesForTesting();
});

describe('likes made without an answer', () => {
  it.each(['refuse', 'reset', 'trickle'])(
    '%s: kept for their post and session as last tapped, sent once when the network is back',
    async (kind) => {
      Object.assign(timeLimits, { apiCallMs: 300 });
      goOffline(kind);
      const viewModel = new PostViewModel();
      await viewModel.likePost(P1);
      await viewModel.unlikePost(P1);
      await viewModel.likePost(P1);
      await viewModel.likePost(P2);
      expect(pending().map(({ postId, liked }) => [postId, liked])).toEqual([
        [P1, true],
        [P2, true],
      ]);
      goOnline();
      networkBack();
      await until(() => pending().length === 0);
      expect(answered(P1)).toEqual(['like']);
      expect(answered(P2)).toEqual(['like']);
      expect((await serverPost(P1)).isLiked).toBe(true);
      expect((await serverPost(P2)).isLiked).toBe(true);
    },
  );

  it('go out again after their pause, with no network event', async () => {
    goOffline();
    const viewModel = new PostViewModel();
    await viewModel.likePost(P1);
    goOnline();
    await viewModel.getPostDetail(P2);
    await until(() => pending().length === 0);
    expect(answered(P1)).toEqual(['like']);
  });

  it.each([500, 503])(
    'a like answered %i stays queued and lands after its pause',
    async (status) => {
      backEnd.server.faults.add({ kind: 'status', status, path: '/Post/Like?', times: 1 });
      const viewModel = new PostViewModel();
      await viewModel.likePost(P1);
      expect(pending().map(({ postId }) => postId)).toEqual([P1]);
      await until(() => pending().length === 0);
      expect(likeRequests(P1).map((entry) => entry.status)).toEqual([status, 200]);
      expect((await serverPost(P1)).isLiked).toBe(true);
    },
  );

  it('a like whose token refresh is answered 500 stays queued and lands after it', async () => {
    backEnd.server.app.sessions.expireAll(Date.now());
    backEnd.server.faults.add({ kind: 'status', status: 500, path: '/account/refresh', times: 1 });
    const viewModel = new PostViewModel();
    await viewModel.likePost(P1);
    expect(pending().map(({ postId }) => postId)).toEqual([P1]);
    await until(() => pending().length === 0);
    expect(answered(P1)).toEqual(['like']);
    expect((await serverPost(P1)).isLiked).toBe(true);
  });

  it('a like the server refuses (4xx) is not sent again', async () => {
    backEnd.server.faults.add({ kind: 'status', status: 400, path: '/Post/Like?', times: 1 });
    const viewModel = new PostViewModel();
    await viewModel.likePost(P1);
    expect(viewModel.response.status).toBe(ResponseStatus.ERROR);
    networkBack();
    await viewModel.getPostDetail(P2);
    expect(likeRequests(P1)).toHaveLength(1);
    expect(pending()).toEqual([]);
  });

  it('survive a restart and are sent by the app that starts next', async () => {
    goOffline();
    await new PostViewModel().likePost(P1);
    resetPendingLikesForTesting();
    SharedPreferenceHandler.resetForTesting();
    await SharedPreferenceHandler.getSharedPreference();
    expect(pending().map(({ postId }) => postId)).toEqual([P1]);
    goOnline();
    const afterRestart = new PostViewModel();
    await afterRestart.getPostDetail(P2);
    await until(() => pending().length === 0);
    expect(answered(P1)).toEqual(['like']);
  });

  it('are dropped when their session ends, never sent under the next one', async () => {
    goOffline();
    const viewModel = new PostViewModel();
    await viewModel.likePost(P1);
    await SharedPreferenceHandler.logout();
    await signIn('bee');
    goOnline();
    networkBack();
    await viewModel.getPostDetail(P2);
    await viewModel.likePost(P2);
    expect(answered(P1)).toEqual([]);
    expect(pending()).toEqual([]);
    expect((await serverPost(P1)).isLiked).toBe(false);
  });
});

describe('a pending like on a reloaded feed', () => {
  const cardOf = (viewModel: PostViewModel, postId: number) =>
    viewModel.feedState.items.find((post) => post.postId === postId);
  // The first card of the feed, as the server has it.
  const firstCard = async () => {
    const viewModel = new PostViewModel();
    await viewModel.getPostList(1);
    return viewModel.feedState.items[0];
  };
  // The tap the card's heart would make: the opposite of what the server holds.
  const tapHeart = (viewModel: PostViewModel, postId: number, liked: boolean | undefined) =>
    liked === true ? viewModel.unlikePost(postId) : viewModel.likePost(postId);

  it('shows as tapped, and stays so once it lands', async () => {
    const before = await firstCard();
    const P1 = before.postId ?? 0;
    goOffline();
    const viewModel = new PostViewModel();
    const tapped = before.isLiked !== true;
    await tapHeart(viewModel, P1, before.isLiked);
    await viewModel.getPostList(1);
    expect(cardOf(viewModel, P1)).toMatchObject({
      isLiked: tapped,
      likesCount: (before.likesCount ?? 0) + (tapped ? 1 : -1),
    });
    goOnline();
    networkBack();
    await until(() => pending().length === 0);
    expect(cardOf(viewModel, P1)).toMatchObject({ isLiked: tapped });
    expect(await serverPost(P1)).toMatchObject({
      isLiked: tapped,
      likesCount: cardOf(viewModel, P1)?.likesCount,
    });
  });

  it('takes the server’s state when the like is refused', async () => {
    const before = await firstCard();
    const P1 = before.postId ?? 0;
    goOffline();
    const { isLiked, likesCount } = before;
    const viewModel = new PostViewModel();
    await tapHeart(viewModel, P1, isLiked);
    await viewModel.getPostList(1);
    expect(cardOf(viewModel, P1)?.isLiked).toBe(isLiked !== true);
    goOnline();
    backEnd.server.faults.add({ kind: 'status', status: 400, pathRegex: '/Post/(Like|Unlike)\\?' });
    networkBack();
    await until(() => pending().length === 0);
    await until(() => cardOf(viewModel, P1)?.isLiked === isLiked);
    expect(cardOf(viewModel, P1)).toMatchObject({ isLiked, likesCount });
  });

  it.each([true, false])(
    'a page asked for before a like (%p) landed, answered after, shows it as landed',
    async (tapped) => {
      const before = await firstCard();
      const P1 = before.postId ?? 0;
      // The server holds the opposite of the tap to come.
      if ((before.isLiked === true) === tapped) await tapHeart(new PostViewModel(), P1, tapped);
      const held = await firstCard();
      expect(held.isLiked === true).toBe(!tapped);
      const viewModel = new PostViewModel();
      await viewModel.getPostList(1);
      // The page's answer, read from the server before the like, is held until it has landed.
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const getPostList = PostRepository.prototype.getPostList;
      const spy = jest
        .spyOn(PostRepository.prototype, 'getPostList')
        .mockImplementationOnce(async function (this: PostRepository, page: number) {
          const answer = await getPostList.call(this, page);
          await gate;
          return answer;
        });
      try {
        const reload = viewModel.getPostList(1);
        await until(() => spy.mock.calls.length === 1);
        await tapHeart(viewModel, P1, !tapped);
        expect(pending()).toEqual([]);
        release();
        await reload;
      } finally {
        spy.mockRestore();
      }
      const server = await serverPost(P1);
      expect(server.isLiked).toBe(tapped);
      expect(cardOf(viewModel, P1)).toMatchObject({
        isLiked: tapped,
        likesCount: server.likesCount,
      });
      // A page asked for after the like landed shows the server's state as it is.
      await viewModel.getPostList(1);
      expect(cardOf(viewModel, P1)).toMatchObject({
        isLiked: tapped,
        likesCount: server.likesCount,
      });
    },
  );
});
