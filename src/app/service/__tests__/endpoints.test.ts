import { reply } from '../../../../jest/http_test_server';
import { MyResponse } from '../../model/network/my_response';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { BannerServices } from '../banner_services';
import { GeneralServices } from '../general_services';
import { MenuServices } from '../menu_services';
import { PostServices } from '../post_services';
import { UserServices } from '../user_services';
import { ACCESS_TOKEN, FORM_CONTENT_TYPE, withLoopbackServers } from './loopback';

const loopback = withLoopbackServers();

const KEY_AND_TOKEN = `appKey=app-key-1&accessToken=${ACCESS_TOKEN}`;
const PROFILE = {
  NickName: '小明',
  DOB: '1990-01-02',
  StateId: 3,
  StateName: 'Zhejiang',
  CityId: 31,
  CityName: 'Hang zhou',
  ImageUrl: null,
  Gender: 1,
  TotalFavouriteProductCount: null,
};
const PROFILE_FORM =
  'NickName=%E5%B0%8F%E6%98%8E&DOB=1990-01-02&StateId=3&StateName=Zhejiang&CityId=31' +
  '&CityName=Hang+zhou&ImageUrl&Gender=1&TotalFavouriteProductCount';

type Row = [string, () => Promise<MyResponse<string>>, string, string, string];

// Every API-server endpoint: operation, method, address after the origin, form body.
const API_ROWS: Row[] = [
  [
    'weixinLogin',
    () => new UserServices().weixinLogin('wx-access', 'open-id', 'device-1', 2),
    'POST',
    '/api/Core/v200/appUser/LoginOAuth?appKey=app-key-1',
    'DeviceType=2&DeviceId=device-1&Provider=5&AccessToken=wx-access&ProviderUserId=open-id' +
      '&RegistrationId=&Profile',
  ],
  [
    'appleLogin',
    () => new UserServices().appleLogin('apple-code', 'apple-user', 'device-1', 1),
    'POST',
    '/api/Core/v200/appUser/LoginOAuth?appKey=app-key-1',
    'DeviceType=1&DeviceId=device-1&Provider=13&AccessToken=apple-code&ProviderUserId=apple-user' +
      '&RegistrationId=&Profile&AppleIdModel%5BClientId%5D=com.example.velmora',
  ],
  [
    'getProfile',
    () => new UserServices().getProfile(),
    'GET',
    `/api/Core/v200/appUser/Get?${KEY_AND_TOKEN}`,
    '',
  ],
  [
    'updateUserProfile with a JSON object',
    () => new UserServices().updateUserProfile(PROFILE),
    'POST',
    `/api/Core/v200/appUser/Update?${KEY_AND_TOKEN}`,
    PROFILE_FORM,
  ],
  [
    'updateUserProfile with a record',
    () => new UserServices().updateUserProfile({ toJson: () => PROFILE }),
    'POST',
    `/api/Core/v200/appUser/Update?${KEY_AND_TOKEN}`,
    PROFILE_FORM,
  ],
  [
    'requestDeleteUserAccount',
    () => new UserServices().requestDeleteUserAccount({ Feedback: 'bye now', Email: 'a@b.cn' }),
    'POST',
    `/api/Personal/v200/Feedback?${KEY_AND_TOKEN}`,
    'Feedback=bye+now&Email=a%40b.cn',
  ],
  ...[1, 2, 3].map<Row>((page) => [
    `getPosts(${page})`,
    () => new PostServices().getPosts(page),
    'GET',
    `/api/Personal/v200/Post/getposts?${KEY_AND_TOKEN}&categoryId=22987` +
      `&skip=${(page - 1) * 20}&take=20`,
    '',
  ]),
  [
    'getPost',
    () => new PostServices().getPost(42),
    'GET',
    `/api/Personal/v200/Post/getpost?${KEY_AND_TOKEN}&postId=42`,
    '',
  ],
  ...(['Like', 'Unlike'] as const).map<Row>((operation) => [
    `${operation.toLowerCase()}Post`,
    () => new PostServices()[operation === 'Like' ? 'likePost' : 'unlikePost'](42),
    'POST',
    `/api/Personal/v200/Post/${operation}?${KEY_AND_TOKEN}&postId=42`,
    '',
  ]),
  [
    'sharePostCount',
    () => new PostServices().sharePostCount(42),
    'GET',
    `/api/Personal/v200/Post/Share?${KEY_AND_TOKEN}&postId=42&socialPlatformId=255`,
    '',
  ],
  [
    'getBanners',
    () => new BannerServices().getBanners(),
    'GET',
    '/api/Personal/v200/Banner/List?appKey=app-key-1&bannerType=30',
    '',
  ],
  [
    'getMenus',
    () => new MenuServices().getMenus(),
    'GET',
    `/api/Personal/v200/Menus?${KEY_AND_TOKEN}`,
    '',
  ],
  [
    'registerDevice',
    () => new GeneralServices().registerDevice('device-1', '2', '1.0.3'),
    'POST',
    '/api/Core/v200/Device?appKey=app-key-1',
    'DeviceId=device-1&DeviceType=2&RegistrationId=&GuiVersion=1.0.3',
  ],
  [
    'getStatesList',
    () => new GeneralServices().getStatesList(),
    'GET',
    '/api/Core/v200/Location/States?appKey=app-key-1&countryId=1814991',
    '',
  ],
  [
    'getCitieslist',
    () => new GeneralServices().getCitieslist(7),
    'GET',
    '/api/Core/v200/Location/Cities?appKey=app-key-1&stateId=7',
    '',
  ],
];

