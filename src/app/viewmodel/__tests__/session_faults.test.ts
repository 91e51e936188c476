// The session as a user meets it, against the local back end itself: expiring tokens, single-use
// refresh tokens, and its fault rules (hangs, wrong answers, slow answers).
import { REGIONS } from '../../../../devserver/src/data/regions';
import { ActionSubmitResponseModel } from '../../model/action_submit_response_model';
import { DeleteAccountResponseModel } from '../../model/delete_account_response_model';
import { ResponseStatus } from '../../model/network/my_response';
import { StateListResponseModel } from '../../model/state_list_response_model';
import type { UserModel } from '../../model/user_model';
import { onSessionExpired } from '../../service/session_events';
import { timeLimits } from '../../service/time_limits';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { AppViewModel } from '../app_view_model';
import type { BaseViewModel } from '../base_view_model';
import { LocationViewModel } from '../location_view_model';
import { LoginViewModel } from '../login_view_model';
import { PostViewModel } from '../post_view_model';
import { SplashViewModel } from '../splash_view_model';
import { serverPost, signIn, until, withLocalBackEnd } from './local_back_end';

jest.mock('../../platform/firebase', () => ({
  firebase: {
    setAnalyticsCollectionEnabled: async () => undefined,
    setCrashlyticsCollectionEnabled: async () => undefined,
  },
}));
jest.mock('../../platform/device_info', () => ({
  deviceInfo: { getDeviceId: async () => 'device-1', getAppVersion: () => '1.2.3' },
}));
// Node's FormData takes Blob parts, as the preview's does.
jest.mock('../../platform/upload_part', () => jest.requireActual('../../platform/upload_part.web'));

const { COMPLETE, ERROR, INITIAL } = ResponseStatus;
const FIRST_POST = 10001;
const backEnd = withLocalBackEnd();

const expireTokens = () => backEnd.server.app.sessions.expireAll(Date.now());
const logged = (fragment: string) =>
  backEnd.server.log.entries.filter((entry) => entry.path.includes(fragment));
const stored = () => [
  SharedPreferenceHandler.getUser(),
  SharedPreferenceHandler.getAccessToken(),
  SharedPreferenceHandler.getRefreshToken(),
];

async function signOutAndInAsB(): Promise<void> {
  await SharedPreferenceHandler.logout();
  await signIn('bee');
}

describe('an expired token', () => {
  it('20 likes at once: one refresh, all 20 replayed with the new token and counted', async () => {
    expireTokens();
    const before = SharedPreferenceHandler.getAccessToken();
    const viewModel = new PostViewModel();
    const ids = Array.from({ length: 20 }, (_, n) => FIRST_POST + n);
    await Promise.all(ids.map((id) => viewModel.likePost(id)));
    const token = SharedPreferenceHandler.getAccessToken();
    expect(token).not.toBe(before);
    expect(logged('/account/refresh')).toHaveLength(1);
    const replays = logged('/Post/Like?').filter((entry) => entry.status === 200);
    expect(replays).toHaveLength(20);
    for (const entry of replays) {
      expect(entry.query.accessToken).toBe(token);
      expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    }
    for (const id of ids) expect((await serverPost(id)).isLiked).toBe(true);
  });

  it('the feed’s menus and first page rejected together: one refresh, both arrive', async () => {
    expireTokens();
    const viewModel = new PostViewModel();
    await viewModel.getDashboardData();
    expect(logged('/account/refresh')).toHaveLength(1);
    expect(viewModel.feedState.items).toHaveLength(20);
    expect(viewModel.bannerList.length).toBeGreaterThan(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => SharedPreferenceHandler.logout()],
    ['B’s sign-in', () => signOutAndInAsB()],
  ])(
    'a refresh that finishes after %s stores nothing and raises no error dialog',
    async (_label, change) => {
      expireTokens();
      backEnd.server.faults.add({ kind: 'latency', path: '/account/refresh', latencyMs: 300 });
      const viewModel = new LoginViewModel();
      const profile = viewModel.getProfile();
      await until(() => logged('/account/refresh').length === 1);
      await change();
      const after = stored();
      await profile;
      expect(viewModel.response.status).toBe(INITIAL);
      expect(viewModel.urgentError.errorCode).toBe(0);
      expect(stored()).toEqual(after);
    },
  );
});

