import { closedOrigin, reply } from '../../../../jest/http_test_server';
import { settings } from '../../assets/constants';
import { ActionSubmitResponseModel } from '../../model/action_submit_response_model';
import { BannerModel } from '../../model/banner_model';
import { DeleteAccountResponseModel } from '../../model/delete_account_response_model';
import { ErrorModel } from '../../model/error_model';
import { ResponseStatus } from '../../model/network/my_response';
import { UserModel } from '../../model/user_model';
import { json, pageJson, PATHS, routes } from '../../repository/__tests__/routes';
import { withLoopbackServers } from '../../service/__tests__/loopback';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import type { BaseViewModel } from '../base_view_model';
import { LocationViewModel } from '../location_view_model';
import { LoginViewModel } from '../login_view_model';
import { PostViewModel } from '../post_view_model';
import { SplashViewModel } from '../splash_view_model';

const mockFirebaseCalls: string[] = [];
jest.mock('../../platform/firebase', () => ({
  firebase: {
    setAnalyticsCollectionEnabled: async (on: boolean) => mockFirebaseCalls.push(`analytics ${on}`),
    setCrashlyticsCollectionEnabled: async (on: boolean) =>
      mockFirebaseCalls.push(`crashlytics ${on}`),
  },
}));
jest.mock('../../platform/device_info', () => ({
  deviceInfo: { getDeviceId: async () => 'device-1', getAppVersion: () => '1.2.3' },
}));

const loopback = withLoopbackServers();
const serve = (table: Parameters<typeof routes>[0]) => loopback.api.handle(routes(table));

/** The statuses a view model announces, in order. */
function statuses(viewModel: BaseViewModel): ResponseStatus[] {
  const seen: ResponseStatus[] = [];
  viewModel.addListener(() => seen.push(viewModel.response.status));
  return seen;
}

const { LOADING, COMPLETE, ERROR, INITIAL } = ResponseStatus;
const USER_JSON =
  '{"id":"u1","AppUserId":"app-u1","NickName":"小明","AccessToken":"user-a","refresh_token":"user-r"}';

beforeEach(() => {
  mockFirebaseCalls.length = 0;
  SharedPreferenceHandler.logout();
});

describe('SplashViewModel', () => {
  it('registers the device and fetches a banner together, then announces the banner', async () => {
    serve({
      [PATHS.device]: json('{"AccessToken":"anon-1"}'),
      [PATHS.banners]: json('[{"BannerId":9,"ImageUrl":"http://x/a.png","AttachmentType":5}]'),
    });
    const viewModel = new SplashViewModel();
    const seen = statuses(viewModel);
    await viewModel.getSplashData();
    expect(seen).toEqual([LOADING, COMPLETE]);
    expect((viewModel.response.data as BannerModel).bannerId).toBe(9);
    expect(SharedPreferenceHandler.getAccessToken()).toBe('anon-1');
    expect(mockFirebaseCalls).toEqual(['analytics true', 'crashlytics true']);
    const registration = loopback.api.requests.find((request) =>
      request.url.startsWith(PATHS.device),
    );
    expect(registration?.text).toBe(
      'DeviceId=device-1&DeviceType=1&RegistrationId=&GuiVersion=1.2.3',
    );
  });

  it('ends COMPLETE with an empty banner when the network is down', async () => {
    settings.baseUrl = await closedOrigin();
    const viewModel = new SplashViewModel();
    const seen = statuses(viewModel);
    await viewModel.getSplashData();
    expect(seen).toEqual([LOADING, COMPLETE]);
    expect(viewModel.response.data).toEqual(new BannerModel());
  });

  it.each([
    ['an answer without "AccessToken"', '{}'],
    ['a token that is not a text', '{"AccessToken":12}'],
  ])('stores nothing for %s', async (_label, body) => {
    SharedPreferenceHandler.putAccessToken('before');
    serve({ [PATHS.device]: json(body) });
    await new SplashViewModel().registerDevice();
    expect(SharedPreferenceHandler.getAccessToken()).toBe('before');
  });

  it('never replaces a signed-in user’s token with an anonymous one', async () => {
    SharedPreferenceHandler.login(new UserModel({ accessToken: 'user-a', refreshToken: 'r' }));
    serve({ [PATHS.device]: json('{"AccessToken":"anon-1"}') });
    await new SplashViewModel().registerDevice();
    expect(SharedPreferenceHandler.getAccessToken()).toBe('user-a');
  });
});

