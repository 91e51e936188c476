import { create as createClient } from 'axios';

import { reply, type Reply } from '../../../../jest/http_test_server';
import { settings } from '../../assets/constants';
import { HttpRequestType, MyResponse, ResponseStatus } from '../../model/network/my_response';
import { isApiServerAddress } from '../api_origin';
import { BaseServices } from '../base_services';
import { attachTokenRefresh } from '../token_refresh';
import { UserServices } from '../user_services';
import { ACCESS_TOKEN, REFRESH_TOKEN, withLoopbackServers } from './loopback';

const loopback = withLoopbackServers();

const REJECTED = reply.json('{"errcode":40029,"errmsg":"invalid code"}', 401);
const allRequests = () => [...loopback.api.requests, ...loopback.other.requests];

describe('tokens stay with the API server', () => {
  it('a 401 from another host is passed on: no refresh, no token sent there', async () => {
    loopback.other.handle(() => REJECTED);
    const response = await new BaseServices().callAPI(
      HttpRequestType.POST,
      `${loopback.other.origin}/x`,
      { postBody: { a: 1 } },
    );
    expect(response).toEqual(MyResponse.error('{"errcode":40029,"errmsg":"invalid code"}'));
    expect(loopback.api.requests).toEqual([]);
    expect(loopback.other.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
    ]);
  });

  it.each<[string, 'api' | 'other']>([
    ['on its own host', 'other'],
    ['on the API server’s origin, as with the local back end', 'api'],
  ])(
    'the WeChat token request %s carries no Authorization and is not refreshed',
    async (_label, host) => {
      const wechat = loopback[host];
      settings.weixinApiUrl = wechat.origin;
      wechat.handle(() => REJECTED);
      const response = await new UserServices().weixinGetAccessToken('code-1');
      expect(response.status).toBe(ResponseStatus.ERROR);
      expect(allRequests()).toHaveLength(1);
      expect(wechat.requests[0].url).toMatch(/^\/sns\/oauth2\/access_token\?/);
      expect('authorization' in wechat.requests[0].headers).toBe(false);
    },
  );

  it.each([
    ['a&appid=evil', 'a%26appid%3Devil'],
    ['x#fragment', 'x%23fragment'],
    ['a b+c=d', 'a%20b%2Bc%3Dd'],
    ['%41', '%2541'],
    ['代码', '%E4%BB%A3%E7%A0%81'],
    ['a\ud800', 'a%EF%BF%BD'],
    ['081AbCdE2xYz0T1mN3pQ4rS5tU6vW7x-_.', '081AbCdE2xYz0T1mN3pQ4rS5tU6vW7x-_.'],
  ])('the WeChat code %j stays one query value', async (code, encoded) => {
    loopback.other.handle(() => reply.text('{}'));
    await new UserServices().weixinGetAccessToken(code);
    const { url } = loopback.other.requests[0];
    expect(url).toContain(`&code=${encoded}&grant_type=authorization_code`);
    const query = new URLSearchParams(url.slice(url.indexOf('?')));
    expect([...query.keys()]).toEqual(['appid', 'secret', 'code', 'grant_type']);
    expect(query.get('appid')).toBe('wx-app-id');
    expect(query.get('code')).toBe(code.replace('\ud800', '\ufffd'));
  });
});

describe('the error hook on its own', () => {
  it.each<[string, 'api' | 'other', Record<string, string>, boolean]>([
    ['a token sent to the API server', 'api', { Authorization: `Bearer ${ACCESS_TOKEN}` }, true],
    ['a token sent to another host', 'other', { Authorization: `Bearer ${ACCESS_TOKEN}` }, false],
    ['no token sent to the API server', 'api', {}, false],
  ])('refreshes %s: %s', async (_label, host, headers, refreshed) => {
    const server = loopback[host];
    server.handle(() => REJECTED);
    const refresh = jest.fn(async () => false);
    const client = createClient({ headers });
    attachTokenRefresh(client, refresh);
    await client.get(`${server.origin}/x`).catch(() => undefined);
    expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(server.requests).toHaveLength(refreshed ? 2 : 1);
  });
});

describe('isApiServerAddress', () => {
  const origin = 'https://api.example.com:8443';

  beforeEach(() => {
    settings.baseUrl = `${origin}/base`;
  });

  it.each([
    ['the origin itself', origin, true],
    ['a path on it', `${origin}//account/refresh`, true],
    ['a query on it', `${origin}?a=1`, true],
    ['a longer host name', `${origin}.evil.com/x`, false],
    ['userinfo ahead of another host', `${origin}@evil.com/x`, false],
    ['a backslash', `${origin}\\@evil.com/x`, false],
    ['another port', 'https://api.example.com:9443/x', false],
    ['another scheme', 'http://api.example.com:8443/x', false],
    ['a relative address', '/api/x', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, address, expected) => {
    expect(isApiServerAddress(address)).toBe(expected);
  });

  it('knows no API server while the base address is unset', () => {
    settings.baseUrl = undefined;
    expect(isApiServerAddress('/api/x')).toBe(false);
  });
});

describe('nothing is logged and no error, written out whole, holds a token', () => {
  const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

  it.each<[string, Reply, Reply, Reply?]>([
    [
      'a refresh and replay',
      reply.json('{}', 401),
      reply.text('{"auth_token":"a","refresh_token":"r"}'),
    ],
    ['a refresh answered 401', reply.json('{}', 403), reply.empty(401)],
    ['a refresh without an answer', reply.json('{}', 401), 'drop'],
    ['a refresh answer that is no object', reply.json('{}', 401), reply.text(`"${REFRESH_TOKEN}"`)],
    ['a 204', reply.empty(204), reply.empty(500)],
    ['no answer at all', 'drop', reply.empty(500)],
    [
      'a replay without an answer',
      reply.json('{}', 401),
      reply.text('{"auth_token":"a","refresh_token":"r"}'),
    ],
    [
      'a broken JSON body quoting a token',
      reply.json(`{"AccessToken":"${ACCESS_TOKEN}`),
      reply.empty(500),
    ],
  ])('%s', async (_label, answer, refresh, replay = answer) => {
    const spies = consoleMethods.map((method) => jest.spyOn(console, method));
    let calls = 0;
    loopback.api.handle((request) => {
      if (request.url === '//account/refresh') return refresh;
      return ++calls === 1 ? answer : replay;
    });
    try {
      const { error } = await new BaseServices().callAPI(
        HttpRequestType.GET,
        `${loopback.api.origin}/x?appKey=k&accessToken=${ACCESS_TOKEN}`,
      );
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      for (const written of [text, JSON.stringify(error)]) {
        expect(written).not.toContain(ACCESS_TOKEN);
        expect(written).not.toContain(REFRESH_TOKEN);
      }
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});
