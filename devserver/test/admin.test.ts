// The request log, reset, state and CORS.
import type { DevServer } from '../src/server';
import { DEVELOPMENT_SETTINGS } from '../../config/settings';
import {
  adminSend,
  get,
  KEY,
  postForm,
  postJson,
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

const requests = async () => (await get(server, '/__admin/requests')).json();

describe('request log', () => {
  it('records method, raw path and query, headers, body, status', async () => {
    await postForm(
      server,
      `/api/Core/v200/Device?appKey=${KEY}`,
      'DeviceId=a+b&DeviceType=2&RegistrationId=&GuiVersion',
    );
    const [entry] = await requests();
    expect(entry).toMatchObject({
      seq: expect.any(Number),
      method: 'POST',
      path: `/api/Core/v200/Device?appKey=${KEY}`,
      query: { appKey: KEY },
      body: 'DeviceId=a+b&DeviceType=2&RegistrationId=&GuiVersion',
      status: 200,
      fault: null,
    });
    expect(entry.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      'accept-language': 'zh',
    });
    expect(new Date(entry.time).getTime()).toBeGreaterThan(0);
  });

  it('keeps the double slash of the refresh path and the query as received', async () => {
    await send(server, 'POST', '//account/refresh', { headers: { Authorization: 'Bearer nope' } });
    await get(
      server,
      `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=22987&skip=0&take=20`,
    );
    const [refresh, feed] = await requests();
    expect(refresh).toMatchObject({ path: '//account/refresh', status: 401, body: '' });
    expect(refresh.headers.authorization).toBe('Bearer nope');
    expect(feed.path).toBe(
      `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=22987&skip=0&take=20`,
    );
    expect(feed.query).toEqual({
      appKey: KEY,
      accessToken: '',
      categoryId: '22987',
      skip: '0',
      take: '20',
    });
  });

  it('leaves out admin, simulator, media, pages and CORS preflights', async () => {
    await get(server, '/__admin/state');
    await get(
      server,
      `/__sim/wechat/authorize?appid=${DEVELOPMENT_SETTINGS.WEIXIN_APP_ID}&scope=snsapi_userinfo&state=s`,
    );
    await get(server, '/media/pictures/photo-01.png');
    await get(server, '/appprivacypolicy/index.html');
    await send(server, 'OPTIONS', '/api/Core/v200/Device', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(await requests()).toEqual([]);
    await get(server, '/api/unknown');
    expect((await requests()).map((r: { path: string }) => r.path)).toEqual(['/api/unknown']);
  });

  it('is cleared by DELETE', async () => {
    await registerDevice(server);
    expect(await requests()).toHaveLength(1);
    await adminSend(server, 'DELETE', '/__admin/requests');
    expect(await requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('goes back to the seed: tokens, likes, profiles, faults and log', async () => {
    const user = await wechatSignIn(server);
    await send(
      server,
      'POST',
      `/api/Personal/v200/Post/Like?appKey=${KEY}&accessToken=${user.AccessToken}&postId=10065`,
    );
    await postJson(server, '/__admin/faults', {
      kind: 'status',
      status: 500,
      path: 'nothing-matches',
    });
    expect((await adminSend(server, 'POST', '/__admin/reset')).json()).toEqual({ reset: true });
    const state = (await get(server, '/__admin/state')).json();
    expect(state).toMatchObject({ users: [], sessions: [], likes: {}, faults: [], devices: [] });
    expect(await requests()).toEqual([]);
    expect(
      (
        await get(
          server,
          `/api/Core/v200/appUser/Get?appKey=${KEY}&accessToken=${user.AccessToken}`,
        )
      ).status,
    ).toBe(401);
  });
});

describe('state', () => {
  it('shows sessions with their kind and expiry', async () => {
    await registerDevice(server, 'p1');
    const user = await wechatSignIn(server);
    const { sessions, users, tokenLifetime } = (await get(server, '/__admin/state')).json();
    expect(tokenLifetime).toBe(1800);
    expect(
      sessions.map((s: { kind: string; principal: string; expired: boolean }) => [
        s.kind,
        s.principal,
        s.expired,
      ]),
    ).toEqual([
      ['anonymous', 'device:p1', false],
      ['user', `user:${user.id}`, false],
    ]);
    expect(sessions[1]).toMatchObject({
      accessToken: user.AccessToken,
      refreshToken: user.refresh_token,
    });
    expect(users[0]).toMatchObject({ provider: 5, appUserId: user.AppUserId });
  });

  it('lists the admin routes at /__admin, and 404s an unknown one', async () => {
    expect(Object.keys((await get(server, '/__admin')).json())).toContain('POST /__admin/faults');
    expect((await get(server, '/__admin/nothing')).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight for any origin with the methods and headers the preview uses', async () => {
    const reply = await send(
      server,
      'OPTIONS',
      `/api/Core/v200/appUser/Update?appKey=${KEY}&accessToken=x`,
      {
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,accept-language,content-type',
        },
      },
    );
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) {
      expect(reply.headers['access-control-allow-methods']).toContain(method);
    }
    for (const header of ['Authorization', 'Accept-Language', 'Content-Type']) {
      expect(reply.headers['access-control-allow-headers']).toContain(header);
    }
  });

  it('puts the allow-origin header on answers, errors and media too', async () => {
    for (const path of [
      `/api/Personal/v200/Banner/List?appKey=${KEY}&bannerType=30`,
      '/api/nothing',
      '/media/video/demo.mp4',
    ]) {
      expect(
        (await get(server, path, { Origin: 'http://localhost:8081' })).headers[
          'access-control-allow-origin'
        ],
      ).toBe('*');
    }
  });
});