describe('LoginViewModel WeChat chain', () => {
  it('announces a failed exchange and stores nothing', async () => {
    loopback.other.handle(() => reply.json('{}', 502));
    const viewModel = new LoginViewModel();
    const seen = statuses(viewModel);
    await viewModel.weixinLogin('code', 'device-1', 2);
    expect(seen).toEqual([LOADING, ERROR]);
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(loopback.api.requests).toHaveLength(0);
  });

  it('still signs in with an empty token and openid after WeChat’s error object', async () => {
    loopback.other.handle(() => reply.text('{"errcode":40029,"errmsg":"invalid code"}'));
    serve({ [PATHS.login]: () => reply.json('{"ErrorCode":400,"ErrorMessage":"无效"}', 400) });
    const viewModel = new LoginViewModel();
    const seen = statuses(viewModel);
    await viewModel.weixinLogin('code', 'device-1', 2);
    expect(seen).toEqual([LOADING, ERROR]);
    expect(viewModel.response.error).toBeInstanceOf(ErrorModel);
    expect(viewModel.urgentError.errorCode).toBe(0);
    expect(loopback.api.requests[0].text).toBe(
      'DeviceType=2&DeviceId=device-1&Provider=5&AccessToken=&ProviderUserId=&RegistrationId=&Profile',
    );
  });

  it('stores the user and both tokens before announcing COMPLETE', async () => {
    loopback.other.handle(() => reply.text('{"access_token":"wx-a","openid":"o-1"}'));
    serve({ [PATHS.login]: json(USER_JSON) });
    const viewModel = new LoginViewModel();
    const storedAtComplete: unknown[] = [];
    viewModel.addListener(() => {
      if (viewModel.response.status === COMPLETE) {
        storedAtComplete.push(
          SharedPreferenceHandler.getUser()?.nickName,
          SharedPreferenceHandler.getAccessToken(),
          SharedPreferenceHandler.getRefreshToken(),
        );
      }
    });
    await viewModel.weixinLogin('code', 'device-1', 2);
    expect(storedAtComplete).toEqual(['小明', 'user-a', 'user-r']);
  });
});

