// The contract's routes: method, exact path, whether the appKey is checked, which token is needed.
import { cities, states } from './api/location';
import { bannerList, getPost, getPosts, menus, setLike, share } from './api/content';
import { getProfile, requestDeletion, updateProfile, uploadPhoto } from './api/profile';
import { loginOAuth, refresh, registerDevice } from './api/signin';
import { accessToken } from './api/wechat';
import type { App, Call } from './context';
import { ErrorCodes, badParameter, fail, type Answer } from './http';
import { BadRequest, textParam } from './params';

/**
 * none      no token is read
 * guest     an empty accessToken reads as a guest; a non-empty one must be good (else 401)
 * principal a good anonymous (device) or user token (else 401)
 * user      a good user token (else 401; a good anonymous token gets 403)
 */
export type Auth = 'none' | 'guest' | 'principal' | 'user';

interface Route {
  method: 'GET' | 'POST';
  path: string;
  appKey: boolean;
  auth: Auth;
  handle: (call: Call, app: App) => Answer;
}

const route = (
  method: Route['method'],
  path: string,
  auth: Auth,
  handle: Route['handle'],
  appKey = true,
): Route => ({
  method,
  path,
  appKey,
  auth,
  handle,
});

export const ROUTES: Route[] = [
  route('POST', '/api/Core/v200/Device', 'none', registerDevice),
  route('POST', '/api/Core/v200/appUser/LoginOAuth', 'none', loginOAuth),
  route('GET', '/api/Core/v200/appUser/Get', 'user', getProfile),
  route('POST', '/api/Core/v200/appUser/Update', 'user', updateProfile),
  route('POST', '/api/Core/v200/appUser/Photo', 'user', uploadPhoto),
  route('POST', '/api/Personal/v200/Feedback', 'user', requestDeletion),
  route('GET', '/api/Core/v200/Location/States', 'none', states),
  route('GET', '/api/Core/v200/Location/Cities', 'none', cities),
  route('GET', '/api/Personal/v200/Post/getposts', 'guest', getPosts),
  route('GET', '/api/Personal/v200/Post/getpost', 'guest', getPost),
  route('POST', '/api/Personal/v200/Post/Like', 'principal', setLike(true)),
  route('POST', '/api/Personal/v200/Post/Unlike', 'principal', setLike(false)),
  route('GET', '/api/Personal/v200/Post/Share', 'principal', share),
  route('GET', '/api/Personal/v200/Banner/List', 'none', bannerList),
  route('GET', '/api/Personal/v200/Menus', 'guest', menus),
  // The client joins baseUrl, "/" and "/account/refresh": the path arrives with two slashes.
  route('POST', '//account/refresh', 'none', refresh, false),
  route('POST', '/account/refresh', 'none', refresh, false),
  route('GET', '/sns/oauth2/access_token', 'none', accessToken, false),
];

const TOKEN_PROBLEMS = {
  missing: '缺少访问令牌，请先登录',
  unknown: '访问令牌无效',
  expired: '访问令牌已过期',
} as const;

/** Resolves the caller from the query's accessToken; an answer when the route refuses it. */
function authorise(route: Route, call: Call, app: App): Answer | null {
  if (route.auth === 'none') return null;
  const token = textParam(call.query, 'accessToken') ?? '';
  if (route.auth === 'guest' && token === '') return null;
  const found = app.sessions.lookup(token, call.now);
  if ('problem' in found) return fail(401, TOKEN_PROBLEMS[found.problem], 401, 'invalid_token');
  const session = found.session;
  if (route.auth === 'user' && session.kind !== 'user')
    return fail(403, '请先登录后再进行此操作', 403);
  call.session = session;
  call.principal = session.principal;
  call.user = app.store.data.users.find((u) => u.id === session.userId) ?? null;
  return null;
}

export function routeContract(call: Call, app: App): Answer {
  const candidates = ROUTES.filter((r) => r.path === call.path);
  if (candidates.length === 0) return fail(404, `接口不存在：${call.path}`);
  const found = candidates.find((r) => r.method === call.method);
  if (!found) {
    const answer = fail(405, `接口 ${call.path} 不支持 ${call.method}`);
    return { ...answer, headers: { Allow: candidates.map((r) => r.method).join(', ') } };
  }
  // A wrong appKey is a 400, not a 401/403: those would send the client into a token refresh.
  if (found.appKey && textParam(call.query, 'appKey') !== app.options.settings.appKey) {
    return fail(400, '应用密钥 appKey 无效', ErrorCodes.BAD_APP_KEY);
  }
  try {
    return authorise(found, call, app) ?? found.handle(call, app);
  } catch (error) {
    if (error instanceof BadRequest) return badParameter(error.message);
    throw error;
  }
}
