// What a like's answer means for the card and the outbox, over real HTTP: every shape a server
// may send, each after a feed page showed the post unliked with 3 likes.
import {
  startTestServer,
  reply,
  type Reply,
  type TestServer,
} from '../../../../jest/http_test_server';
import { settings } from '../../assets/constants';
import type { PostModel } from '../../model/post_model';
import { UserModel } from '../../model/user_model';
import { timeLimits } from '../../service/time_limits';
import { resetSharedRefreshForTesting } from '../../service/token_refresh';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { likeShownAs } from '../like_outbox_rules';
import { PostViewModel, resetPendingLikesForTesting } from '../post_view_model';
import { forgetNetworkListeners, networkBack } from '../../../../jest/fake_network_status';
import { until } from './local_back_end';

// The factory returns the same fake module that is imported above, so networkBack() reaches the
// listeners the app code registered through it.
jest.mock('../../platform/network_status', () =>
  jest.requireActual('../../../../jest/fake_network_status'),
);
jest.mock('../../platform/firebase', () => ({
  firebase: { recordNonFatalError: () => undefined },
}));

const POST_ID = 7;
const page = (isLiked: boolean, likesCount: number) =>
  reply.json(`[{"PostId":${POST_ID},"IsLiked":${isLiked},"LikesCount":${likesCount}}]`);

let api: TestServer;
/**
 * The tests change timeLimits in place, so the original values are copied before the first of them
 * runs.
 */
const savedLimits = { ...timeLimits };

beforeAll(async () => {
  api = await startTestServer();
  await SharedPreferenceHandler.getSharedPreference();
});
afterAll(() => api.close());

// The outbox, the shared refresh and the session outlive a single test, so each is reset here
// before the next one starts as a guest with guest-token-1.
beforeEach(async () => {
  api.reset();
  forgetNetworkListeners();
  resetPendingLikesForTesting();
  resetSharedRefreshForTesting();
  // The saved values go in first and the short limits over them, so a test that raised apiCallMs
  // to 15,000 does not slow the next one. Assigning into the object, not replacing it, lets the
  // modules that imported it see the change.
  Object.assign(timeLimits, savedLimits, { apiCallMs: 500, refreshMs: 500 });
  Object.assign(settings, { baseUrl: api.origin, appKey: 'app-key-1', contentCategoryId: '1' });
  await SharedPreferenceHandler.logout();
  SharedPreferenceHandler.loginAnonymous('guest-token-1');
});
// Some tests end with a like still queued, for example after a 503. Clearing it here keeps its
// next try out of the following test.
afterEach(() => resetPendingLikesForTesting());

/**
 * Matching the path up to the question mark leaves /Post/Unlike? out of the count.
 */
const likeRequests = () => api.requests.filter((request) => request.url.includes('/Post/Like?'));
const pending = () => SharedPreferenceHandler.getPendingLikes();

/** The feed shows the post and its heart is tapped, as the card does it. */
async function tapLikeOnFeed(): Promise<{ post: PostModel; viewModel: PostViewModel }> {
  // The feed has to load first, because the tap changes the record that feedState holds. The same
  // object is returned, so a test sees on `post` what the view model later does to it: 3 likes
  // become 4 with the tap, and go back to 3 if the like is refused.
  const viewModel = new PostViewModel();
  await viewModel.getDashboardData();
  const [post] = viewModel.feedState.items;
  // What the card's heart does to the shared record before the like goes to the outbox.
  Object.assign(post, likeShownAs(post, true));
  // Resolves after the first try has been dealt with, which is why callers can look at the queue
  // and the card straight away.
  await viewModel.likePost(POST_ID);
  return { post, viewModel };
}

/** The like's answer is `answer`, after a feed page showed the post unliked with 3 likes. */
function likeAnsweredWith(answer: Reply): Promise<{ post: PostModel; viewModel: PostViewModel }> {
  // The question marks keep getposts? and getpost? apart. What matches neither of them, the like
  // included, gets `answer`.
  api.handle((request) => {
    if (request.url.includes('/Post/getposts?')) return page(false, 3);
    if (request.url.includes('/Post/getpost?'))
      return reply.json(`{"PostId":${POST_ID},"IsLiked":false,"LikesCount":3}`);
    return answer;
  });
  return tapLikeOnFeed();
}

