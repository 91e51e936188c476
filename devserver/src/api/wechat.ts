// WeChat's OAuth2 token endpoint as the app meets it (JSON text labelled text/plain, errors as
// {"errcode","errmsg"} with status 200), and the simulated WeChat app that issues the codes.
import { createHash, randomBytes } from 'node:crypto';

import type { App, Call } from '../context';
import { json, type Answer } from '../http';
import { textParam } from '../params';

const CODE_LIFETIME_MS = 5 * 60_000;
const TOKEN_LIFETIME_S = 7200;
const SCOPES = ['snsapi_userinfo', 'snsapi_base'];

const wechatText = (value: unknown): Answer => ({
  status: 200,
  body: JSON.stringify(value),
  contentType: 'text/plain',
});
const wechatError = (errcode: number, errmsg: string) => wechatText({ errcode, errmsg });

const digest = (text: string) => createHash('sha256').update(text).digest('base64url');

/** An open id is per user and app, a union id per user, as at WeChat. */
export const openidOf = (appid: string, user: string) =>
  `o${digest(`${appid}:${user}`).slice(0, 27)}`;
const unionidOf = (user: string) => `u${digest(`union:${user}`).slice(0, 27)}`;

/** GET /sns/oauth2/access_token?appid=..&secret=..&code=..&grant_type=authorization_code */
export function accessToken(call: Call, app: App): Answer {
  const { weixinAppId, weixinAppSecret } = app.options.settings;
  if (textParam(call.query, 'appid') !== weixinAppId) return wechatError(40013, 'invalid appid');
  if (textParam(call.query, 'secret') !== weixinAppSecret)
    return wechatError(40125, 'invalid appsecret');
  if (textParam(call.query, 'grant_type') !== 'authorization_code')
    return wechatError(40002, 'invalid grant_type');
  const data = app.store.data;
  const code = data.wechatCodes.find((c) => c.code === textParam(call.query, 'code'));
  if (
    !code ||
    code.usedAt !== null ||
    code.appid !== weixinAppId ||
    call.now - code.issuedAt > CODE_LIFETIME_MS
  ) {
    return wechatError(40029, 'invalid code');
  }
  code.usedAt = call.now;
  const token = {
    accessToken: `wxat.${randomBytes(24).toString('base64url')}`,
    refreshToken: `wxrt.${randomBytes(24).toString('base64url')}`,
    openid: code.openid,
    unionid: code.unionid,
    scope: code.scope,
    expiresAt: call.now + TOKEN_LIFETIME_S * 1000,
  };
  data.wechatTokens.push(token);
  return wechatText({
    access_token: token.accessToken,
    expires_in: TOKEN_LIFETIME_S,
    refresh_token: token.refreshToken,
    openid: token.openid,
    scope: token.scope,
    unionid: token.unionid,
  });
}

/** The open id behind a WeChat access token this server issued, if it is still good. */
export function openidForToken(app: App, accessToken: string, now: number): string | null {
  const token = app.store.data.wechatTokens.find((t) => t.accessToken === accessToken);
  return token && token.expiresAt > now ? token.openid : null;
}

/**
 * GET /__sim/wechat/authorize?appid=..&scope=..&state=..[&user=..]: what the WeChat app hands back
 * after the user agrees: a fresh one-time code (and the state, echoed). `user` picks the simulated
 * WeChat account (default "demo"), so the same user signs in again with the same open id.
 */
export function simAuthorize(call: Call, app: App): Answer {
  const appid = textParam(call.query, 'appid');
  if (appid !== app.options.settings.weixinAppId)
    return json(400, { errcode: 40013, errmsg: 'invalid appid' });
  const scope = textParam(call.query, 'scope') ?? '';
  if (!SCOPES.includes(scope)) return json(400, { errcode: 10005, errmsg: 'invalid scope' });
  const code = randomBytes(16).toString('hex');
  const user = textParam(call.query, 'user') || 'demo';
  app.store.data.wechatCodes.push({
    code,
    appid,
    openid: openidOf(appid, user),
    unionid: unionidOf(user),
    scope,
    issuedAt: call.now,
    usedAt: null,
  });
  return json(200, { code, state: textParam(call.query, 'state') ?? '' });
}
