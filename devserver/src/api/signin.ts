// Device registration (anonymous token), sign-in with WeChat or Apple, and the token refresh.
import { createHash } from 'node:crypto';

import type { App, Call } from '../context';
import { ErrorCodes, badParameter, fail, json, type Answer } from '../http';
import { textParam } from '../params';
import { userModelJson } from '../records';
import type { UserRecord } from '../state';
import { openidForToken } from './wechat';

export const PROVIDER_WECHAT = 5;
export const PROVIDER_APPLE = 13;
export const APPLE_SIM_PREFIX = 'apple-sim.';

/** POST /api/Core/v200/Device?appKey=..  body DeviceId, DeviceType, RegistrationId, GuiVersion */
export function registerDevice(call: Call, app: App): Answer {
  const deviceId = textParam(call.form, 'DeviceId');
  if (!deviceId) return badParameter('缺少设备标识 DeviceId');
  const time = new Date(call.now).toISOString();
  const devices = app.store.data.devices;
  let device = devices.find((d) => d.deviceId === deviceId);
  if (!device) {
    device = {
      deviceId,
      deviceType: null,
      registrationId: null,
      guiVersion: null,
      registrations: 0,
      firstSeen: time,
      lastSeen: time,
    };
    devices.push(device);
  }
  device.deviceType = textParam(call.form, 'DeviceType');
  device.registrationId = textParam(call.form, 'RegistrationId');
  device.guiVersion = textParam(call.form, 'GuiVersion');
  device.registrations++;
  device.lastSeen = time;
  const session = app.sessions.issueAnonymous(deviceId, call.now);
  return json(200, { AccessToken: session.accessToken });
}

/** A stable GUID-shaped AppUserId for a provider account. */
function appUserIdOf(provider: number, providerUserId: string): string {
  const hex = createHash('sha1').update(`${provider}:${providerUserId}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

function findOrCreateUser(
  app: App,
  provider: number,
  providerUserId: string,
  now: number,
): UserRecord {
  const data = app.store.data;
  const time = new Date(now).toISOString();
  let user = data.users.find((u) => u.provider === provider && u.providerUserId === providerUserId);
  if (!user) {
    const label = provider === PROVIDER_WECHAT ? '微信用户' : 'Apple用户';
    user = {
      id: ++data.counters.user,
      appUserId: appUserIdOf(provider, providerUserId),
      provider,
      providerUserId,
      userName: `${provider === PROVIDER_WECHAT ? 'wx' : 'apple'}_${providerUserId}`,
      name: label,
      nickName: label,
      gender: 0,
      dob: null,
      stateId: null,
      stateName: null,
      cityId: null,
      cityName: null,
      imageUrl: null,
      createdAt: time,
      lastActivityDate: time,
    };
    data.users.push(user);
  }
  user.lastActivityDate = time;
  return user;
}

/** Why the provider's credential is refused, or null when it is good. */
function rejectCredential(
  call: Call,
  app: App,
  provider: number,
  providerUserId: string,
): string | null {
  const token = textParam(call.form, 'AccessToken') ?? '';
  if (!providerUserId) return '缺少第三方用户标识 ProviderUserId';
  if (provider === PROVIDER_WECHAT) {
    const openid = openidForToken(app, token, call.now);
    if (openid === null) return '微信授权无效或已过期，请重新登录';
    if (openid !== providerUserId) return '微信授权与用户标识不符';
    return null;
  }
  if (token !== APPLE_SIM_PREFIX + providerUserId) return 'Apple 登录凭证无效';
  if (textParam(call.form, 'AppleIdModel', 'ClientId') !== app.options.settings.bundleId) {
    return 'Apple 登录的 ClientId 与应用不符';
  }
  return null;
}

/** POST /api/Core/v200/appUser/LoginOAuth?appKey=..  Provider 5 (WeChat) or 13 (Apple) */
export function loginOAuth(call: Call, app: App): Answer {
  const provider = Number(textParam(call.form, 'Provider'));
  if (provider !== PROVIDER_WECHAT && provider !== PROVIDER_APPLE) {
    return fail(400, '不支持的登录方式', ErrorCodes.UNSUPPORTED_PROVIDER);
  }
  const providerUserId = textParam(call.form, 'ProviderUserId') ?? '';
  const problem = rejectCredential(call, app, provider, providerUserId);
  if (problem) return fail(400, problem, ErrorCodes.SIGN_IN_REJECTED);
  const user = findOrCreateUser(app, provider, providerUserId, call.now);
  const session = app.sessions.issueUser(user, textParam(call.form, 'DeviceId'), call.now);
  return json(200, userModelJson(user, session.accessToken, session.refreshToken));
}

/** POST //account/refresh (and /account/refresh), header Authorization: Bearer <refresh token> */
export function refresh(call: Call, app: App): Answer {
  const header = call.headers.authorization ?? '';
  const token = /^Bearer\s*(.*)$/i.exec(header)?.[1].trim() ?? '';
  const session = app.sessions.refresh(token, call.now);
  if (!session) return fail(401, '刷新令牌无效或已过期，请重新登录', 401, 'invalid_grant');
  return json(200, { auth_token: session.accessToken, refresh_token: session.refreshToken });
}
