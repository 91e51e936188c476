import { isAxiosError } from 'axios';

import {
  reply,
  type Handler,
  type RecordedRequest,
  type Reply,
} from '../../../../jest/http_test_server';
import { HttpRequestType, MyResponse, ResponseStatus } from '../../model/network/my_response';
import { SessionEndedError } from '../../model/network/session_ended';
import { UserModel } from '../../model/user_model';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { BaseServices } from '../base_services';
import { timeLimits } from '../time_limits';
import { withQueryToken } from '../token_refresh';
import { ACCESS_TOKEN, FORM_CONTENT_TYPE, REFRESH_TOKEN, withLoopbackServers } from './loopback';

const loopback = withLoopbackServers();

const REFRESH_URL = '//account/refresh';
const NEW_TOKENS = reply.text('{"auth_token":"access-token-2","refresh_token":"refresh-token-2"}');
const REJECTED = reply.json('{"ErrorCode":401,"ErrorMessage":"token expired"}', 401);
const REFUSED_401 =
  '{"ErrorCode":401,"ErrorMessage":"Unauthorized","ErrorCodeDescription":null,"error":null,"error_description":null}';

/**
 * Scripts the API server: the refresh endpoint answers with `refresh`; every other address
 * answers its n-th request with the n-th entry of `answers` (the last one repeating).
 */
function script(refresh: Reply | Handler, ...answers: Reply[]): void {
  let served = 0;
  loopback.api.handle((request) => {
    if (request.url === REFRESH_URL)
      return typeof refresh === 'function' ? refresh(request) : refresh;
    return answers[Math.min(served++, answers.length - 1)];
  });
}

const call = (path = '/thing', type = HttpRequestType.GET) =>
  new BaseServices().callAPI(type, loopback.api.origin + path, { postBody: { Name: 'a b' } });

const trail = () => loopback.api.requests.map((request) => `${request.method} ${request.url}`);
const tokens = () => [
  SharedPreferenceHandler.getAccessToken(),
  SharedPreferenceHandler.getRefreshToken(),
];

describe('which failures are refreshed', () => {
  it.each([401, 403])('%i: refreshed, then replayed once', async (status) => {
    script(NEW_TOKENS, reply.json('{}', status), reply.json('{"ok":1}'));
    expect(await call()).toEqual(MyResponse.complete('{"ok":1}'));
    expect(trail()).toEqual(['GET /thing', `POST ${REFRESH_URL}`, 'GET /thing']);
  });

  it.each([404, 500, 400])('%i: passed on without a refresh', async (status) => {
    script(NEW_TOKENS, reply.json('{"ErrorCode":1}', status));
    expect(await call()).toEqual(MyResponse.error('{"ErrorCode":1}'));
    expect(trail()).toEqual(['GET /thing']);
  });
});