describe('API server endpoints', () => {
  it.each(API_ROWS)('%s', async (_operation, send, method, url, body) => {
    loopback.api.handle(() => reply.json('{"answer":1.50}'));
    expect(await send()).toEqual(MyResponse.complete('{"answer":1.50}'));
    expect(loopback.api.requests).toHaveLength(1);
    const [request] = loopback.api.requests;
    expect([request.method, request.url, request.text]).toEqual([method, url, body]);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${ACCESS_TOKEN}`,
      'content-type': FORM_CONTENT_TYPE,
      'accept-language': 'zh',
    });
  });
});

describe('WeChat token endpoint', () => {
  it('asks WeChat with the app id, secret and code, carrying no Authorization', async () => {
    loopback.other.handle(() => reply.text('{"access_token":"wx","openid":"o"}'));
    const response = await new UserServices().weixinGetAccessToken('code-1');
    expect(response).toEqual(
      MyResponse.complete('"{\\"access_token\\":\\"wx\\",\\"openid\\":\\"o\\"}"'),
    );
    const [request] = loopback.other.requests;
    expect([request.method, request.url, request.text]).toEqual([
      'GET',
      '/sns/oauth2/access_token?appid=wx-app-id&secret=wx-app-secret&code=code-1' +
        '&grant_type=authorization_code',
      '',
    ]);
    expect(request.headers).toMatchObject({
      'content-type': FORM_CONTENT_TYPE,
      'accept-language': 'zh',
    });
    expect(request.headers.authorization).toBeUndefined();
    expect(loopback.api.requests).toEqual([]);
  });
});

describe('addresses without a stored access token', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'getProfile',
      () => new UserServices().getProfile(),
      '/api/Core/v200/appUser/Get?appKey=app-key-1&accessToken=',
    ],
    [
      'getMenus',
      () => new MenuServices().getMenus(),
      '/api/Personal/v200/Menus?appKey=app-key-1&accessToken=',
    ],
    [
      'getPosts',
      () => new PostServices().getPosts(1),
      '/api/Personal/v200/Post/getposts?appKey=app-key-1&accessToken=&categoryId=22987&skip=0&take=20',
    ],
    [
      'getPost',
      () => new PostServices().getPost(5),
      '/api/Personal/v200/Post/getpost?appKey=app-key-1&accessToken=&postId=5',
    ],
  ])('%s runs "&accessToken=" straight into what follows', async (_operation, send, url) => {
    SharedPreferenceHandler.putAccessToken('');
    await send();
    expect(loopback.api.requests[0].url).toBe(url);
  });

  it('reads the token when the request is built, not when the service was made', async () => {
    const services = new PostServices();
    SharedPreferenceHandler.putAccessToken('access-token-9');
    await services.getPost(5);
    expect(loopback.api.requests[0].url).toContain('&accessToken=access-token-9&postId=5');
  });
});