describe('a like answered 2xx has landed, whatever its body', () => {
  it.each<[string, Reply]>([
    ['{"Result":true}', reply.json('{"Result":true}')],
    ['{"Result":false}', reply.json('{"Result":false}')],
    ['{"Result":null}', reply.json('{"Result":null}')],
    ['{}', reply.json('{}')],
    ['"Result" as text', reply.json('{"Result":"true"}')],
    ['a JSON array', reply.json('[true]')],
    ['JSON that does not parse', reply.json('{"Result":tr')],
    ['plain text', reply.text('OK')],
    ['an empty body', reply.empty(200)],
    ['201', reply.json('{"Result":true}', 201)],
    ['204', reply.empty(204)],
  ])('%s: nothing stays queued, the card keeps the like', async (_shape, answer) => {
    const { post } = await likeAnsweredWith(answer);
    expect(pending()).toEqual([]);
    // The tap already took the count from 3 to 4, so a landed like must not add a second one, and
    // {"Result":false} must not take the first one away.
    expect([post.isLiked, post.likesCount]).toEqual([true, 4]);
    expect(likeRequests()).toHaveLength(1);
  });
});

describe('a like refused with 4xx is final', () => {
  it.each([400, 404, 409])('%i: nothing stays queued, sent once', async (status) => {
    const { post } = await likeAnsweredWith(reply.json('{"ErrorCode":1}', status));
    expect(pending()).toEqual([]);
    expect(likeRequests()).toHaveLength(1);
    // The tapped state [true, 4] is undone to [false, 3], the same values the getpost handler
    // above reports for the server.
    expect([post.isLiked, post.likesCount]).toEqual([false, 3]);
  });
});

describe('a like the server may not have taken stays queued', () => {
  // 408 and 429 stand here although they are 4xx: unlike 400, 404 and 409 they do not say no to
  // the like itself. In the last case the body would be a success, but it trickles in so slowly
  // that the 500 ms of apiCallMs run out first.
  it.each<[string, Reply]>([
    ['500', reply.json('{"ErrorCode":500}', 500)],
    ['502', reply.empty(502)],
    ['503', reply.text('busy', 503)],
    ['408', reply.empty(408)],
    ['429', reply.json('{"ErrorCode":429}', 429)],
    ['a cut connection', 'drop'],
    ['a hang past the time limit', { ...reply.json('{"Result":true}'), trickleMs: 200 }],
  ])('%s: kept, the card keeps the like', async (_shape, answer) => {
    const { post } = await likeAnsweredWith(answer);
    // Only the post and the wanted state are compared, since the entry also carries its session.
    expect(pending().map(({ postId, liked }) => [postId, liked])).toEqual([[POST_ID, true]]);
    expect([post.isLiked, post.likesCount]).toEqual([true, 4]);
  });
});

