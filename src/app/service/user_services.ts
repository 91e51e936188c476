import { settings } from '../assets/constants';
import type { MyResponse } from '../model/network/my_response';
import type { JsonObject } from '../utils/json_codec';
import {
  apiBase,
  appKey,
  bodyOf,
  keyAndToken,
  queryComponent,
  type RequestBody,
} from './addresses';
import { BaseServices, HttpRequestType } from './base_services';

const WEIXIN_PROVIDER = 5;
const APPLE_PROVIDER = 13;

const loginAddress = (): string =>
  `${apiBase()}/api/Core/v200/appUser/LoginOAuth?appKey=${appKey()}`;

/** The sign-in body both providers share, in the order the server expects. */
function loginBody(
  provider: number,
  accessToken: string,
  providerUserId: string,
  deviceId: string,
  deviceType: number,
): JsonObject {
  return {
    DeviceType: deviceType,
    DeviceId: deviceId,
    Provider: provider,
    AccessToken: accessToken,
    ProviderUserId: providerUserId,
    RegistrationId: '',
    Profile: null,
  };
}

/** Sign-in, profile and account deletion. */
export class UserServices extends BaseServices {
  /** WeChat's OAuth2 token endpoint: another host, so no token goes with it. */
  weixinGetAccessToken(code: string): Promise<MyResponse<string>> {
    const url =
      `${settings.weixinApiUrl ?? ''}/sns/oauth2/access_token` +
      `?appid=${settings.weixinAppId ?? ''}` +
      `&secret=${settings.weixinAppSecret ?? ''}` +
      `&code=${queryComponent(code)}` +
      '&grant_type=authorization_code';
    return this.callAPI(HttpRequestType.GET, url, { withToken: false });
  }

  weixinLogin(
    accessToken: string,
    openId: string,
    deviceId: string,
    deviceType: number,
  ): Promise<MyResponse<string>> {
    return this.callAPI(HttpRequestType.POST, loginAddress(), {
      postBody: loginBody(WEIXIN_PROVIDER, accessToken, openId, deviceId, deviceType),
    });
  }

  appleLogin(
    authorizationCode: string,
    userIdentifier: string,
    deviceId: string,
    deviceType: number,
  ): Promise<MyResponse<string>> {
    const body = loginBody(APPLE_PROVIDER, authorizationCode, userIdentifier, deviceId, deviceType);
    return this.callAPI(HttpRequestType.POST, loginAddress(), {
      postBody: { ...body, AppleIdModel: { ClientId: settings.bundleId ?? '' } },
    });
  }

  getProfile(): Promise<MyResponse<string>> {
    const url = `${apiBase()}/api/Core/v200/appUser/Get?${keyAndToken()}`;
    return this.callAPI(HttpRequestType.GET, url);
  }

  updateUserProfile(body: RequestBody): Promise<MyResponse<string>> {
    const url = `${apiBase()}/api/Core/v200/appUser/Update?${keyAndToken()}`;
    return this.callAPI(HttpRequestType.POST, url, { postBody: bodyOf(body) });
  }

  requestDeleteUserAccount(body: RequestBody): Promise<MyResponse<string>> {
    const url = `${apiBase()}/api/Personal/v200/Feedback?${keyAndToken()}`;
    return this.callAPI(HttpRequestType.POST, url, { postBody: bodyOf(body) });
  }
}
