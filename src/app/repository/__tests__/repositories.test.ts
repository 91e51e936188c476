import {
  reply,
  type Answer,
  type RecordedRequest,
  type Reply,
} from '../../../../jest/http_test_server';
import { AppUserModel } from '../../model/app_user_model';
import { BannerListResponseModel } from '../../model/banner_list_response_model';
import { BannerModel } from '../../model/banner_model';
import { ErrorModel } from '../../model/error_model';
import { RecordDecodeError } from '../../model/json_fields';
import { Like } from '../../model/like';
import { MyResponse, ResponseStatus } from '../../model/network/my_response';
import { PostListResponseModel } from '../../model/post_list_response_model';
import { StateListResponseModel } from '../../model/state_list_response_model';
import { UserModel } from '../../model/user_model';
import { WeixinOAuth2ResponseModel } from '../../model/weixin_oauth2_response_model';
import { settings } from '../../assets/constants';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { closedOrigin } from '../../../../jest/http_test_server';
import { withLoopbackServers } from '../../service/__tests__/loopback';
import { BannerRepository } from '../banner_repository';
import { LocationRepository } from '../location_repository';
import { PostRepository } from '../post_repository';
import { UserRepository } from '../user_repository';
import { UnusableAnswerError } from '../answer_conversion';
import { json, pageJson, PATHS, routes } from './routes';

const loopback = withLoopbackServers();
const serve = (table: Parameters<typeof routes>[0]) => loopback.api.handle(routes(table));

describe('PostRepository', () => {
  it('reads a feed page into posts, in server order', async () => {
    serve({ [PATHS.posts]: json(pageJson(1, 3)) });
    const response = await new PostRepository().getPostList(1);
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    const page = response.data as PostListResponseModel;
    expect(page).toBeInstanceOf(PostListResponseModel);
    expect(page.posts.map((post) => post.postId)).toEqual([1, 2, 3]);
  });

  it('reads an empty page as no posts', async () => {
    serve({ [PATHS.posts]: json('[]') });
    const response = await new PostRepository().getPostList(2);
    expect((response.data as PostListResponseModel).posts).toEqual([]);
  });

  it.each([
    ['an element that is no object', '[{"PostId":1}, 7]', 'PostModel'],
    ['a text where an integer belongs', '[{"PostId":"12"}]', 'PostModel'],
  ])('ends in ERROR with a decode failure for %s, never a half page', async (_l, body, record) => {
    serve({ [PATHS.posts]: json(body) });
    const response = await new PostRepository().getPostList(1);
    expect(response.status).toBe(ResponseStatus.ERROR);
    expect(response.error).toBeInstanceOf(RecordDecodeError);
    expect((response.error as RecordDecodeError).record).toBe(record);
  });

  it.each([
    ['an object where a list belongs', '{"Posts":[]}'],
    ['a 500 with an error record', null],
  ])('passes %s on unchanged', async (_label, body) => {
    serve({
      [PATHS.posts]: () =>
        body === null ? reply.json('{"ErrorCode":500}', 500) : reply.json(body),
    });
    const response = await new PostRepository().getPostList(1);
    expect(body === null ? response.error : response.data).toBe(body ?? '{"ErrorCode":500}');
  });

  it.each([
    ['{"Result":true}', true],
    ['{}', undefined],
  ])('reads a like answer %s', async (body, result) => {
    serve({ [PATHS.like]: json(body) });
    const response = await new PostRepository().likePost(4);
    expect(response.data).toEqual(new Like(result));
  });

  it('fails a like answer whose "Result" is not a boolean', async () => {
    serve({ [PATHS.unlike]: json('{"Result":"true"}') });
    expect((await new PostRepository().unlikePost(4)).error).toBeInstanceOf(RecordDecodeError);
  });
});