describe('each hang ends within its limit with the failure outcome', () => {
  beforeEach(() => {
    Object.assign(timeLimits, {
      apiCallMs: 300,
      refreshMs: 300,
      uploadMs: 300,
      regionListMs: 5000,
    });
  });

  // Silent, or the headers at once and then a byte every 100 ms: cut at the limit either way.
  describe.each(['hang', 'trickle'])('%s', (kind) => {
    const hang = (path: string) => backEnd.server.faults.add({ kind, path, intervalMs: 100 });

    it.each<[string, string, () => Promise<BaseViewModel>, ResponseStatus]>([
      ['device registration', '/Core/v200/Device', splash, COMPLETE],
      [
        'a feed page',
        '/Post/getposts',
        () => run(new PostViewModel(), (v) => v.getPostList(1)),
        COMPLETE,
      ],
      [
        'a post',
        '/Post/getpost?',
        () => run(new PostViewModel(), (v) => v.getPostDetail(FIRST_POST)),
        ERROR,
      ],
      [
        'a like',
        '/Post/Like?',
        () => run(new PostViewModel(), (v) => v.likePost(FIRST_POST)),
        ERROR,
      ],
      [
        'the WeChat exchange',
        '/sns/oauth2/access_token',
        () => run(new LoginViewModel(), (v) => v.weixinLogin('code', 'device-1', 2)),
        ERROR,
      ],
      [
        'a profile update',
        '/appUser/Update',
        () => run(new LoginViewModel(), (v) => v.updateUserProfile({ NickName: '新名字' })),
        ERROR,
      ],
      [
        'an upload',
        '/appUser/Photo',
        () =>
          run(new AppViewModel(), (v) =>
            v.uploadFile({ uri: 'blob:x', file: new Blob(['x']) } as never),
          ),
        ERROR,
      ],
    ])('%s', async (_label, path, operation, status) => {
      hang(path);
      const viewModel = await operation();
      expect(viewModel.response.status).toBe(status);
    });

    it('the refresh: the rejected request fails, nothing is stored', async () => {
      expireTokens();
      hang('/account/refresh');
      const before = stored();
      const viewModel = await run(new PostViewModel(), (v) => v.getPostDetail(FIRST_POST));
      expect(viewModel.response.status).toBe(ERROR);
      expect(stored()).toEqual(before);
    });
  });

  it('a city: asked again, the region list arrives whole', async () => {
    backEnd.server.faults.add({ kind: 'hang', path: 'stateId=', times: 1 });
    const viewModel = await run(new LocationViewModel(), (v) => v.getStatesList());
    expect(viewModel.response.status).toBe(COMPLETE);
    const states = (viewModel.response.data as StateListResponseModel).states;
    expect(states.every((state) => (state.cities?.length ?? 0) > 0)).toBe(true);
    expect(logged('stateId=')).toHaveLength(states.length + 1);
  });

  it('the region list as a whole has a limit however many cities are slow', async () => {
    Object.assign(timeLimits, { regionListMs: 1500 });
    backEnd.server.faults.add({ kind: 'latency', path: 'stateId=', latencyMs: 400 });
    const viewModel = await run(new LocationViewModel(), (v) => v.getStatesList());
    expect(viewModel.response.status).toBe(ERROR);
    expect(viewModel.statesList).toEqual([]);
    const provinces = logged('/Location/States');
    expect(provinces).toHaveLength(1);
    expect(logged('stateId=').length).toBeLessThan(REGIONS.length);
  });
});

