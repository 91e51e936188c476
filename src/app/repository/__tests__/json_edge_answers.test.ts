import { reply } from '../../../../jest/http_test_server';
import { BannerListResponseModel } from '../../model/banner_list_response_model';
import { MyResponse, ResponseStatus } from '../../model/network/my_response';
import { PostListResponseModel } from '../../model/post_list_response_model';
import { UserModel } from '../../model/user_model';
import { WeixinOAuth2ResponseModel } from '../../model/weixin_oauth2_response_model';
import { withLoopbackServers } from '../../service/__tests__/loopback';
import { nestedObjects, TOO_DEEP } from '../../utils/__tests__/json_edge_cases';
import { LoginViewModel } from '../../viewmodel/login_view_model';
import { BannerRepository } from '../banner_repository';
import { LocationRepository } from '../location_repository';
import { PostRepository } from '../post_repository';
import { UserRepository } from '../user_repository';
import { json, PATHS, postJson, routes } from './routes';

// Odd server JSON at every repository: a repeated key keeps its last value, and nesting past the
// codec's limit ends the operation with a failure instead of throwing out of it.
const loopback = withLoopbackServers();
const serve = (table: Parameters<typeof routes>[0]) => loopback.api.handle(routes(table));

const ENTRY_POINTS: readonly (readonly [string, string, () => Promise<MyResponse<unknown>>])[] = [
  ['the feed page', PATHS.posts, () => new PostRepository().getPostList(1)],
  ['a post', PATHS.post, () => new PostRepository().getPostDetail(1)],
  ['a like', PATHS.like, () => new PostRepository().likePost(1)],
  ['the banner list', PATHS.banners, () => new BannerRepository().getBannerList()],
  ['the menus', PATHS.menus, () => new BannerRepository().getBannerFromMenu()],
  ['the provinces', PATHS.states, () => new LocationRepository().getStatesList()],
  [
    'the device registration',
    PATHS.device,
    () => new UserRepository().registerDevice('d', '2', '1'),
  ],
  ['the sign-in', PATHS.login, () => new UserRepository().weixinLogin('t', 'o', 'd', 2)],
  ['the profile', PATHS.profile, () => new UserRepository().getProfile()],
];

describe.each(ENTRY_POINTS)('%s', (_name, path, call) => {
  it.each(TOO_DEEP)('ends in ERROR for an answer nested %s', async (_label, body) => {
    serve({ [path]: json(body) });
    const response = await call();
    expect(response.status).toBe(ResponseStatus.ERROR);
  });
});

describe('repeated keys in answers', () => {
  it('keep the last value, and the rest of the page reads', async () => {
    serve({ [PATHS.posts]: json(`[${postJson(1, ',"Title":"最后"')},${postJson(2)}]`) });
    const response = await new PostRepository().getPostList(1);
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    const posts = (response.data as PostListResponseModel).posts;
    expect(posts.map((post) => post.title)).toEqual(['最后', 'post 2']);
  });

  it('keep the last value in a banner list and a profile', async () => {
    serve({
      [PATHS.banners]: json('[{"BannerId":1,"Title":"a","Title":"b"}]'),
      [PATHS.login]: json('{"id":"u1","AccessToken":"a","AppUserId":"x","AppUserId":"y"}'),
    });
    const banners = (await new BannerRepository().getBannerList()).data;
    expect((banners as BannerListResponseModel).banners[0].title).toBe('b');
    const user = (await new UserRepository().weixinLogin('t', 'o', 'd', 2)).data;
    expect((user as UserModel).appUserId).toBe('y');
  });
});

const DEEP_WECHAT_FIELD = `{"access_token":${nestedObjects(300)},"openid":"o"}`;

describe('WeChat’s plain-text answer', () => {
  it('keeps the last of repeated keys', async () => {
    loopback.other.handle(() => reply.text('{"openid":"o-1","openid":"o-2","access_token":"a"}'));
    const response = await new UserRepository().weixinTokenize('code');
    expect((response.data as WeixinOAuth2ResponseModel).openid).toBe('o-2');
  });

  it.each([...TOO_DEEP, ['with a field nested 300 levels', DEEP_WECHAT_FIELD] as const])(
    'nested %s is handed on as the text it is, without a throw',
    async (_label, body) => {
      loopback.other.handle(() => reply.text(body));
      const response = await new UserRepository().weixinTokenize('code');
      expect(response.status).toBe(ResponseStatus.COMPLETE);
      expect(response.data).toBe(JSON.stringify(body));
    },
  );

  it('nested too deeply ends the WeChat sign-in instead of leaving it loading', async () => {
    loopback.other.handle(() => reply.text(DEEP_WECHAT_FIELD));
    const viewModel = new LoginViewModel();
    await viewModel.weixinLogin('code', 'device', 2);
    expect(viewModel.response.status).not.toBe(ResponseStatus.LOADING);
  });
});