describe('a like whose token is refused', () => {
  const REFRESH = '//account/refresh';
  // Takes the query value up to the next ampersand. A URL without a token gives an empty string,
  // which equals none of the good tokens.
  const tokenOf = (url: string) => /accessToken=([^&]*)/.exec(url)?.[1] ?? '';
  /** The like passes only with `good`; the refresh and the device registration answer as given. */
  function serve(good: string, refresh: Reply, status: number) {
    api.handle((request) => {
      if (request.url === REFRESH) return refresh;
      if (request.url.includes('/Device?')) return reply.json(`{"AccessToken":"${good}"}`);
      if (request.url.includes('/Post/getposts?')) return page(false, 3);
      if (!request.url.includes('/Post/Like?')) return reply.json('[]');
      return tokenOf(request.url) === good
        ? reply.json('{"Result":true}')
        : reply.json('{}', status);
    });
  }
  const signInAs = (refreshToken: string) =>
    SharedPreferenceHandler.login(
      new UserModel({ id: 'u', accessToken: 'user-token-1', refreshToken, nickName: '小明' }),
    );
  async function tapLike(): Promise<PostModel> {
    const { post } = await tapLikeOnFeed();
    // The tests look at the requests after this, so it waits until the replay has landed or the
    // ended session has dropped the like.
    await until(() => pending().length === 0);
    return post;
  }

  // The like goes out with user-token-1 and is refused, the refresh hands over user-token-2, and
  // the replay with it passes. The count stays 4, so the refused try neither undid the tap nor
  // counted it twice.
  it.each([401, 403])('%i, refreshed: replayed with the new token and landed', async (status) => {
    await signInAs('refresh-1');
    serve('user-token-2', reply.json('{"auth_token":"user-token-2"}'), status);
    const post = await tapLike();
    expect(likeRequests().map((request) => tokenOf(request.url))).toEqual([
      'user-token-1',
      'user-token-2',
    ]);
    expect([post.isLiked, post.likesCount]).toEqual([true, 4]);
  });

  it.each([401, 403])('%i, a guest: registers again, replayed and landed', async (status) => {
    // The refresh would be refused here, so guest-token-2 can only come from the device
    // registration.
    serve('guest-token-2', reply.json('{}', 401), status);
    const post = await tapLike();
    expect(likeRequests().map((request) => tokenOf(request.url))).toEqual([
      'guest-token-1',
      'guest-token-2',
    ]);
    expect([post.isLiked, post.likesCount]).toEqual([true, 4]);
  });

  it.each<[string, Reply]>([
    ['answered 503', reply.empty(503)],
    ['cut', 'drop'],
  ])('a guest whose registration is %s: the like stays queued', async (_label, registration) => {
    // Read anew on each request, so assigning to it later changes how the next registration is
    // answered.
    let registered: Reply = registration;
    api.handle((request) => {
      if (request.url.includes('/Device?')) return registered;
      if (request.url.includes('/Post/getposts?')) return page(false, 3);
      if (!request.url.includes('/Post/Like?')) return reply.json('[]');
      return tokenOf(request.url) === 'guest-token-2'
        ? reply.json('{"Result":true}')
        : reply.json('{}', 401);
    });
    const { post } = await tapLikeOnFeed();
    // The 401 alone would not keep a like queued. It stays because no new token could be had, so
    // the server has not yet judged the like.
    expect(pending().map(({ postId, liked }) => [postId, liked])).toEqual([[POST_ID, true]]);
    expect([post.isLiked, post.likesCount]).toEqual([true, 4]);
    registered = reply.json('{"AccessToken":"guest-token-2"}');
    await until(() => pending().length === 0);
    // The first guest-token-1 is the tap. The second is the outbox's own later try, still with the
    // old token. It is refused too, but this time the registration works and the replay goes out
    // with guest-token-2.
    expect(likeRequests().map((request) => tokenOf(request.url))).toEqual([
      'guest-token-1',
      'guest-token-1',
      'guest-token-2',
    ]);
    expect([post.isLiked, post.likesCount]).toEqual([true, 4]);
  });

  it('a guest taps while its new registration is on its way: replayed once it is done', async () => {
    // The executor runs at once, so `register` is the real resolver before any request arrives.
    // Until it is called, the registration stays open.
    let register: () => void = () => undefined;
    const registered = new Promise<void>((resolve) => (register = resolve));
    api.handle(async (request) => {
      if (request.url.includes('/Device?')) {
        await registered;
        return reply.json('{"AccessToken":"guest-token-2"}');
      }
      if (!request.url.includes('/Post/Like?')) {
        return tokenOf(request.url) === 'guest-token-2' ? page(false, 3) : reply.json('{}', 401);
      }
      return tokenOf(request.url) === 'guest-token-2'
        ? reply.json('{"Result":true}')
        : reply.json('{}', 401);
    });
    // Long enough that no time limit ends the wait on a busy machine.
    Object.assign(timeLimits, { apiCallMs: 15_000 });
    const viewModel = new PostViewModel();
    const loading = viewModel.getPostList(1);
    // The two requests are the page, refused for its old token, and the registration that follows
    // and is held. Tapping only now puts the like in the middle of that registration.
    await api.received(2);
    const liking = viewModel.likePost(POST_ID);
    await api.received(3);
    // The server has the like, but its 401 still has to travel back. The short wait lets it arrive
    // while the registration is open, so that the like has to join it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    register();
    await Promise.all([loading, liking]);
    await until(() => pending().length === 0);
    // The page and the like were both refused, yet they share one registration. A second one would
    // show up here.
    expect(api.requests.filter((request) => request.url.includes('/Device?'))).toHaveLength(1);
    expect(likeRequests().map((request) => tokenOf(request.url))).toEqual([
      'guest-token-1',
      'guest-token-2',
    ]);
  });

  it('the refresh refused: the session ends, the like is never sent as the guest', async () => {
    await signInAs('refresh-1');
    // The registration would hand out guest-token-2 and a like with it would pass, so the single
    // user-token-1 request below shows that the like went with its session and not that it had no
    // way through.
    serve('guest-token-2', reply.json('{}', 401), 401);
    await tapLike();
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(likeRequests().map((request) => tokenOf(request.url))).toEqual(['user-token-1']);
  });
});

