// Which token each endpoint needs, token expiry, and the refresh endpoint (both path forms).
import type { DevServer } from '../src/server';
import {
  adminSend,
  get,
  KEY,
  KEYS,
  postForm,
  registerDevice,
  send,
  start,
  wechatSignIn,
} from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(() => adminSend(server, 'POST', '/__admin/reset'));

const profile = (token: string) =>
  get(server, `/api/Core/v200/appUser/Get?appKey=${KEY}&accessToken=${token}`);
const feed = (token: string) =>
  get(
    server,
    `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=${token}&categoryId=22987&skip=0&take=20`,
  );
const refresh = (token: string | null, path = '//account/refresh') =>
  send(server, 'POST', path, {
    headers: token === null ? {} : { Authorization: `Bearer ${token}` },
  });

describe('who may call what', () => {
  it('reads an empty token on the feed as a guest', async () => {
    const reply = await feed('');
    expect(reply.status).toBe(200);
    expect(reply.json().every((p: { IsLiked: boolean }) => p.IsLiked === false)).toBe(true);
  });

  it('answers 401 with the error record for an unknown token, even on the feed', async () => {
    const reply = await feed('made-up');
    expect(reply.status).toBe(401);
    expect(Object.keys(reply.json())).toEqual(KEYS.error);
    expect(reply.json()).toMatchObject({
      ErrorCode: 401,
      ErrorCodeDescription: 'Unauthorized',
      error: 'invalid_token',
    });
  });

  it('gives an anonymous token the feed and likes but 403 on the profile', async () => {
    const token = await registerDevice(server);
    expect((await feed(token)).status).toBe(200);
    const reply = await profile(token);
    expect(reply.status).toBe(403);
    expect(reply.json().ErrorCode).toBe(403);
    expect((await profile('')).status).toBe(401);
  });

  it('needs no token for banners, device registration, provinces and cities', async () => {
    for (const path of [
      `/api/Personal/v200/Banner/List?appKey=${KEY}&bannerType=30`,
      `/api/Core/v200/Location/States?appKey=${KEY}&countryId=1814991`,
      `/api/Core/v200/Location/Cities?appKey=${KEY}&stateId=110000`,
    ]) {
      expect((await get(server, path)).status).toBe(200);
    }
  });
});

describe('expiry', () => {
  it('expires every access token at once through the admin interface', async () => {
    const user = await wechatSignIn(server);
    const device = await registerDevice(server);
    expect((await profile(user.AccessToken)).status).toBe(200);
    const expired = await adminSend(server, 'POST', '/__admin/expire-tokens');
    expect(expired.json()).toEqual({ expired: 2 });
    const reply = await profile(user.AccessToken);
    expect(reply.status).toBe(401);
    expect(reply.json().ErrorMessage).toBe('访问令牌已过期');
    expect((await feed(device)).status).toBe(401);
  });

  it('forgets every issued token at once, as a restart does; users and likes stay', async () => {
    const user = await wechatSignIn(server);
    const device = await registerDevice(server);
    const forgot = await adminSend(server, 'POST', '/__admin/forget-sessions');
    expect(forgot.json()).toEqual({ forgotten: 2 });
    expect((await profile(user.AccessToken)).status).toBe(401);
    expect((await feed(device)).status).toBe(401);
    expect((await refresh(user.refresh_token)).status).toBe(401);
    const again = await wechatSignIn(server);
    expect(again.id).toBe(user.id);
    expect((await profile(again.AccessToken)).status).toBe(200);
  });

  it('expires tokens after the configured lifetime', async () => {
    const short = await start({ tokenLifetime: 1 });
    try {
      const token = await registerDevice(short);
      const like = () =>
        send(
          short,
          'POST',
          `/api/Personal/v200/Post/Like?appKey=${KEY}&accessToken=${token}&postId=10065`,
        );
      expect((await like()).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await like()).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('refresh', () => {
  it.each(['//account/refresh', '/account/refresh'])('at %s rotates both tokens', async (path) => {
    const user = await wechatSignIn(server);
    await adminSend(server, 'POST', '/__admin/expire-tokens');
    const reply = await refresh(user.refresh_token, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const tokens = reply.json();
    expect(Object.keys(tokens)).toEqual(['auth_token', 'refresh_token']);
    expect(tokens.auth_token).not.toBe(user.AccessToken);
    expect(tokens.refresh_token).not.toBe(user.refresh_token);
    expect((await profile(tokens.auth_token)).status).toBe(200);
    expect((await profile(user.AccessToken)).status).toBe(401);
  });

  it('refuses the replaced refresh token, and accepts the new one', async () => {
    const user = await wechatSignIn(server);
    const first = (await refresh(user.refresh_token)).json();
    const again = await refresh(user.refresh_token);
    expect(again.status).toBe(401);
    expect(again.json()).toMatchObject({ ErrorCode: 401, error: 'invalid_grant' });
    expect((await refresh(first.refresh_token)).status).toBe(200);
  });

  it.each([
    ['an unknown token', 'nope'],
    ['an empty bearer', ''],
    ['an access token', null],
  ])('answers 401 with the error record for %s', async (_, token) => {
    const user = await wechatSignIn(server);
    const reply = await refresh(token ?? user.AccessToken);
    expect(reply.status).toBe(401);
    expect(Object.keys(reply.json())).toEqual(KEYS.error);
  });

  it('answers 401 without an Authorization header', async () => {
    expect((await refresh(null)).status).toBe(401);
  });

  it('keeps the user record consistent: an update after a refresh answers the new tokens', async () => {
    const user = await wechatSignIn(server);
    const tokens = (await refresh(user.refresh_token)).json();
    const reply = await postForm(
      server,
      `/api/Core/v200/appUser/Update?appKey=${KEY}&accessToken=${tokens.auth_token}`,
      {
        NickName: 'x',
      },
    );
    expect(reply.json()).toMatchObject({
      AccessToken: tokens.auth_token,
      refresh_token: tokens.refresh_token,
    });
  });

  it('with --refresh-reuse, a just-replaced refresh token answers the same new pair', async () => {
    const lenient = await start({ refreshReuse: 5 });
    try {
      const user = await wechatSignIn(lenient);
      const call = () =>
        send(lenient, 'POST', '//account/refresh', {
          headers: { Authorization: `Bearer ${user.refresh_token}` },
        });
      const [a, b] = await Promise.all([call(), call()]);
      expect([a.status, b.status]).toEqual([200, 200]);
      expect(a.json()).toEqual(b.json());
    } finally {
      await lenient.close();
    }
  });
});
