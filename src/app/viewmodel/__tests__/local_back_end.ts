// The local back end itself for view-model tests: one server per file, the settings pointed at
// it, and before each test a clean log, no fault rules and a fresh sign-in.
import { DEVELOPMENT_SETTINGS } from '../../../../config/settings';
import { startDevServer, type DevServer } from '../../../../devserver/src/server';
import { settings } from '../../assets/constants';
import { PostModel } from '../../model/post_model';
import { ResponseStatus } from '../../model/network/my_response';
import { timeLimits } from '../../service/time_limits';
import { resetSharedRefreshForTesting } from '../../service/token_refresh';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { LoginViewModel } from '../login_view_model';
import { PostViewModel } from '../post_view_model';

export interface LocalBackEnd {
  server: DevServer;
}

export function withLocalBackEnd(): LocalBackEnd {
  const backEnd = {} as LocalBackEnd;
  const savedLimits = { ...timeLimits };
  beforeAll(async () => {
    backEnd.server = await startDevServer({ port: 0, host: '127.0.0.1' });
    await SharedPreferenceHandler.getSharedPreference();
  });
  afterAll(() => backEnd.server.close());
  beforeEach(async () => {
    backEnd.server.faults.clear();
    backEnd.server.log.clear();
    Object.assign(timeLimits, savedLimits);
    Object.assign(settings, {
      baseUrl: backEnd.server.url,
      appKey: DEVELOPMENT_SETTINGS.APP_KEY,
      contentCategoryId: '22987',
      weixinApiUrl: backEnd.server.url,
      weixinAppId: DEVELOPMENT_SETTINGS.WEIXIN_APP_ID,
      weixinAppSecret: DEVELOPMENT_SETTINGS.WEIXIN_APP_SECRET,
      bundleId: DEVELOPMENT_SETTINGS.BUNDLE_ID,
    });
    await SharedPreferenceHandler.logout();
    resetSharedRefreshForTesting();
    await signIn();
  });
  return backEnd;
}

/** Signs in with the simulated Apple credential of `user`. */
export async function signIn(user = 'tester'): Promise<void> {
  const login = new LoginViewModel();
  await login.appleLogin(`apple-sim.${user}`, user, 'device-1', 1);
  expect(login.response.status).toBe(ResponseStatus.COMPLETE);
}

/** The post as the server now has it for the signed-in user. */
export async function serverPost(postId: number): Promise<PostModel> {
  const viewModel = new PostViewModel();
  await viewModel.getPostDetail(postId);
  return viewModel.response.data as PostModel;
}

export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}
