import { isAxiosError } from 'axios';

import { reply, type RecordedRequest, type Reply } from '../../../../jest/http_test_server';
import { HttpRequestType, MyResponse, ResponseStatus } from '../../model/network/my_response';
import { SessionEndedError } from '../../model/network/session_ended';
import { UserModel } from '../../model/user_model';
import { DeviceChecking } from '../../utils/device_checking';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { BaseServices } from '../base_services';
import { onSessionExpired } from '../session_events';
import { timeLimits } from '../time_limits';
import { ACCESS_TOKEN, REFRESH_TOKEN, withLoopbackServers } from './loopback';

jest.mock('../../platform/device_info', () => ({
  deviceInfo: { getDeviceId: async () => 'device-1', getAppVersion: () => '1.2.3' },
}));

// A session the server will not renew: its refresh token refused, or none to send. A guest
// registers the device again and replays; a signed-in user's session ends.
const loopback = withLoopbackServers();

const REFRESH = '//account/refresh';
const DEVICE = '/api/Core/v200/Device?appKey=app-key-1';
const REJECTED = reply.json('{"ErrorCode":401,"ErrorMessage":"访问令牌无效"}', 401);
const GUEST_TOKEN = reply.json('{"AccessToken":"anon-2"}');

interface Script {
  refresh?: Reply;
  device?: Reply | (() => Reply | Promise<Reply>);
  /** The API's answer to a request carrying this token. */
  answer?: (token: string) => Reply;
}

/** Scripts the API server; every other request passes with the new guest token only. */
function serve({ refresh = reply.json('{}', 401), device = GUEST_TOKEN, answer }: Script) {
  loopback.api.handle((request: RecordedRequest) => {
    if (request.url === REFRESH) return refresh;
    if (request.url === DEVICE) return typeof device === 'function' ? device() : device;
    const token = /accessToken=([^&]*)/.exec(request.url)?.[1] ?? '';
    if (answer) return answer(token);
    return token === 'anon-2' ? reply.json('{"ok":1}') : REJECTED;
  });
}

const like = (postId = 1) =>
  new BaseServices().callAPI(
    HttpRequestType.POST,
    `${loopback.api.origin}/like?accessToken=${SharedPreferenceHandler.getAccessToken()}&postId=${postId}`,
  );
const count = (fragment: string) =>
  loopback.api.requests.filter((request) => request.url.includes(fragment)).length;
const tokens = () => [
  SharedPreferenceHandler.getAccessToken(),
  SharedPreferenceHandler.getRefreshToken(),
];

const expiries: number[] = [];
let stopListening = () => {};
beforeEach(() => {
  expiries.length = 0;
  stopListening = onSessionExpired(() => expiries.push(SharedPreferenceHandler.sessionId()));
});
afterEach(() => stopListening());

const signIn = (refreshToken = REFRESH_TOKEN) =>
  SharedPreferenceHandler.login(
    new UserModel({ id: 'u', accessToken: ACCESS_TOKEN, refreshToken, nickName: '小明' }),
  );

/** Serves a registration that answers with the guest token once released; returns the release. */
function holdRegistration(): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  serve({
    device: async () => {
      await held;
      return GUEST_TOKEN;
    },
  });
  return () => release();
}