describe('LoginViewModel account operations', () => {
  it('signs in with Apple, storing user and both tokens before COMPLETE', async () => {
    serve({ [PATHS.login]: json(USER_JSON) });
    const viewModel = new LoginViewModel();
    let storedAtComplete = false;
    viewModel.addListener(() => {
      if (viewModel.response.status === COMPLETE) {
        storedAtComplete =
          SharedPreferenceHandler.isLogin() &&
          SharedPreferenceHandler.getRefreshToken() === 'user-r';
      }
    });
    await viewModel.appleLogin('apple-code', 'apple-user', 'device-1', 1);
    expect(storedAtComplete).toBe(true);
    expect(viewModel.response.data).toBeInstanceOf(UserModel);
  });

  it('announces a profile update as ActionSubmitResponseModel and stores the server’s user', async () => {
    SharedPreferenceHandler.login(
      new UserModel({ nickName: 'old', accessToken: 'a', refreshToken: 'r' }),
    );
    serve({ [PATHS.update]: json('{"id":"u1","NickName":"新名字","AccessToken":"ignored"}') });
    const viewModel = new LoginViewModel();
    const seen = statuses(viewModel);
    await viewModel.updateUserProfile({ NickName: '新名字' });
    expect(seen).toEqual([LOADING, COMPLETE]);
    expect(viewModel.response.data).toBeInstanceOf(ActionSubmitResponseModel);
    expect(SharedPreferenceHandler.getUser()?.nickName).toBe('新名字');
    expect(SharedPreferenceHandler.getAccessToken()).toBe('a');
  });

  it('announces a deletion request as DeleteAccountResponseModel and keeps the sign-in', async () => {
    SharedPreferenceHandler.login(new UserModel({ accessToken: 'a' }));
    serve({ [PATHS.feedback]: json('{}') });
    const viewModel = new LoginViewModel();
    await viewModel.requestDeleteUserAccount({ Feedback: 'bye', Email: 'x' });
    expect(viewModel.response.data).toBeInstanceOf(DeleteAccountResponseModel);
    expect(SharedPreferenceHandler.isLogin()).toBe(true);
  });

  it('raises an urgent error when the profile fetch is refused again after a refresh', async () => {
    SharedPreferenceHandler.login(new UserModel({ accessToken: 'a', refreshToken: 'r' }));
    serve({
      [PATHS.profile]: () => reply.json('{"ErrorCode":401,"ErrorMessage":"Unauthorized"}', 401),
      '//account/refresh': () => reply.json('{"auth_token":"a2","refresh_token":"r2"}'),
    });
    const viewModel = new LoginViewModel();
    const seen = statuses(viewModel);
    await viewModel.getProfile();
    expect(seen).toEqual([LOADING, LOADING, ERROR]);
    expect(viewModel.urgentError.errorCode).toBe(401);
    expect(viewModel.urgentError.getErrorMessage()).toBe('Unauthorized');
  });

  it('a refused refresh ends the signed-in session: no urgent error, a guest token', async () => {
    SharedPreferenceHandler.login(new UserModel({ accessToken: 'a', refreshToken: 'r' }));
    serve({
      [PATHS.profile]: () => reply.json('{"ErrorCode":401}', 401),
      '//account/refresh': () => reply.empty(401),
      [PATHS.device]: json('{"AccessToken":"anon-2"}'),
    });
    const viewModel = new LoginViewModel();
    const seen = statuses(viewModel);
    await viewModel.getProfile();
    expect(seen).toEqual([LOADING, INITIAL]);
    expect(viewModel.urgentError.errorCode).toBe(0);
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(SharedPreferenceHandler.getAccessToken()).toBe('anon-2');
  });
});