describe('UserRepository sign-in', () => {
  it('turns a rejection with an error body into an ErrorModel', async () => {
    serve({
      [PATHS.login]: () => reply.json('{"ErrorCode":1001,"ErrorMessage":"登录失败"}', 400),
    });
    const response = await new UserRepository().weixinLogin('t', 'o', 'device', 2);
    expect(response.status).toBe(ResponseStatus.ERROR);
    expect(response.error).toBeInstanceOf(ErrorModel);
    expect((response.error as ErrorModel).getErrorMessage()).toBe('登录失败');
  });

  it('keeps a rejection without a body as it came', async () => {
    serve({ [PATHS.login]: () => reply.empty(400) });
    const response = await new UserRepository().appleLogin('code', 'user', 'device', 1);
    expect(response.error).toBe('""');
  });

  it('reads the signed-in user', async () => {
    serve({
      [PATHS.login]: json('{"id":"u1","NickName":"小明","AccessToken":"a","refresh_token":"r"}'),
    });
    const response = await new UserRepository().weixinLogin('t', 'o', 'device', 2);
    expect(response.data).toBeInstanceOf(UserModel);
    expect(response.data).toMatchObject({ id: 'u1', nickName: '小明', refreshToken: 'r' });
  });

  // Nothing reads a signed-in user's "id"; its access token is the sign-in.
  it.each([
    ['no id', '{"AccessToken":"a","refresh_token":"r"}', { id: '', refreshToken: 'r' }],
    ['no refresh token', '{"id":"u1","AccessToken":"a"}', { id: 'u1', refreshToken: '' }],
    ['a number for the id', '{"id":42,"AccessToken":"a"}', { id: '42' }],
    ['a null id and extra keys', '{"id":null,"AccessToken":"a","Role":3}', { id: '' }],
    ['a number as the token', '{"AccessToken":12}', { accessToken: '12' }],
  ])('reads a sign-in answered with %s', async (_label, body, fields) => {
    serve({ [PATHS.login]: json(body) });
    const response = await new UserRepository().appleLogin('code', 'user', 'device', 1);
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    expect(response.data).toMatchObject(fields);
  });

  it.each([
    ['an empty object', '{}'],
    ['a user without an access token', '{"id":"u1","AccessToken":"","refresh_token":"r"}'],
    ['a null access token', '{"id":"u1","AccessToken":null}'],
    ['an array', '[]'],
  ])('fails a sign-in answered with %s: nothing to store', async (_label, body) => {
    serve({ [PATHS.login]: json(body) });
    const response = await new UserRepository().appleLogin('code', 'user', 'device', 1);
    expect(response.status).toBe(ResponseStatus.ERROR);
    expect(response.error).toBeInstanceOf(UnusableAnswerError);
  });

  it('fails a user whose "AppUserId" is not a text', async () => {
    serve({ [PATHS.login]: json('{"AppUserId":5}') });
    const response = await new UserRepository().weixinLogin('t', 'o', 'device', 2);
    expect(response.error).toBeInstanceOf(RecordDecodeError);
  });

  it('decodes WeChat’s plain-text answer twice, error objects included', async () => {
    loopback.other.handle(() => reply.text('{"access_token":"wx-a","openid":"o-1","scope":"s"}'));
    const token = await new UserRepository().weixinTokenize('code');
    expect(token.data).toEqual(
      new WeixinOAuth2ResponseModel({ accessToken: 'wx-a', refreshToken: '', openid: 'o-1' }),
    );
    loopback.other.handle(() => reply.text('{"errcode":40029,"errmsg":"invalid code"}'));
    const failed = await new UserRepository().weixinTokenize('code');
    expect(failed.data).toMatchObject({ accessToken: '', openid: '' });
  });

  it('passes a WeChat answer that is not JSON on unchanged', async () => {
    loopback.other.handle(() => reply.text('<html>busy</html>'));
    const response = await new UserRepository().weixinTokenize('code');
    expect(response.data).toBe('"<html>busy</html>"');
  });
});