describe('a guest whose token is refused', () => {
  it.each<[string, Reply | undefined, string]>([
    ['its refresh refused with 401', reply.text('denied', 401), REFRESH_TOKEN],
    ['its refresh refused with 403', reply.json('{}', 403), REFRESH_TOKEN],
    ['its refresh refused without a phrase', reply.empty(401, ''), REFRESH_TOKEN],
    ['no refresh token (after a sign-out)', undefined, ''],
  ])('with %s registers again and replays once', async (_label, refresh, held) => {
    SharedPreferenceHandler.putTokens(ACCESS_TOKEN, held);
    serve({ refresh });
    expect(await like()).toEqual(MyResponse.complete('{"ok":1}'));
    expect([count(REFRESH), count(DEVICE), count('/like?')]).toEqual([held ? 1 : 0, 1, 2]);
    expect(tokens()).toEqual(['anon-2', '']);
    const registration = loopback.api.requests.find((request) => request.url === DEVICE);
    expect(registration?.text).toBe(
      `DeviceId=device-1&DeviceType=${DeviceChecking.getDeviceType()}&RegistrationId=&GuiVersion=1.2.3`,
    );
    expect(loopback.api.requests.at(-1)?.headers.authorization).toBe('Bearer anon-2');
    expect(expiries).toEqual([]);
  });

  it('with an empty token (the sign-out left none) registers again, and the like lands', async () => {
    SharedPreferenceHandler.putTokens('', '');
    serve({});
    expect(await like(7)).toEqual(MyResponse.complete('{"ok":1}'));
    expect(loopback.api.requests.at(-1)?.url).toBe('/like?accessToken=anon-2&postId=7');
  });

  it.each<[string, Reply, string]>([
    ['a token and extra keys', reply.json('{"AccessToken":"anon-2","Id":5,"Extra":null}'), 'ok'],
    ['no token', reply.json('{}'), 'failed'],
    ['a null token', reply.json('{"AccessToken":null}'), 'failed'],
    ['an empty token', reply.json('{"AccessToken":""}'), 'failed'],
    ['a number for the token', reply.json('{"AccessToken":12}'), 'failed'],
    ['an array', reply.json('[]'), 'failed'],
    ['no JSON', reply.text('<html>'), 'failed'],
    ['a 500', reply.json('{"ErrorCode":500}', 500), 'failed'],
    ['a 401 of its own', REJECTED, 'failed'],
  ])('a registration answered with %s: %s', async (_label, device, outcome) => {
    serve({ device });
    const { status, error } = await like();
    expect(count(DEVICE)).toBe(1);
    if (outcome === 'ok') {
      expect(status).toBe(ResponseStatus.COMPLETE);
      return;
    }
    // Not the server's error text, so never the urgent dialog; nothing stored, nothing replayed.
    expect([status, typeof error]).toEqual([ResponseStatus.ERROR, 'object']);
    expect(count('/like?')).toBe(1);
    expect(tokens()).toEqual([ACCESS_TOKEN, REFRESH_TOKEN]);
  });

  it('a registration without an answer leaves the request as one of no answer', async () => {
    serve({ device: 'drop' });
    const { error } = await like();
    expect(isAxiosError(error) && !error.response && error.code).toBe('ECONNRESET');
  });

  it('never loops: a replay refused again is the answer, with one registration', async () => {
    serve({ answer: () => REJECTED });
    expect(await like()).toEqual(
      MyResponse.error('{"ErrorCode":401,"ErrorMessage":"访问令牌无效"}'),
    );
    expect([count(REFRESH), count(DEVICE), count('/like?')]).toEqual([1, 1, 2]);
  });

  it('ten refusals at once share one registration, and each is replayed once', async () => {
    serve({});
    const results = await Promise.all(Array.from({ length: 10 }, (_, n) => like(n)));
    expect(results.every((result) => result.status === ResponseStatus.COMPLETE)).toBe(true);
    expect([count(REFRESH), count(DEVICE), count('/like?')]).toEqual([1, 1, 20]);
  });

  it.each<[string, () => void | Promise<void>]>([
    ['a sign-in', () => signIn('b-refresh')],
    ['a sign-out', () => SharedPreferenceHandler.logout()],
  ])('%s while it registers: the new session gets no guest token', async (_label, change) => {
    SharedPreferenceHandler.putTokens(ACCESS_TOKEN, '');
    const release = holdRegistration();
    const pending = like();
    await loopback.api.received(2);
    await change();
    const after = tokens();
    release();
    expect((await pending).error).toEqual(new SessionEndedError());
    expect(tokens()).toEqual(after);
    expect([count(DEVICE), count('/like?'), expiries.length]).toEqual([1, 1, 0]);
  });
});