describe('PostViewModel paging', () => {
  const ids = (viewModel: PostViewModel) => viewModel.feedState.items.map((post) => post.postId);
  const pages = (sizes: Record<string, number>) =>
    serve({
      [PATHS.posts]: (request) => {
        const skip = Number(/skip=(\d+)/.exec(request.url)?.[1]);
        const page = skip / 20 + 1;
        const size = sizes[page];
        return size === undefined ? reply.json('{}', 500) : reply.json(pageJson(skip + 1, size));
      },
    });

  it.each([
    ['20 then 5', { 1: 20, 2: 5 }, [1, 2], 25, undefined],
    ['20 only', { 1: 20 }, [1], 20, 2],
    ['19', { 1: 19 }, [1], 19, undefined],
    ['0', { 1: 0 }, [1], 0, undefined],
  ])('page sizes %s', async (_label, sizes, asked, count, nextKey) => {
    pages(sizes);
    const viewModel = new PostViewModel();
    for (const page of asked) await viewModel.getPostList(page);
    expect(viewModel.feedState.items).toHaveLength(count);
    expect(viewModel.feedState.nextPageKey).toBe(nextKey);
    expect(viewModel.feedState.error).toBeUndefined();
  });

  it('keeps why a first page failed on the empty feed, and nothing once it arrives', async () => {
    pages({});
    const viewModel = new PostViewModel();
    await viewModel.getPostList(1);
    expect(viewModel.feedState.items).toEqual([]);
    expect(viewModel.feedState.error).toEqual({ unanswered: false });
    expect(viewModel.response.data).toBe(viewModel.feedState);
    pages({ 1: 20 });
    await viewModel.getPostList(1);
    expect(viewModel.feedState.error).toBeUndefined();
  });

  it('announces a failed page as COMPLETE with the unchanged state', async () => {
    pages({ 1: 20 });
    const viewModel = new PostViewModel();
    await viewModel.getPostList(1);
    const before = viewModel.feedState;
    const seen = statuses(viewModel);
    await viewModel.getPostList(2);
    expect(seen).toEqual([LOADING, COMPLETE]);
    expect(viewModel.feedState).toBe(before);
    expect(viewModel.response.data).toBe(before);
  });

  it('reloads to page 1 only after three pages', async () => {
    pages({ 1: 20, 2: 20, 3: 20 });
    serve({
      ...{ [PATHS.menus]: json('[]') },
      [PATHS.posts]: (request) =>
        reply.json(pageJson(Number(/skip=(\d+)/.exec(request.url)?.[1]) + 1, 20)),
    });
    const viewModel = new PostViewModel();
    for (const page of [1, 2, 3]) await viewModel.getPostList(page);
    expect(viewModel.feedState.items).toHaveLength(60);
    const seen = statuses(viewModel);
    await viewModel.getDashboardData();
    expect(ids(viewModel)).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    expect(viewModel.feedState.nextPageKey).toBe(2);
    expect(seen[0]).toBe(LOADING);
    expect(seen.at(-1)).toBe(COMPLETE);
    expect(viewModel.response.data).toBeUndefined();
  });

  it('drops a page asked for before a refresh when it arrives late', async () => {
    let releasePage2: () => void = () => undefined;
    serve({
      [PATHS.menus]: json('[]'),
      [PATHS.posts]: async (request) => {
        const skip = Number(/skip=(\d+)/.exec(request.url)?.[1]);
        if (skip === 20) await new Promise<void>((resolve) => (releasePage2 = resolve));
        return reply.json(pageJson(skip + 1, 20));
      },
    });
    const viewModel = new PostViewModel();
    await viewModel.getPostList(1);
    const late = viewModel.getPostList(2);
    await loopback.api.received(2);
    await viewModel.getDashboardData();
    releasePage2();
    await late;
    expect(ids(viewModel)).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
  });

  it('keeps the previous banners when the banner load fails', async () => {
    serve({
      [PATHS.menus]: json('[{"CategoryModel":{"CategoryId":22987},"BannerList":[{"BannerId":1}]}]'),
    });
    const viewModel = new PostViewModel();
    await viewModel.getBannerList();
    serve({ [PATHS.menus]: () => reply.json('{"ErrorCode":500}', 500) });
    const seen = statuses(viewModel);
    await viewModel.getBannerList();
    expect(seen).toEqual([LOADING, ERROR]);
    expect(viewModel.bannerList.map((banner) => banner.bannerId)).toEqual([1]);
  });
});

describe('LocationViewModel', () => {
  const serveBeijing = () =>
    serve({
      [PATHS.states]: json('[{"Name":"北京","StateId":1}]'),
      [PATHS.cities]: json('[{"Name":"东城区","CityId":11}]'),
    });

  it('keeps a complete list for the run: later visits get it at once, asking nothing', async () => {
    serveBeijing();
    const viewModel = new LocationViewModel();
    await viewModel.getStatesList();
    serve({ [PATHS.states]: () => reply.json('{}', 500) });
    loopback.api.reset();
    const seen = statuses(viewModel);
    await viewModel.getStatesList();
    expect(seen).toEqual([COMPLETE]);
    expect(viewModel.statesList.map((state) => state.name)).toEqual(['北京']);
    expect(loopback.api.requests).toEqual([]);
  });

  it('asks again after a failed load, and one load serves calls made while it runs', async () => {
    serve({ [PATHS.states]: () => reply.json('{}', 500) });
    const viewModel = new LocationViewModel();
    const seen = statuses(viewModel);
    await viewModel.getStatesList();
    expect(viewModel.statesList).toEqual([]);
    serveBeijing();
    await Promise.all([viewModel.getStatesList(), viewModel.getStatesList()]);
    expect(seen).toEqual([LOADING, ERROR, LOADING, COMPLETE]);
    expect(viewModel.statesList.map((state) => state.name)).toEqual(['北京']);
    expect(loopback.api.requests.map((request) => request.url.split('?')[0])).toEqual([
      PATHS.states,
      PATHS.states,
      PATHS.cities,
    ]);
  });
});