describe('the refresh request', () => {
  it('is a POST to the base address, "/" and the refresh path, with only the refresh token', async () => {
    script(NEW_TOKENS, REJECTED, reply.json('{}'));
    await call();
    const refresh = loopback.api.requests[1];
    expect([refresh.method, refresh.url, refresh.text]).toEqual(['POST', '//account/refresh', '']);
    expect(refresh.headers.authorization).toBe(`Bearer ${REFRESH_TOKEN}`);
    for (const header of ['content-type', 'accept-language', 'accept']) {
      expect(refresh.headers[header]).toBeUndefined();
    }
  });

  it('stores the new pair and replays the request unchanged but for the new token', async () => {
    script(NEW_TOKENS, REJECTED, reply.json('{}'));
    await call('/thing?a=1', HttpRequestType.POST);
    const [rejected, , replayed] = loopback.api.requests;
    expect(tokens()).toEqual(['access-token-2', 'refresh-token-2']);
    expect(rejected.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(replayed.headers.authorization).toBe('Bearer access-token-2');
    const unchanged = ({ method, url, text, headers }: RecordedRequest) => {
      const { authorization: _token, ...rest } = headers;
      return { method, url, text, headers: rest };
    };
    expect(unchanged(replayed)).toEqual(unchanged(rejected));
    expect([replayed.text, replayed.headers['content-type']]).toEqual([
      'Name=a+b',
      FORM_CONTENT_TYPE,
    ]);
  });

  it.each<[string, string]>([
    ['an empty object', '{}'],
    ['a number for a token', '{"auth_token":12.0,"refresh_token":"r2"}'],
    ['no access token', '{"refresh_token":"r2"}'],
    ['an empty access token', '{"auth_token":"","refresh_token":"r2"}'],
    ['a null access token', '{"auth_token":null,"refresh_token":"r2"}'],
  ])('an answer with %s is refused: nothing stored, no replay', async (_label, body) => {
    script(reply.text(body), REJECTED);
    expect(await call()).toEqual(MyResponse.error(REFUSED_401));
    expect(trail()).toEqual(['GET /thing', `POST ${REFRESH_URL}`]);
    expect(tokens()).toEqual([ACCESS_TOKEN, REFRESH_TOKEN]);
  });

  // A server that does not rotate refresh tokens answers with the access token alone.
  it.each<[string, string, string]>([
    ['no refresh token', '{"auth_token":"a2"}', REFRESH_TOKEN],
    ['a null refresh token', '{"auth_token":"a2","refresh_token":null}', REFRESH_TOKEN],
    ['an empty refresh token', '{"auth_token":"a2","refresh_token":""}', REFRESH_TOKEN],
    ['a number for the refresh token', '{"auth_token":"a2","refresh_token":7}', REFRESH_TOKEN],
    ['extra keys', '{"auth_token":"a2","refresh_token":"r2","expires_in":"900"}', 'r2'],
  ])(
    'an answer with %s stores the access token, keeps the held refresh token, replays',
    async (_label, body, refreshToken) => {
      script(reply.text(body), REJECTED, reply.json('{"ok":1}'));
      expect(await call()).toEqual(MyResponse.complete('{"ok":1}'));
      expect(trail()).toEqual(['GET /thing', `POST ${REFRESH_URL}`, 'GET /thing']);
      expect(loopback.api.requests[2].headers.authorization).toBe('Bearer a2');
      expect(tokens()).toEqual(['a2', refreshToken]);
    },
  );

  it('a refresh token that is never rotated serves every later refresh', async () => {
    script(
      reply.text('{"auth_token":"a2"}'),
      REJECTED,
      reply.json('{}'),
      REJECTED,
      reply.json('{}'),
    );
    await call();
    SharedPreferenceHandler.putAccessToken('a2');
    await call('/thing?accessToken=a2');
    const refreshes = loopback.api.requests.filter((request) => request.url === REFRESH_URL);
    expect(refreshes.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${REFRESH_TOKEN}`,
      `Bearer ${REFRESH_TOKEN}`,
    ]);
  });

  it('leaves the shared client on the token it was made with', async () => {
    script(NEW_TOKENS, REJECTED, reply.json('{}'));
    const services = new BaseServices();
    await services.callAPI(HttpRequestType.GET, `${loopback.api.origin}/first`);
    await services.callAPI(HttpRequestType.GET, `${loopback.api.origin}/second`);
    expect(loopback.api.requests[3].headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
  });
});

describe('what the caller receives', () => {
  it('refresh answered 201: replayed with the old token, nothing stored', async () => {
    script(reply.text('{"auth_token":"x","refresh_token":"y"}', 201), REJECTED, reply.json('[]'));
    expect(await call()).toEqual(MyResponse.complete('[]'));
    expect(loopback.api.requests[2].headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(tokens()).toEqual([ACCESS_TOKEN, REFRESH_TOKEN]);
  });

  it.each<[string, Reply]>([
    ['an array', reply.text('[1]')],
    ['a text', reply.text('"access"')],
    ['no JSON', reply.text('auth_token=x')],
    ['an empty body', reply.empty(200)],
  ])(
    'refresh answered 200 with %s: the request’s own failure, no replay',
    async (_label, refresh) => {
      script(refresh, REJECTED);
      expect(await call()).toEqual(
        MyResponse.error('{"ErrorCode":401,"ErrorMessage":"token expired"}'),
      );
      expect(trail()).toEqual(['GET /thing', `POST ${REFRESH_URL}`]);
      expect(tokens()).toEqual([ACCESS_TOKEN, REFRESH_TOKEN]);
    },
  );

  // A refusal (401, 403) ends the session instead: see "a session the server will not renew".
  it.each<[string, Reply, number, string]>([
    ['500', reply.json('{}', 500), 500, 'Internal Server Error'],
    ['502 without a phrase', reply.empty(502, ''), 502, 'Bad Gateway'],
    [
      '500 with a phrase of its own',
      reply.json('{}', 500, 'Token Store Down'),
      500,
      'Token Store Down',
    ],
  ])(
    'refresh answered %s: the ErrorModel of its status',
    async (_label, refresh, code, message) => {
      script(refresh, REJECTED);
      const error = `{"ErrorCode":${code},"ErrorMessage":"${message}","ErrorCodeDescription":null,"error":null,"error_description":null}`;
      expect(await call()).toEqual(MyResponse.error(error));
      expect(tokens()).toEqual([ACCESS_TOKEN, REFRESH_TOKEN]);
    },
  );

  it('refresh without an answer: the refresh’s client failure, without the request’s address', async () => {
    script('drop', REJECTED);
    const { status, error } = await call();
    expect(status).toBe(ResponseStatus.ERROR);
    expect(isAxiosError(error) && !error.response && error.code).toBe('ECONNRESET');
    expect(JSON.stringify(error)).not.toContain(ACCESS_TOKEN);
    expect(isAxiosError(error) && [error.config, error.request]).toEqual([undefined, undefined]);
  });

  it.each([401, 403])(
    'a %i whose JSON-labelled body is not JSON is still refreshed and replayed',
    async (status) => {
      script(NEW_TOKENS, reply.json('{"ErrorCode":', status), reply.json('{"ok":1}'));
      expect(await call()).toEqual(MyResponse.complete('{"ok":1}'));
      expect(trail()).toEqual(['GET /thing', `POST ${REFRESH_URL}`, 'GET /thing']);
    },
  );

  it('an undecodable 401 whose refresh answer is unreadable ends in the decode failure', async () => {
    script(reply.text('not json'), reply.json('<html>', 401));
    const { error } = await call();
    expect(isAxiosError(error) && [error.code, error.message]).toEqual([
      'ERR_BAD_RESPONSE',
      'The response body is not valid JSON',
    ]);
  });

  it('replay answered 401: its failure, not refreshed again', async () => {
    script(NEW_TOKENS, REJECTED, reply.json('{"ErrorCode":401,"ErrorMessage":"again"}', 401));
    expect(await call()).toEqual(MyResponse.error('{"ErrorCode":401,"ErrorMessage":"again"}'));
    expect(trail()).toEqual(['GET /thing', `POST ${REFRESH_URL}`, 'GET /thing']);
  });

  it('replay without an answer: the replay’s client failure', async () => {
    script(NEW_TOKENS, REJECTED, 'drop');
    const { error } = await call();
    expect(isAxiosError(error) && !error.response && error.code).toBe('ECONNRESET');
  });
});

describe('failures of one client, one at a time', () => {
  function deferred() {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    return { release, released };
  }

  it('two 401s at once: one refresh, both replayed with the new token', async () => {
    let refreshes = 0;
    loopback.api.handle(async (request) => {
      if (request.url === REFRESH_URL) {
        refreshes += 1;
        return reply.text(`{"auth_token":"a${refreshes}","refresh_token":"r${refreshes}"}`);
      }
      if (request.headers.authorization !== `Bearer ${ACCESS_TOKEN}`) return reply.json('{}');
      await loopback.api.received(2);
      return REJECTED;
    });
    const services = new BaseServices();
    const results = await Promise.all(
      ['/a', '/b'].map((path) => services.callAPI(HttpRequestType.GET, loopback.api.origin + path)),
    );
    expect(results).toEqual([MyResponse.complete('{}'), MyResponse.complete('{}')]);
    expect(trail().filter((line) => line.includes(REFRESH_URL))).toHaveLength(1);
    const replays = loopback.api.requests.slice(3);
    expect(replays.map((request) => request.headers.authorization)).toEqual([
      'Bearer a1',
      'Bearer a1',
    ]);
    expect(tokens()).toEqual(['a1', 'r1']);
  });

  it('a later failure waits for the refresh and replay before it; a success does not', async () => {
    const refresh = deferred();
    loopback.api.handle(async (request) => {
      if (request.url === REFRESH_URL) {
        await refresh.released;
        return NEW_TOKENS;
      }
      if (request.url === '/missing') return reply.json('{}', 404);
      if (request.url === '/ok') return reply.json('{"ok":true}');
      return request.headers.authorization === 'Bearer access-token-2'
        ? reply.json('{}')
        : REJECTED;
    });
    const services = new BaseServices();
    const get = (path: string) => services.callAPI(HttpRequestType.GET, loopback.api.origin + path);
    const settled: string[] = [];
    const rejected = get('/rejected').then(() => settled.push('rejected'));
    await loopback.api.received(2);
    const missing = get('/missing').then(() => settled.push('missing'));
    await loopback.api.received(3);
    // Would never complete if successes waited behind the held refresh.
    expect(await get('/ok')).toEqual(MyResponse.complete('{"ok":true}'));
    refresh.release();
    await Promise.all([rejected, missing]);
    expect(settled).toEqual(['rejected', 'missing']);
  });
});

describe('one refresh for the whole app', () => {
  function deferred() {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    return { release, released };
  }

  /** Rejects the first token, accepts the second; the refresh waits for `gate` when given one. */
  function expiringServer(gate?: Promise<void>) {
    loopback.api.handle(async (request) => {
      if (request.url === REFRESH_URL) {
        await gate;
        return NEW_TOKENS;
      }
      return request.headers.authorization === 'Bearer access-token-2'
        ? reply.json('{"ok":1}')
        : REJECTED;
    });
  }

  it('two service clients rejected at once wait for the same refresh', async () => {
    expiringServer();
    const first = new BaseServices();
    const second = new BaseServices();
    const url = `${loopback.api.origin}/thing?accessToken=${ACCESS_TOKEN}`;
    const results = await Promise.all(
      [first, second].map((services) => services.callAPI(HttpRequestType.GET, url)),
    );
    expect(results).toEqual([MyResponse.complete('{"ok":1}'), MyResponse.complete('{"ok":1}')]);
    expect(trail().filter((line) => line.includes(REFRESH_URL))).toHaveLength(1);
  });

  it('a rejection of a token older than the stored one is replayed without a refresh', async () => {
    expiringServer();
    const services = new BaseServices();
    SharedPreferenceHandler.putAccessToken('access-token-2');
    expect(await services.callAPI(HttpRequestType.GET, `${loopback.api.origin}/old`)).toEqual(
      MyResponse.complete('{"ok":1}'),
    );
    expect(trail()).toEqual(['GET /old', 'GET /old']);
  });

  it.each<[string, () => void]>([
    ['a sign-out', () => void SharedPreferenceHandler.logout()],
    [
      'a new sign-in',
      () =>
        SharedPreferenceHandler.login(
          new UserModel({ id: 'b', accessToken: 'other-access', refreshToken: 'other-refresh' }),
        ),
    ],
  ])(
    'a refresh that completes after %s stores nothing; its request is dropped, not replayed',
    async (_label, change) => {
      const gate = deferred();
      expiringServer(gate.released);
      const pending = call();
      await loopback.api.received(2);
      change();
      const before = tokens();
      gate.release();
      const { status, error } = await pending;
      expect([status, error]).toEqual([ResponseStatus.ERROR, new SessionEndedError()]);
      expect(tokens()).toEqual(before);
      expect(trail()).toEqual(['GET /thing', `POST ${REFRESH_URL}`]);
    },
  );

  it('a refused refresh token is not sent again', async () => {
    script(reply.json('{}', 401), REJECTED);
    await call();
    const { status, error } = await call();
    expect(status).toBe(ResponseStatus.ERROR);
    expect(typeof error).not.toBe('string');
    expect(trail().filter((line) => line.includes(REFRESH_URL))).toHaveLength(1);
  });

  it('a refresh that got no answer may be tried again by a later rejection', async () => {
    let refreshes = 0;
    script(() => (++refreshes === 1 ? 'drop' : NEW_TOKENS), REJECTED, REJECTED, reply.json('{}'));
    expect((await call()).status).toBe(ResponseStatus.ERROR);
    expect(await call()).toEqual(MyResponse.complete('{}'));
    expect(refreshes).toBe(2);
  });
});

describe('the replay’s address', () => {
  it.each([
    ['/p?appKey=k&accessToken=old&postId=1', '/p?appKey=k&accessToken=new&postId=1'],
    ['/p?accessToken=old', '/p?accessToken=new'],
    ['/p?appKey=k&accessToken=&postId=1', '/p?appKey=k&accessToken=&postId=1'],
    ['/p?appKey=k&xaccessToken=old', '/p?appKey=k&xaccessToken=old'],
    ['/p?appKey=old', '/p?appKey=old'],
    ['/p?accessToken=older&a=old', '/p?accessToken=older&a=old'],
  ])('%s becomes %s', (url, replayed) => {
    expect(withQueryToken(url, 'old', 'new')).toBe(replayed);
  });

  it('carries the new token in the header and the query of every replayed request', async () => {
    loopback.api.handle((request) => {
      if (request.url === REFRESH_URL) return NEW_TOKENS;
      return request.url.includes('accessToken=access-token-2') ? reply.json('{}') : REJECTED;
    });
    const services = new BaseServices();
    const urls = Array.from(
      { length: 20 },
      (_, n) => `${loopback.api.origin}/like?appKey=k&accessToken=${ACCESS_TOKEN}&postId=${n}`,
    );
    const results = await Promise.all(
      urls.map((url) => services.callAPI(HttpRequestType.POST, url)),
    );
    expect(results.every((result) => result.status === ResponseStatus.COMPLETE)).toBe(true);
    const replays = loopback.api.requests.filter((r) => r.url.includes('access-token-2'));
    expect(replays.map((r) => r.url).sort()).toEqual(
      urls.map((url) => url.replace(loopback.api.origin, '').replace('-1&', '-2&')).sort(),
    );
    expect(replays.every((r) => r.headers.authorization === 'Bearer access-token-2')).toBe(true);
    expect(trail().filter((line) => line.includes(REFRESH_URL))).toHaveLength(1);
  });
});

describe('time limits', () => {
  const saved = { ...timeLimits };
  afterEach(() => Object.assign(timeLimits, saved));

  it.each<[string, () => Promise<MyResponse<unknown>>]>([
    ['an API call', () => call()],
    [
      'an upload',
      () =>
        new BaseServices().callUpload(`${loopback.api.origin}/photo`, {
          uri: 'file:///tmp/a.png',
        }),
    ],
  ])('%s that hangs ends as no answer', async (_label, run) => {
    Object.assign(timeLimits, { apiCallMs: 200, uploadMs: 200 });
    loopback.api.handle(() => new Promise(() => {}));
    const { status, error } = await run();
    expect(status).toBe(ResponseStatus.ERROR);
    expect(isAxiosError(error) && !error.response && error.code).toBe('ECONNABORTED');
  });

  it('a refresh that hangs ends as no answer for the waiting request', async () => {
    Object.assign(timeLimits, { refreshMs: 200 });
    script(() => new Promise(() => {}), REJECTED);
    const { status, error } = await call();
    expect(status).toBe(ResponseStatus.ERROR);
    expect(isAxiosError(error) && !error.response && error.code).toBe('ECONNABORTED');
  });
});

describe('a refresh token is spent only when the server refused it', () => {
  const refreshes = () => trail().filter((line) => line.includes(REFRESH_URL)).length;

  it.each<[string, Reply, number]>([
    ['401', reply.json('{}', 401), 1],
    ['403', reply.json('{}', 403), 1],
    ['201', reply.text('{"auth_token":"x","refresh_token":"y"}', 201), 2],
    ['200 {}', reply.text('{}'), 2],
    ['200 with the refresh token alone', reply.text('{"refresh_token":"y"}'), 2],
    ['200 that is no JSON object', reply.text('[]'), 2],
    ['500', reply.json('{}', 500), 2],
  ])('refresh answered %s: two rejections make %i refresh(es)', async (_label, refresh, count) => {
    script(refresh, REJECTED);
    expect((await call()).status).toBe(ResponseStatus.ERROR);
    expect((await call()).status).toBe(ResponseStatus.ERROR);
    expect(refreshes()).toBe(count);
    expect(tokens()).toEqual([ACCESS_TOKEN, REFRESH_TOKEN]);
  });

  it('once the server is healthy again, the session recovers', async () => {
    let healthy = false;
    loopback.api.handle((request) => {
      if (request.url === REFRESH_URL) return healthy ? NEW_TOKENS : reply.text('{}');
      return request.headers.authorization === 'Bearer access-token-2'
        ? reply.json('{"ok":1}')
        : REJECTED;
    });
    expect((await call()).status).toBe(ResponseStatus.ERROR);
    healthy = true;
    expect(await call()).toEqual(MyResponse.complete('{"ok":1}'));
    expect(tokens()).toEqual(['access-token-2', 'refresh-token-2']);
  });

  it('a rejection never makes more than one refresh, however the replay ends', async () => {
    script(reply.text('{"auth_token":"x","refresh_token":"y"}', 201), REJECTED);
    await call();
    expect(refreshes()).toBe(1);
    expect(trail()).toEqual(['GET /thing', `POST ${REFRESH_URL}`, 'GET /thing']);
  });
});

describe('a rejected request belongs to its session', () => {
  const signInAsB = () =>
    SharedPreferenceHandler.login(
      new UserModel({ id: 'b', accessToken: 'b-access', refreshToken: 'b-refresh' }),
    );

  it('A’s request rejected after B signed in is neither refreshed nor replayed as B', async () => {
    const gate = deferred();
    loopback.api.handle(async (request) => {
      if (request.url === REFRESH_URL) return NEW_TOKENS;
      await gate.released;
      return REJECTED;
    });
    const url = `${loopback.api.origin}/like?accessToken=${ACCESS_TOKEN}`;
    const pending = new BaseServices().callAPI(HttpRequestType.POST, url);
    await loopback.api.received(1);
    signInAsB();
    gate.release();
    const { status, error } = await pending;
    expect([status, error]).toEqual([ResponseStatus.ERROR, new SessionEndedError()]);
    expect(trail()).toEqual([`POST /like?accessToken=${ACCESS_TOKEN}`]);
    expect(tokens()).toEqual(['b-access', 'b-refresh']);
  });

  it('B’s rejection does not join a refresh of A’s still under way', async () => {
    const gate = deferred();
    loopback.api.handle(async (request) => {
      if (request.url === REFRESH_URL) {
        if (request.headers.authorization === `Bearer ${REFRESH_TOKEN}`) await gate.released;
        return reply.text('{"auth_token":"b-access-2","refresh_token":"b-refresh-2"}');
      }
      return request.headers.authorization === 'Bearer b-access-2' ? reply.json('{}') : REJECTED;
    });
    const ofA = call('/a');
    await loopback.api.received(2);
    signInAsB();
    expect(await call('/b')).toEqual(MyResponse.complete('{}'));
    gate.release();
    expect((await ofA).error).toEqual(new SessionEndedError());
    expect(tokens()).toEqual(['b-access-2', 'b-refresh-2']);
  });
});

function deferred() {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
}