describe('answers the server may send: accepted as they are, or overwriting nothing', () => {
  const answerEmptyObject = (path: string) =>
    backEnd.server.faults.add({ kind: 'status', status: 200, path, body: {} });

  it('a sign-in answered {} keeps the stored user and tokens', async () => {
    const before = stored();
    answerEmptyObject('/LoginOAuth');
    const viewModel = new LoginViewModel();
    await viewModel.appleLogin('apple-sim.other', 'other', 'device-1', 1);
    expect(viewModel.response.status).toBe(ERROR);
    expect(stored()).toEqual(before);
  });

  // The server saved it: status 200 is the success, and no answer wipes the user's id or tokens.
  it.each<[string, Record<string, unknown>]>([
    ['{}', {}],
    ['without "id" and with another "AccessToken"', { NickName: '新名字', AccessToken: 'other' }],
    ['with a null "id" and no "AccessToken"', { id: null, NickName: '新名字' }],
  ])('a profile update answered %s is a success that keeps the session', async (_l, body) => {
    const [user, accessToken, refreshToken] = stored();
    backEnd.server.faults.add({ kind: 'status', status: 200, path: '/appUser/Update', body });
    const viewModel = new LoginViewModel();
    await viewModel.updateUserProfile({ NickName: '新名字' });
    expect(viewModel.response.data).toBeInstanceOf(ActionSubmitResponseModel);
    const saved = SharedPreferenceHandler.getUser();
    expect(saved?.id).toBe((user as UserModel).id);
    expect(saved?.accessToken).toBe(body.AccessToken ?? (user as UserModel).accessToken);
    expect(stored().slice(1)).toEqual([accessToken, refreshToken]);
    expect(SharedPreferenceHandler.isLogin()).toBe(true);
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['{"Result":null}', { Result: null }],
    ['{"Result":false}', { Result: false }],
    ['the back end’s own answer', undefined],
  ])('an account deletion request answered 200 with %s is accepted', async (_l, body) => {
    if (body) backEnd.server.faults.add({ kind: 'status', status: 200, path: '/Feedback', body });
    const viewModel = new LoginViewModel();
    await viewModel.requestDeleteUserAccount({ Feedback: '不用了', Email: 'a@example.com' });
    expect(viewModel.response.data).toBeInstanceOf(DeleteAccountResponseModel);
  });

  it('a sign-in without a refresh token, then a profile answer of another token, survives a restart', async () => {
    await SharedPreferenceHandler.logout();
    backEnd.server.faults.add({
      kind: 'status',
      status: 200,
      path: '/LoginOAuth',
      times: 1,
      body: { NickName: '无刷新', AccessToken: 'user-access-no-refresh' },
    });
    await signIn('norefresh');
    backEnd.server.faults.add({
      kind: 'status',
      status: 200,
      path: '/appUser/Update',
      body: { NickName: '新名字', AccessToken: 'another' },
    });
    await new LoginViewModel().updateUserProfile({ NickName: '新名字' });
    SharedPreferenceHandler.resetForTesting();
    await SharedPreferenceHandler.getSharedPreference();
    expect(SharedPreferenceHandler.isLogin()).toBe(true);
    expect(SharedPreferenceHandler.getUser()?.nickName).toBe('新名字');
    expect(SharedPreferenceHandler.getAccessToken()).toBe('user-access-no-refresh');
  });

  it('a refresh answered {} keeps the tokens; the request fails as after a refused refresh', async () => {
    expireTokens();
    answerEmptyObject('/account/refresh');
    const before = stored();
    const viewModel = await run(new PostViewModel(), (v) => v.getPostDetail(FIRST_POST));
    expect(viewModel.urgentError.errorCode).toBe(401);
    expect(stored()).toEqual(before);
  });
});

describe('a session the back end forgot (a restart, a revocation)', () => {
  const forget = () => backEnd.server.app.sessions.forgetAll();
  const expiries: number[] = [];
  let stop = () => {};
  beforeEach(() => {
    expiries.length = 0;
    stop = onSessionExpired(() => expiries.push(SharedPreferenceHandler.sessionId()));
  });
  afterEach(() => stop());

  it('a signed-in user becomes a guest with a working feed, told once', async () => {
    forget();
    const viewModel = new PostViewModel();
    await viewModel.getDashboardData();
    expect([SharedPreferenceHandler.isLogin(), SharedPreferenceHandler.getUser()]).toEqual([
      false,
      undefined,
    ]);
    expect(logged('/account/refresh')).toHaveLength(1);
    expect(logged('/api/Core/v200/Device')).toHaveLength(1);
    expect(expiries).toEqual([SharedPreferenceHandler.sessionId()]);
    expect(viewModel.urgentError.errorCode).toBe(0);
    await viewModel.getDashboardData();
    expect(viewModel.feedState.items).toHaveLength(20);
    expect(logged('/account/refresh')).toHaveLength(1);
    expect(expiries).toHaveLength(1);
  });

  it('the feed, the profile and a like refused at once: one refresh, one registration, one notice', async () => {
    forget();
    const posts = new PostViewModel();
    const login = new LoginViewModel();
    await Promise.all([posts.getDashboardData(), login.getProfile(), posts.likePost(FIRST_POST)]);
    expect(
      [logged('/account/refresh'), logged('/api/Core/v200/Device')].map((l) => l.length),
    ).toEqual([1, 1]);
    expect([SharedPreferenceHandler.isLogin(), expiries.length]).toEqual([false, 1]);
    // The user's like went with the session: never replayed as the guest's.
    expect(logged('/Post/Like?').map((entry) => entry.status)).toEqual([401]);
    expect(SharedPreferenceHandler.getPendingLikes()).toEqual([]);
    expect([posts.urgentError.errorCode, login.urgentError.errorCode]).toEqual([0, 0]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a guest whose token the back end forgot',
      async () => {
        await splash();
        forget();
      },
    ],
    ['a guest after a sign-out (no token at all)', async () => undefined],
  ])('%s likes silently, and the like lands', async (_label, before) => {
    await SharedPreferenceHandler.logout();
    await before();
    backEnd.server.log.clear();
    const viewModel = new PostViewModel();
    await viewModel.likePost(FIRST_POST);
    expect(viewModel.response.status).toBe(COMPLETE);
    expect((await serverPost(FIRST_POST)).isLiked).toBe(true);
    expect(logged('/api/Core/v200/Device')).toHaveLength(1);
    expect(logged('/Post/Like?').map((entry) => entry.status)).toEqual([401, 200]);
    expect(expiries).toEqual([]);
    expect(viewModel.urgentError.errorCode).toBe(0);
  });

  it('a guest’s like whose registration was cut waits, then lands exactly once', async () => {
    await SharedPreferenceHandler.logout();
    backEnd.server.log.clear();
    backEnd.server.faults.add({ kind: 'drop', path: '/api/Core/v200/Device', times: 1 });
    const viewModel = new PostViewModel();
    await viewModel.likePost(FIRST_POST);
    expect(viewModel.response.status).toBe(ERROR);
    expect(SharedPreferenceHandler.getPendingLikes()).toHaveLength(1);
    // Any answer sends it again: here the feed, whose own refusal registers the device.
    await new PostViewModel().getDashboardData();
    await until(() => SharedPreferenceHandler.getPendingLikes().length === 0);
    expect((await serverPost(FIRST_POST)).isLiked).toBe(true);
    const landed = logged('/Post/Like?').filter((entry) => entry.status === 200);
    expect(landed.map((entry) => entry.query.accessToken)).toEqual([
      SharedPreferenceHandler.getAccessToken(),
    ]);
    expect(logged('/api/Core/v200/Device')).toHaveLength(2);
    expect(expiries).toEqual([]);
  });
});

