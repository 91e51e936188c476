// Likes made while the server cannot be reached, against the local back end: its fault rules
// refuse, reset or trickle the like requests; the network's return is the platform's event.
import { ResponseStatus } from '../../model/network/my_response';
import { timeLimits } from '../../service/time_limits';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { PostViewModel, resetPendingLikesForTesting } from '../post_view_model';
import { fakeNetworkStatus } from './fake_network_status';
import { serverPost, signIn, until, withLocalBackEnd } from './local_back_end';

jest.mock(
  '../../platform/network_status',
  () =>
    jest.requireActual<typeof import('./fake_network_status')>('./fake_network_status')
      .fakeNetworkStatus.module,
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
const networkBack = fakeNetworkStatus.back;
const goOffline = (kind = 'refuse') =>
  backEnd.server.faults.add({ kind, pathRegex: '/Post/(Like|Unlike)\\?', intervalMs: 100 });
const goOnline = () => backEnd.server.faults.clear();
const pending = () => SharedPreferenceHandler.getPendingLikes();

beforeEach(() => {
  fakeNetworkStatus.listeners.clear();
  resetPendingLikesForTesting();
});

describe('likes made without an answer', () => {
  it.each(['refuse', 'reset', 'trickle'])(
    '%s: kept for their post and session, sent again when the network is back, in tap order',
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
        [P1, false],
        [P1, true],
        [P2, true],
      ]);
      goOnline();
      networkBack();
      await until(() => pending().length === 0);
      expect(answered(P1)).toEqual(['like', 'unlike', 'like']);
      expect(answered(P2)).toEqual(['like']);
      expect((await serverPost(P1)).isLiked).toBe(true);
      expect((await serverPost(P2)).isLiked).toBe(true);
    },
  );

  it('the next answered request sends them too', async () => {
    goOffline();
    const viewModel = new PostViewModel();
    await viewModel.likePost(P1);
    goOnline();
    await viewModel.getPostDetail(P2);
    await until(() => pending().length === 0);
    expect(answered(P1)).toEqual(['like']);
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
