import * as fc from 'fast-check';

import { AppUserModel } from '../../model/app_user_model';
import { BannerModel } from '../../model/banner_model';
import { Like } from '../../model/like';
import { MyResponse, ResponseStatus } from '../../model/network/my_response';
import { PostListResponseModel } from '../../model/post_list_response_model';
import { StateListResponseModel } from '../../model/state_list_response_model';
import { StateModel } from '../../model/state_model';
import { UserModel } from '../../model/user_model';
import { WeixinOAuth2ResponseModel } from '../../model/weixin_oauth2_response_model';
import { ErrorModel } from '../../model/error_model';
import { BannerServices } from '../../service/banner_services';
import { GeneralServices } from '../../service/general_services';
import { MenuServices } from '../../service/menu_services';
import { PostServices } from '../../service/post_services';
import { UserServices } from '../../service/user_services';
import { encodeJson, type JsonValue } from '../../utils/json_codec';
import {
  anyInput,
  anyJson,
  appUserSchema,
  bannerSchema,
  citySchema,
  describeShape,
  likeSchema,
  menuSchema,
  postSchema,
  stateSchema,
  userSchema,
  weixinSchema,
  type RecordSchema,
} from '../../model/__tests__/record_schemas';
import { BannerRepository } from '../banner_repository';
import { LocationRepository } from '../location_repository';
import { PostRepository } from '../post_repository';
import { UserRepository } from '../user_repository';

// Whatever the server answers, a repository completes with a MyResponse holding either records of
// the right shape, the answer as it came, or an ERROR; it never throws.

const RUNS = { seed: 20261219, numRuns: 1000 };

let answer: MyResponse<unknown> = MyResponse.initial();
const serviceMethods: [object, string][] = [
  [PostServices.prototype, 'getPosts'],
  [PostServices.prototype, 'getPost'],
  [PostServices.prototype, 'likePost'],
  [UserServices.prototype, 'weixinGetAccessToken'],
  [UserServices.prototype, 'weixinLogin'],
  [UserServices.prototype, 'appleLogin'],
  [UserServices.prototype, 'getProfile'],
  [UserServices.prototype, 'updateUserProfile'],
  [GeneralServices.prototype, 'registerDevice'],
  [GeneralServices.prototype, 'getStatesList'],
  [GeneralServices.prototype, 'getCitieslist'],
  [BannerServices.prototype, 'getBanners'],
  [MenuServices.prototype, 'getMenus'],
];

beforeAll(() => {
  for (const [prototype, method] of serviceMethods) {
    jest
      .spyOn(prototype as Record<string, () => unknown>, method)
      .mockImplementation(async () => answer);
  }
});

const allOk = (schema: RecordSchema, record: unknown) =>
  Object.values(describeShape(schema, record)).every((state) => state === 'ok');

/** Answers as the service core delivers them: JSON text, or an error text. */
const answers = (body: fc.Arbitrary<JsonValue>): fc.Arbitrary<MyResponse<unknown>> =>
  fc.oneof(
    body.map((value) => MyResponse.complete(encodeJson(value))),
    body.map((value) => MyResponse.error(encodeJson(value))),
    fc.string().map((text) => MyResponse.complete(text)),
  );

const objectAnswers = (schema: RecordSchema) => answers(fc.oneof(anyInput(schema), anyJson));
const listAnswers = (schema: RecordSchema) =>
  answers(fc.oneof(fc.array(anyInput(schema), { maxLength: 4 }), anyJson));

/** The result is unchanged, an ERROR, or COMPLETE with data passing `check`. */
async function holds(
  run: () => Promise<MyResponse<unknown>>,
  check: (data: unknown) => boolean,
): Promise<boolean> {
  const given = answer;
  const result = await run();
  if (result === given) return true;
  if (result.status === ResponseStatus.ERROR) return result.error !== undefined;
  return result.status === ResponseStatus.COMPLETE && check(result.data);
}