describe('likes land in tap order', () => {
  it.each([
    ['like then unlike', [true, false]],
    ['like, unlike, like', [true, false, true]],
  ])('%s, the first one slow: the server ends as the last tap', async (_label, taps) => {
    backEnd.server.faults.add({ kind: 'latency', path: '/Post/Like?', latencyMs: 200, times: 1 });
    const viewModel = new PostViewModel();
    await Promise.all(
      taps.map((like) =>
        like ? viewModel.likePost(FIRST_POST) : viewModel.unlikePost(FIRST_POST),
      ),
    );
    expect((await serverPost(FIRST_POST)).isLiked).toBe(taps[taps.length - 1]);
  });
});

async function run<T extends BaseViewModel>(viewModel: T, operation: (v: T) => Promise<void>) {
  await operation(viewModel);
  return viewModel;
}

async function splash(): Promise<BaseViewModel> {
  return run(new SplashViewModel(), (v) => v.getSplashData());
}

describe('A and B, one after the other on one phone', () => {
  const tokensOn = (fragment: string) =>
    logged(fragment).map((entry) => [entry.query.accessToken, entry.headers.authorization]);

  it('A’s queued like, unlike, like carry only A’s token or are dropped; B likes nothing', async () => {
    const ofA = SharedPreferenceHandler.getAccessToken();
    backEnd.server.faults.add({ kind: 'latency', path: '/Post/Like?', latencyMs: 300, times: 1 });
    const viewModel = new PostViewModel();
    const taps = Promise.all([
      viewModel.likePost(FIRST_POST),
      viewModel.unlikePost(FIRST_POST),
      viewModel.likePost(FIRST_POST),
    ]);
    await until(() => logged('/Post/Like?').length === 1);
    await signOutAndInAsB();
    await taps;
    for (const [query, header] of [...tokensOn('/Post/Like?'), ...tokensOn('/Post/Unlike?')]) {
      expect([query, header]).toEqual([ofA, `Bearer ${ofA}`]);
    }
    expect((await serverPost(FIRST_POST)).isLiked).toBe(false);
    expect(viewModel.urgentError.errorCode).toBe(0);
  });

  it('A’s rejected like is not refreshed nor replayed as B', async () => {
    expireTokens();
    backEnd.server.faults.add({ kind: 'latency', path: '/Post/Like?', latencyMs: 300, times: 1 });
    const viewModel = new PostViewModel();
    const like = viewModel.likePost(FIRST_POST);
    await until(() => logged('/Post/Like?').length === 1);
    await signOutAndInAsB();
    const ofB = SharedPreferenceHandler.getAccessToken();
    await like;
    expect(logged('/Post/Like?')).toHaveLength(1);
    expect(logged('/account/refresh')).toHaveLength(0);
    expect(tokensOn('/Post/Like?').flat()).not.toContain(ofB);
    expect(viewModel.response.status).toBe(INITIAL);
  });

  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => SharedPreferenceHandler.logout()],
    ['B’s sign-in', signOutAndInAsB],
  ])('A’s profile save answered after %s stores nothing and says nothing', async (_l, change) => {
    backEnd.server.faults.add({ kind: 'latency', path: '/appUser/Update', latencyMs: 300 });
    const viewModel = new LoginViewModel();
    const save = viewModel.updateUserProfile({ NickName: 'A的新名字' });
    await until(() => logged('/appUser/Update').length === 1);
    await change();
    const after = stored();
    await save;
    expect(stored()).toEqual(after);
    expect(SharedPreferenceHandler.getUser()?.nickName).not.toBe('A的新名字');
    expect(viewModel.response.status).toBe(INITIAL);
  });
});