describe('UserRepository account operations', () => {
  it.each([
    ['a token', '{"AccessToken":"anon-1"}', ResponseStatus.COMPLETE],
    ['no token', '{}', ResponseStatus.ERROR],
    ['a null token', '{"AccessToken":null}', ResponseStatus.ERROR],
    ['an empty token', '{"AccessToken":""}', ResponseStatus.ERROR],
    ['a number', '{"AccessToken":5}', ResponseStatus.ERROR],
  ])('registers the device answered with %s: %s', async (_label, body, status) => {
    serve({ [PATHS.device]: json(body) });
    const response = await new UserRepository().registerDevice('device', '2', '1.0.0');
    expect(response.status).toBe(status);
    if (status === ResponseStatus.COMPLETE) expect(response.data).toBe('anon-1');
    else expect(response.error).toBeInstanceOf(UnusableAnswerError);
  });

  it.each([
    ['a user', '{"id":"u1","NickName":"小明"}', ResponseStatus.COMPLETE],
    ['a user without an id', '{"NickName":"小明","AccessToken":"other"}', ResponseStatus.COMPLETE],
    [
      'a null id and numbers as text',
      '{"id":null,"Gender":"1","StateId":"3"}',
      ResponseStatus.COMPLETE,
    ],
    ['an empty object', '{}', ResponseStatus.COMPLETE],
    ['a text', '"ok"', ResponseStatus.ERROR],
    ['an array', '[]', ResponseStatus.ERROR],
  ])('reads a profile update answered with %s: %s', async (_label, body, status) => {
    serve({ [PATHS.update]: json(body) });
    const response = await new UserRepository().updateUserProfile({ NickName: '小明' });
    expect(response.status).toBe(status);
  });

  // Status 200 means accepted: the body is not read.
  it.each<[string, Answer]>([
    ['no "Result"', reply.json('{}')],
    ['"Result" true', reply.json('{"Result":true}')],
    ['"Result" false', reply.json('{"Result":false}')],
    ['"Result" null', reply.json('{"Result":null}')],
    ['"Result" 0', reply.json('{"Result":0}')],
    ['"Result" as text', reply.json('{"Result":"false"}')],
    ['an array', reply.json('[]')],
    ['plain text', reply.text('OK')],
    ['cut-off JSON', reply.json('{"ErrorCode": 0, "Result": tru')],
    ['text labelled JSON', reply.json('OK')],
    ['an empty body', reply.empty(200)],
  ])('takes a deletion request answered 200 with %s as accepted', async (_label, answer) => {
    serve({ [PATHS.feedback]: () => answer });
    const response = await new UserRepository().requestDeleteUserAccount({ Feedback: 'x' });
    expect(response.status).toBe(ResponseStatus.COMPLETE);
  });

  it('passes a refused deletion request on', async () => {
    serve({ [PATHS.feedback]: () => reply.json('{"ErrorCode":500}', 500) });
    const response = await new UserRepository().requestDeleteUserAccount({ Feedback: 'x' });
    expect([response.status, response.error]).toEqual([ResponseStatus.ERROR, '{"ErrorCode":500}']);
  });

  it('reads the profile strictly', async () => {
    serve({ [PATHS.profile]: json('{"NickName":"小明","Gender":1}') });
    expect((await new UserRepository().getProfile()).data).toBeInstanceOf(AppUserModel);
    serve({ [PATHS.profile]: json('{"Gender":"1"}') });
    expect((await new UserRepository().getProfile()).error).toBeInstanceOf(RecordDecodeError);
  });
});

describe('BannerRepository', () => {
  const banners = '[{"BannerId":1,"ImageUrl":"a","DeepLink":"x"},{"BannerId":2},{"BannerId":3}]';

  it('caches the banner list it read', async () => {
    serve({ [PATHS.banners]: json(banners) });
    const response = await new BannerRepository().getBannerList();
    expect((response.data as BannerListResponseModel).banners).toHaveLength(3);
    const cached = SharedPreferenceHandler.getSplashBannerList();
    expect(cached).toBeDefined();
  });

  it.each([
    [0, 1],
    [0.5, 2],
    [0.999, 3],
  ])('picks the splash banner with the random source (%s → banner %s)', async (random, id) => {
    serve({ [PATHS.banners]: json(banners) });
    const response = await new BannerRepository(() => random).getSplashBanner();
    expect((response.data as BannerModel).bannerId).toBe(id);
  });

  it('falls back to an empty banner with the network down and leaves the cache alone', async () => {
    serve({ [PATHS.banners]: json(banners) });
    await new BannerRepository().getBannerList();
    const before = SharedPreferenceHandler.readText('bannerList');
    settings.baseUrl = await closedOrigin();
    const response = await new BannerRepository().getSplashBanner();
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    expect(response.data).toEqual(new BannerModel());
    expect(SharedPreferenceHandler.readText('bannerList')).toBe(before);
  });

  it('gives an empty banner for an empty list, and caches the empty list', async () => {
    serve({ [PATHS.banners]: json('[]') });
    const response = await new BannerRepository().getSplashBanner();
    expect(response.data).toEqual(new BannerModel());
    expect(SharedPreferenceHandler.readText('bannerList')).toBe('[]');
  });

  it.each([
    [
      'the first of two matching menus',
      '[{"MenuId":1,"CategoryModel":{"CategoryId":1}},' +
        '{"MenuId":2,"CategoryModel":{"CategoryId":22987},"BannerList":[{"BannerId":7}]},' +
        '{"MenuId":3,"CategoryModel":{"CategoryId":"22987"},"BannerList":[{"BannerId":8}]}]',
      [7],
    ],
    ['no matching menu', '[{"MenuId":1,"CategoryModel":{"CategoryId":5}}]', []],
    ['a matching menu without banners', '[{"CategoryModel":{"CategoryId":22987}}]', []],
  ])('takes the banners of %s', async (_label, body, ids) => {
    serve({ [PATHS.menus]: json(body) });
    const response = await new BannerRepository().getBannerFromMenu();
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    expect((response.data as BannerModel[]).map((banner) => banner.bannerId)).toEqual(ids);
  });
});