const cases: [
  string,
  fc.Arbitrary<MyResponse<unknown>>,
  () => Promise<MyResponse<unknown>>,
  (d: unknown) => boolean,
][] = [
  [
    'a feed page',
    listAnswers(postSchema),
    () => new PostRepository().getPostList(1),
    (data) =>
      data instanceof PostListResponseModel && data.posts.every((post) => allOk(postSchema, post)),
  ],
  [
    'one post',
    objectAnswers(postSchema),
    () => new PostRepository().getPostDetail(1),
    (d) => allOk(postSchema, d),
  ],
  [
    'a like',
    objectAnswers(likeSchema),
    () => new PostRepository().likePost(1),
    (d) => d instanceof Like && allOk(likeSchema, d),
  ],
  [
    'a profile',
    objectAnswers(appUserSchema),
    () => new UserRepository().getProfile(),
    (d) => d instanceof AppUserModel && allOk(appUserSchema, d),
  ],
  [
    'a profile update',
    objectAnswers(userSchema),
    () => new UserRepository().updateUserProfile({}),
    (d) => d instanceof UserModel && allOk(userSchema, d),
  ],
  [
    'a sign-in',
    objectAnswers(userSchema),
    () => new UserRepository().weixinLogin('t', 'o', 'd', 2),
    (d) => d instanceof UserModel && allOk(userSchema, d),
  ],
  [
    'a WeChat token',
    objectAnswers(weixinSchema).map((response) =>
      typeof response.data === 'string' ? MyResponse.complete(encodeJson(response.data)) : response,
    ),
    () => new UserRepository().weixinTokenize('code'),
    (d) => d instanceof WeixinOAuth2ResponseModel && allOk(weixinSchema, d),
  ],
  [
    'a device registration',
    objectAnswers(userSchema),
    () => new UserRepository().registerDevice('d', '2', '1'),
    () => true,
  ],
  [
    'a banner list',
    listAnswers(bannerSchema),
    () => new BannerRepository().getBannerFromMenu(),
    (d) =>
      Array.isArray(d) &&
      d.every((banner) => banner instanceof BannerModel && allOk(bannerSchema, banner)),
  ],
  [
    'the menus',
    listAnswers(menuSchema),
    () => new BannerRepository().getBannerFromMenu(),
    (d) => Array.isArray(d) && d.every((banner) => allOk(bannerSchema, banner)),
  ],
  [
    'the provinces',
    listAnswers(stateSchema),
    () => new LocationRepository().getStatesList(),
    (d) =>
      d instanceof StateListResponseModel &&
      d.states.every(
        (state) =>
          allOk(stateSchema, Object.assign(new StateModel(), state, { cities: undefined })) &&
          (state.cities === undefined || state.cities.every((city) => allOk(citySchema, city))),
      ),
  ],
];

describe('repositories meeting arbitrary answers', () => {
  it.each(cases)('%s', async (_label, arbitrary, run, check) => {
    await fc.assert(
      fc.asyncProperty(arbitrary, async (response) => {
        answer = response;
        return holds(run, check);
      }),
      RUNS,
    );
  });

  it('the splash banner is always COMPLETE with a banner', async () => {
    await fc.assert(
      fc.asyncProperty(listAnswers(bannerSchema), async (response) => {
        answer = response;
        const result = await new BannerRepository().getSplashBanner();
        return result.status === ResponseStatus.COMPLETE && result.data instanceof BannerModel;
      }),
      RUNS,
    );
  });

  it('a rejected sign-in with an object body carries an ErrorModel', async () => {
    await fc.assert(
      fc.asyncProperty(anyInput(userSchema), async (body) => {
        answer = MyResponse.error(encodeJson(body));
        const result = await new UserRepository().appleLogin('c', 'u', 'd', 1);
        return result.error instanceof ErrorModel;
      }),
      RUNS,
    );
  });
});
