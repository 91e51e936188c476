import { startTestServer, type TestServer } from '../../../../jest/http_test_server';
import { settings } from '../../assets/constants';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { resetSharedRefreshForTesting } from '../token_refresh';

export const ACCESS_TOKEN = 'access-token-1';
export const REFRESH_TOKEN = 'refresh-token-1';

export interface Loopback {
  /** Stands in for the API server: `settings.baseUrl` points at it. */
  api: TestServer;
  /** Another host (WeChat's, in these tests). */
  other: TestServer;
}

/**
 * Starts the two servers around the tests of one file; before each test, forgets their requests,
 * resets their answers, the settings and both stored tokens.
 */
export function withLoopbackServers(): Loopback {
  const loopback = {} as Loopback;
  beforeAll(async () => {
    loopback.api = await startTestServer();
    loopback.other = await startTestServer();
    await SharedPreferenceHandler.getSharedPreference();
  });
  afterAll(async () => {
    await loopback.api.close();
    await loopback.other.close();
  });
  beforeEach(() => {
    loopback.api.reset();
    loopback.other.reset();
    Object.assign(settings, {
      baseUrl: loopback.api.origin,
      appKey: 'app-key-1',
      contentCategoryId: '22987',
      weixinApiUrl: loopback.other.origin,
      weixinAppId: 'wx-app-id',
      weixinAppSecret: 'wx-app-secret',
      bundleId: 'com.example.velmora',
    });
    resetSharedRefreshForTesting();
    SharedPreferenceHandler.putAccessToken(ACCESS_TOKEN);
    SharedPreferenceHandler.putRefreshToken(REFRESH_TOKEN);
  });
  return loopback;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