describe('LocationRepository', () => {
  const PROVINCES = Array.from({ length: 9 }, (_, n) => `{"Name":"省${n + 1}","StateId":${n + 1}}`);
  const cityList = (stateId: string) =>
    `[{"Name":"城市${stateId}","CityId":${Number(stateId) * 10}}]`;
  const stateIdOf = (request: RecordedRequest) => /stateId=(\d+)/.exec(request.url)?.[1] ?? '';
  const cityRequests = () =>
    loopback.api.requests.filter((request) => request.url.includes('Cities')).map(stateIdOf);

  /** Nine provinces; `cities` answers each city request, counting how many are out at once. */
  function serveRegions(cities: (stateId: string, asked: number) => Reply) {
    let inFlight = 0;
    const peak = { inFlight: 0 };
    const asked = new Map<string, number>();
    serve({
      [PATHS.states]: json(`[${PROVINCES.join(',')}]`),
      [PATHS.cities]: async (request) => {
        inFlight += 1;
        peak.inFlight = Math.max(peak.inFlight, inFlight);
        const stateId = stateIdOf(request);
        asked.set(stateId, (asked.get(stateId) ?? 0) + 1);
        // Later provinces answer first: the list keeps its own order all the same.
        await new Promise((resolve) => setTimeout(resolve, 5 * (10 - Number(stateId))));
        inFlight -= 1;
        return cities(stateId, asked.get(stateId) ?? 0);
      },
    });
    return peak;
  }

  it('asks for four provinces’ cities at once and keeps the server’s order', async () => {
    const peak = serveRegions((stateId) => reply.json(cityList(stateId)));
    const response = await new LocationRepository().getStatesList();
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    const states = (response.data as StateListResponseModel).states;
    expect(
      states.map((state) => [state.stateId, state.cities?.map((city) => city.cityId)]),
    ).toEqual(Array.from({ length: 9 }, (_, n) => [n + 1, [(n + 1) * 10]]));
    expect(peak.inFlight).toBe(4);
    expect(cityRequests().sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it.each<[string, Reply]>([
    ['a 500', reply.json('{"ErrorCode":500}', 500)],
    ['an object', reply.json('{"Cities":[]}')],
    ['null', reply.json('null')],
    ['an element that is no object', reply.json('[7]')],
    ['a dropped connection', 'drop'],
  ])('asks again for cities answered with %s once, then has them all', async (_label, first) => {
    serveRegions((stateId, asked) =>
      stateId === '2' && asked === 1 ? first : reply.json(cityList(stateId)),
    );
    const response = await new LocationRepository().getStatesList();
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    const states = (response.data as StateListResponseModel).states;
    expect(states[1].cities?.map((city) => city.name)).toEqual(['城市2']);
    expect(cityRequests().filter((id) => id === '2')).toHaveLength(2);
  });

  it.each<[string, Reply, (response: MyResponse<unknown>) => void]>([
    [
      'a 500',
      reply.json('{"ErrorCode":500}', 500),
      (response) => expect(response.error).toBe('{"ErrorCode":500}'),
    ],
    [
      'an object',
      reply.json('{}'),
      (response) => expect(response.error).toBeInstanceOf(UnusableAnswerError),
    ],
    [
      'an element that is no object',
      reply.json('[7]'),
      (response) => expect(response.error).toBeInstanceOf(RecordDecodeError),
    ],
  ])('fails the whole list when a province’s cities fail twice with %s', async (_l, bad, check) => {
    serveRegions((stateId) => (stateId === '3' ? bad : reply.json(cityList(stateId))));
    const response = await new LocationRepository().getStatesList();
    expect(response.status).toBe(ResponseStatus.ERROR);
    check(response);
    expect(cityRequests().filter((id) => id === '3')).toHaveLength(2);
  });

  it('reads a province with an empty city list as one without cities, and complete', async () => {
    serveRegions((stateId) => reply.json(stateId === '5' ? '[]' : cityList(stateId)));
    const response = await new LocationRepository().getStatesList();
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    expect((response.data as StateListResponseModel).states[4].cities).toEqual([]);
  });

  it.each(['{"States":[]}', 'null'])('fails a province answer %s that is no list', async (body) => {
    serve({ [PATHS.states]: json(body) });
    const response = await new LocationRepository().getStatesList();
    expect(response.error).toBeInstanceOf(UnusableAnswerError);
    expect(cityRequests()).toEqual([]);
  });

  it('passes a failed province request on unchanged', async () => {
    serve({ [PATHS.states]: () => reply.json('{"ErrorCode":503}', 503) });
    const response = await new LocationRepository().getStatesList();
    expect(response.status).toBe(ResponseStatus.ERROR);
    expect(response.error).toBe('{"ErrorCode":503}');
  });
});
