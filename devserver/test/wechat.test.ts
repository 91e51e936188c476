// The simulated WeChat, WeChat's token endpoint, and sign-in with WeChat (Provider 5) and Apple (13).
import { DEVELOPMENT_SETTINGS } from '../../config/settings';
import type { DevServer } from '../src/server';
import { adminSend, appleBody, get, KEY, KEYS, postForm, start, wechatSignIn } from './helpers';

const { WEIXIN_APP_ID: APPID, WEIXIN_APP_SECRET: SECRET } = DEVELOPMENT_SETTINGS;

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(() => adminSend(server, 'POST', '/__admin/reset'));

const authorize = async (query = `appid=${APPID}&scope=snsapi_userinfo&state=velmora`) =>
  get(server, `/__sim/wechat/authorize?${query}`, { Origin: 'http://127.0.0.1:8081' });
const exchange = (code: string, appid = APPID, secret = SECRET) =>
  get(
    server,
    `/sns/oauth2/access_token?appid=${appid}&secret=${secret}&code=${code}&grant_type=authorization_code`,
  );
const signIn = (body: Parameters<typeof postForm>[2]) =>
  postForm(server, `/api/Core/v200/appUser/LoginOAuth?appKey=${KEY}`, body);
const wechatBody = (accessToken: string, openid: string) => ({
  DeviceType: 2,
  DeviceId: 'device-1',
  Provider: 5,
  AccessToken: accessToken,
  ProviderUserId: openid,
  RegistrationId: '',
  Profile: null,
});

describe('simulated WeChat', () => {
  it('hands out a fresh code and echoes the state, with CORS', async () => {
    const first = await authorize();
    expect(first.status).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe('*');
    expect(first.json()).toEqual({
      code: expect.stringMatching(/^[0-9a-f]{32}$/),
      state: 'velmora',
    });
    expect((await authorize()).json().code).not.toBe(first.json().code);
  });

  it('refuses a wrong appid or scope', async () => {
    expect((await authorize('appid=wx1&scope=snsapi_userinfo&state=s')).status).toBe(400);
    expect((await authorize(`appid=${APPID}&scope=other&state=s`)).status).toBe(400);
  });
});

describe('WeChat token endpoint', () => {
  it('exchanges a code: JSON text labelled text/plain with the six keys', async () => {
    const { code } = (await authorize()).json();
    const reply = await exchange(code);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/plain');
    const token = JSON.parse(reply.text);
    expect(Object.keys(token)).toEqual([
      'access_token',
      'expires_in',
      'refresh_token',
      'openid',
      'scope',
      'unionid',
    ]);
    expect(token).toMatchObject({
      expires_in: 7200,
      scope: 'snsapi_userinfo',
      openid: expect.stringMatching(/^o.{27}$/),
    });
  });

  it('answers errcode 40029 with status 200 for a reused or unknown code', async () => {
    const { code } = (await authorize()).json();
    expect((await exchange(code)).status).toBe(200);
    for (const bad of [code, 'unknown-code', '']) {
      const reply = await exchange(bad);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/plain');
      expect(JSON.parse(reply.text)).toEqual({ errcode: 40029, errmsg: 'invalid code' });
    }
  });

  it('checks appid and secret WeChat-style, without using up the code', async () => {
    const { code } = (await authorize()).json();
    expect(JSON.parse((await exchange(code, APPID, 'wrong')).text)).toEqual({
      errcode: 40125,
      errmsg: 'invalid appsecret',
    });
    expect(JSON.parse((await exchange(code, 'wx-other')).text)).toEqual({
      errcode: 40013,
      errmsg: 'invalid appid',
    });
    const grant = await get(
      server,
      `/sns/oauth2/access_token?appid=${APPID}&secret=${SECRET}&code=${code}&grant_type=x`,
    );
    expect(JSON.parse(grant.text).errcode).toBe(40002);
    expect(JSON.parse((await exchange(code)).text).access_token).toBeTruthy();
  });

  it('gives the same simulated user the same open id, another user another', async () => {
    const openid = async (user: string) =>
      JSON.parse(
        (
          await exchange(
            (await authorize(`appid=${APPID}&scope=snsapi_userinfo&state=s&user=${user}`)).json()
              .code,
          )
        ).text,
      ).openid;
    expect(await openid('alice')).toBe(await openid('alice'));
    expect(await openid('alice')).not.toBe(await openid('bob'));
  });
});

describe('sign-in', () => {
  it('signs in with a WeChat token this server issued and answers the user record', async () => {
    const user = await wechatSignIn(server);
    expect(Object.keys(user)).toEqual(KEYS.user);
    expect(user).toMatchObject({
      NickName: '微信用户',
      AccessToken: expect.stringMatching(/^user\./),
      refresh_token: expect.stringMatching(/^refresh\./),
    });
    const again = await wechatSignIn(server);
    expect(again.id).toBe(user.id);
    expect(again.AccessToken).not.toBe(user.AccessToken);
  });

  it.each([
    ['a token this server never issued', 'wxat.fake', null],
    ['an empty token and open id (WeChat error object read leniently)', '', ''],
    ['another open id', null, 'o-someone-else'],
  ])('refuses %s with 400 and ErrorCode 1001', async (_, accessToken, openid) => {
    const token = JSON.parse((await exchange((await authorize()).json().code)).text);
    const reply = await signIn(
      wechatBody(accessToken ?? token.access_token, openid ?? token.openid),
    );
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.json())).toEqual(KEYS.error);
    expect(reply.json().ErrorCode).toBe(1001);
  });

  it('signs in with the simulated Apple credential, nested AppleIdModel[ClientId]', async () => {
    const reply = await signIn(appleBody('001234.abcd'));
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ NickName: 'Apple用户' });
    const log = (await get(server, '/__admin/requests')).json();
    expect(log.at(-1).body).toContain('AppleIdModel%5BClientId%5D=com.velmora.app');
  });

  it.each([
    ['a code that is not apple-sim.<user>', { AccessToken: 'apple-sim.other' }],
    ['another ClientId', { AppleIdModel: { ClientId: 'com.other' } }],
    ['no ClientId', { AppleIdModel: {} }],
  ])('refuses Apple with %s', async (_, overrides) => {
    const reply = await signIn(appleBody('001234.abcd', overrides));
    expect(reply.status).toBe(400);
    expect(reply.json().ErrorCode).toBe(1001);
  });

  it('refuses an unknown provider with ErrorCode 1002', async () => {
    const reply = await signIn({ ...appleBody('x'), Provider: 7 });
    expect(reply.status).toBe(400);
    expect(reply.json().ErrorCode).toBe(1002);
  });
});