describe('a signed-in user whose session the server ended', () => {
  it.each<[string, string, Reply]>([
    ['its refresh refused', REFRESH_TOKEN, reply.json('{"ErrorCode":401}', 401)],
    ['its refresh forbidden', REFRESH_TOKEN, reply.empty(403)],
    ['no refresh token (signed in without one)', '', reply.json('{}')],
  ])('with %s becomes a guest, told once; the request is dropped', async (_l, held, refresh) => {
    signIn(held);
    const session = SharedPreferenceHandler.sessionId();
    serve({ refresh });
    const results = await Promise.all([like(1), like(2), like(3)]);
    expect(results.map((result) => result.error)).toEqual(Array(3).fill(new SessionEndedError()));
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(SharedPreferenceHandler.getUser()).toBeUndefined();
    expect(tokens()).toEqual(['anon-2', '']);
    expect([count(REFRESH), count(DEVICE), count('/like?')]).toEqual([held ? 1 : 0, 1, 3]);
    expect(expiries).toEqual([session + 1]);
  });

  it('is a guest even when the registration fails; the guest’s next refusal registers', async () => {
    signIn();
    let registrations = 0;
    serve({ device: () => (++registrations === 1 ? 'drop' : GUEST_TOKEN) });
    expect((await like()).error).toEqual(new SessionEndedError());
    expect([SharedPreferenceHandler.isLogin(), expiries.length]).toEqual([false, 1]);
    expect(tokens()).toEqual(['', '']);
    expect(await like()).toEqual(MyResponse.complete('{"ok":1}'));
    expect(expiries).toHaveLength(1);
  });

  it('a refresh the server applied whose answer was cut: the next refusal ends the session', async () => {
    signIn();
    let refreshes = 0;
    serve({});
    loopback.api.handle((request) => {
      if (request.url === REFRESH) return ++refreshes === 1 ? 'drop' : reply.json('{}', 401);
      if (request.url === DEVICE) return GUEST_TOKEN;
      return request.url.includes('accessToken=anon-2') ? reply.json('{"ok":1}') : REJECTED;
    });
    const cut = await like();
    expect(isAxiosError(cut.error) && cut.error.code).toBe('ECONNRESET');
    expect(SharedPreferenceHandler.isLogin()).toBe(true);
    expect((await like()).error).toEqual(new SessionEndedError());
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(await like()).toEqual(MyResponse.complete('{"ok":1}'));
    expect(expiries).toHaveLength(1);
  });

  it('a sign-in during the registration keeps the new user; no guest token, no notice', async () => {
    signIn();
    const release = holdRegistration();
    const pending = like();
    await loopback.api.received(3);
    SharedPreferenceHandler.login(
      new UserModel({ id: 'b', accessToken: 'b-a', refreshToken: 'b-r' }),
    );
    release();
    expect((await pending).error).toEqual(new SessionEndedError());
    expect(tokens()).toEqual(['b-a', 'b-r']);
    expect(expiries).toEqual([]);
  });

  describe('whatever the registration answers, the user ends a guest, told once, never looping', () => {
    const saved = { ...timeLimits };
    afterEach(() => Object.assign(timeLimits, saved));

    it.each<[string, Script['device']]>([
      ['no token', reply.json('{}')],
      ['a null token', reply.json('{"AccessToken":null}')],
      ['a number for the token', reply.json('{"AccessToken":12}')],
      ['a 500', reply.json('{"ErrorCode":500}', 500)],
      ['a 401 of its own', REJECTED],
      ['a cut connection', 'drop'],
      ['no answer within the time limit', () => new Promise<Reply>(() => {})],
    ])('%s', async (_label, device) => {
      Object.assign(timeLimits, { apiCallMs: 1500 });
      signIn();
      serve({ device });
      const results = await Promise.all([like(1), like(2)]);
      expect(results.map((result) => result.error)).toEqual(Array(2).fill(new SessionEndedError()));
      expect([SharedPreferenceHandler.isLogin(), tokens(), expiries.length]).toEqual([
        false,
        ['', ''],
        1,
      ]);
      expect([count(REFRESH), count(DEVICE), count('/like?')]).toEqual([1, 1, 2]);
      // The guest's first refusal registers again, once, and its request is replayed.
      serve({});
      expect(await like(3)).toEqual(MyResponse.complete('{"ok":1}'));
      expect([count(REFRESH), count(DEVICE), count('/like?')]).toEqual([1, 2, 4]);
      expect(expiries).toHaveLength(1);
    });
  });

  it('a guest’s refusal while the ended session registers waits for that registration', async () => {
    signIn();
    const release = holdRegistration();
    const ended = like(1);
    await loopback.api.received(3);
    // Built in the guest session, with no token yet.
    const guest = like(2);
    await loopback.api.received(4);
    release();
    expect((await ended).error).toEqual(new SessionEndedError());
    expect(await guest).toEqual(MyResponse.complete('{"ok":1}'));
    expect([count(DEVICE), count('/like?'), expiries.length]).toEqual([1, 3, 1]);
    expect(loopback.api.requests.at(-1)?.url).toBe('/like?accessToken=anon-2&postId=2');
  });

  it('a sign-in while the sign-out is written keeps the new user; no guest token, no notice', async () => {
    signIn();
    const logout = SharedPreferenceHandler.logout.bind(SharedPreferenceHandler);
    const signedOut = jest.spyOn(SharedPreferenceHandler, 'logout').mockImplementation(() => {
      const written = logout();
      void Promise.resolve().then(() =>
        SharedPreferenceHandler.login(
          new UserModel({ id: 'b', accessToken: 'b-a', refreshToken: 'b-r' }),
        ),
      );
      return written;
    });
    serve({});
    try {
      expect((await like()).error).toEqual(new SessionEndedError());
    } finally {
      signedOut.mockRestore();
    }
    expect([SharedPreferenceHandler.getUser()?.id, tokens()]).toEqual(['b', ['b-a', 'b-r']]);
    expect([count(DEVICE), expiries.length]).toEqual([0, 0]);
  });

  it('a refresh server error is no refusal: the user stays signed in', async () => {
    signIn();
    serve({ refresh: reply.json('{}', 500) });
    expect((await like()).status).toBe(ResponseStatus.ERROR);
    expect(SharedPreferenceHandler.isLogin()).toBe(true);
    expect(count(DEVICE)).toBe(0);
  });
});