describe('a pending like and a page that already counts it', () => {
  it('is counted once on the reloaded page and once it lands', async () => {
    let serverHasIt = false;
    let likeAnswer: Reply = reply.empty(503);
    api.handle((request) => {
      // Both flags are read per request, so the test can move the server on between two calls.
      if (request.url.includes('/Post/getposts?')) return page(serverHasIt, serverHasIt ? 4 : 3);
      if (request.url.includes('/Post/Like?')) return likeAnswer;
      return reply.json('[]');
    });
    const { viewModel } = await tapLikeOnFeed();
    // The 503 was applied after all; the page says so before the outbox learns it.
    serverHasIt = true;
    await viewModel.getDashboardData();
    const [reloaded] = viewModel.feedState.items;
    // The page brings [true, 4] and the queued like wants the same state, so nothing is added.
    // Adding one for the pending like would show 5.
    expect([reloaded.isLiked, reloaded.likesCount]).toEqual([true, 4]);
    likeAnswer = reply.json('{"Result":true}');
    await until(() => pending().length === 0);
    expect([reloaded.isLiked, reloaded.likesCount]).toEqual([true, 4]);
  });
});

describe('a sign-in while a like is out', () => {
  const signInAs = (name: string) =>
    SharedPreferenceHandler.login(
      new UserModel({
        id: name,
        accessToken: `${name}-token-1`,
        refreshToken: `${name}-refresh-1`,
        nickName: name,
      }),
    );

  it.each<[string, Reply]>([
    ['answered 200', reply.json('{"Result":true}')],
    ['answered 401', reply.json('{"ErrorCode":401}', 401)],
    ['answered 503', reply.empty(503)],
    ['cut', 'drop'],
  ])('%s: nothing of it goes out under the new account', async (_label, answer) => {
    // The like is held across a whole sign-in. With the 500 ms of beforeEach it could time out
    // before its planned answer.
    Object.assign(timeLimits, { apiCallMs: 15_000 });
    let answerLike: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answerLike = resolve));
    api.handle(async (request) => {
      if (request.url.includes('/Post/getposts?')) return page(false, 3);
      // Gives a new token for account b to whoever asks, so a replay after the 401 would succeed
      // and be seen below if one were tried.
      if (!request.url.includes('/Post/Like?')) return reply.json('{"auth_token":"b-token-2"}');
      await answered;
      return answer;
    });
    await signInAs('a');
    const viewModel = new PostViewModel();
    const liking = viewModel.likePost(POST_ID);
    // The like has to reach the server under a-token-1 before b signs in. Otherwise the test would
    // not cover a request that is already out.
    await until(() => likeRequests().length === 1);
    await signInAs('b');
    answerLike();
    await liking;
    // Dropped with its session: nothing is left to go when the network is back.
    networkBack();
    expect(pending()).toEqual([]);
    // Each URL has to carry a's first token. This also rules out a refresh or a reload, since
    // those would be listed as URLs without it.
    expect(
      api.requests.map((request) => request.url).filter((url) => !url.includes('a-token-1')),
    ).toEqual([]);
    // A token can travel in the header as well as in the URL, so that way is checked too.
    expect(api.requests.filter((request) => request.headers.authorization?.includes('b-'))).toEqual(
      [],
    );
  });
});

describe('a slow answer that arrives after the user tapped again', () => {
  // The last column is what the server should receive. When the like is refused, the server still
  // holds the post unliked, which is what the second tap wants, so no Unlike is sent.
  it.each<[string, Reply, string[]]>([
    ['taken, in a body nothing reads', reply.json('{"Result":"true"}'), ['Like', 'Unlike']],
    ['taken, answered 204', reply.empty(204), ['Like', 'Unlike']],
    ['refused', reply.json('{"ErrorCode":1}', 400), ['Like']],
  ])('%s: the server ends as last tapped', async (_label, answer, sent) => {
    Object.assign(timeLimits, { apiCallMs: 15_000 });
    let answerLike: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answerLike = resolve));
    api.handle(async (request) => {
      if (request.url.includes('/Post/Like?')) {
        await answered;
        return answer;
      }
      if (request.url.includes('/Post/Unlike?')) return reply.json('{"Result":true}');
      return reply.json('[]');
    });
    const viewModel = new PostViewModel();
    const liking = viewModel.likePost(POST_ID);
    await until(() => likeRequests().length === 1);
    // The like is still held, so this tap can only be queued behind it. The answer is released
    // afterwards, which makes it older than the user's last wish.
    const unliking = viewModel.unlikePost(POST_ID);
    answerLike();
    await Promise.all([liking, unliking]);
    await until(() => pending().length === 0);
    // Takes the word after /Post/ from each request. A call to another path would give undefined
    // and break the comparison, so the list also proves that nothing else was sent.
    const operations = api.requests.map((request) => /\/Post\/(\w+)\?/.exec(request.url)?.[1]);
    expect(operations).toEqual(sent);
  });
});
