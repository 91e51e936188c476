/*
 * Checks, against a loopback server, that a prepared request stays tied to the session it was
 * built in and that a time limit covers a whole call, not just its silences. The first group
 * builds a request, then changes or ends the session before the request is sent or answered. The
 * second shortens the shared timeLimits and lets the server drip a body in the first attempt, the
 * refresh or the replay. Where a session must end mid-flight, the test first waits until the
 * server has the request.
 */
import { isAxiosError } from 'axios';

import { reply, type Reply } from '../../../../jest/http_test_server';
import { HttpRequestType, MyResponse, ResponseStatus } from '../../model/network/my_response';
import { SessionEndedError } from '../../model/network/session_ended';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { BaseServices } from '../base_services';
import { GeneralServices } from '../general_services';
import { timeLimits } from '../time_limits';
import { ACCESS_TOKEN, withLoopbackServers } from './loopback';

// Node's FormData takes Blob parts, as a browser's does.
jest.mock('../../platform/upload_part', () => jest.requireActual('../../platform/upload_part.web'));

const loopback = withLoopbackServers();

const REFRESH_URL = '//account/refresh';
const REJECTED = reply.json('{"ErrorCode":401}', 401);
const ENDED = MyResponse.error(new SessionEndedError());

const prepared = () =>
  new BaseServices().prepareAPI(
    HttpRequestType.POST,
    `${loopback.api.origin}/like?accessToken=${SharedPreferenceHandler.getAccessToken()}`,
  );

describe('a request belongs to the session it was built in', () => {
  it('carries the token of the moment it was built, though sent later', async () => {
    const request = prepared();
    SharedPreferenceHandler.putAccessToken('later-token');
    await request.send();
    expect(loopback.api.requests[0].url).toBe(`/like?accessToken=${ACCESS_TOKEN}`);
  });

  it('is not sent once its session has ended', async () => {
    const request = prepared();
    await SharedPreferenceHandler.logout();
    expect(await request.send()).toEqual(ENDED);
    expect(loopback.api.requests).toHaveLength(0);
  });

  it('an answer that arrives after its session ended is dropped', async () => {
    // A no-op until the handler runs and swaps in the real resolver, so the test must wait for
    // received(1) before it calls answer().
    let answer = () => {};
    loopback.api.handle(
      () => new Promise<Reply>((resolve) => (answer = () => resolve(reply.json('{}')))),
    );
    const pending = prepared().send();
    await loopback.api.received(1);
    await SharedPreferenceHandler.logout();
    answer();
    expect(await pending).toEqual(ENDED);
  });
});

describe('whole-call time limits cut an answer however its bytes arrive', () => {
  // A copy, because the tests change timeLimits in place; Object.assign later writes the old
  // numbers back into the same object.
  const saved = { ...timeLimits };
  afterEach(() => Object.assign(timeLimits, saved));
  beforeEach(() => Object.assign(timeLimits, { apiCallMs: 300, refreshMs: 300, uploadMs: 300 }));

  // Headers at once, then a byte every 100 ms: never silent for long, done only after 20 s.
  const TRICKLED = { ...reply.json(`{"posts":"${'x'.repeat(200)}"}`), trickleMs: 100 };

  // The && chain yields the error code only for an axios error that has no response; otherwise
  // toBe fails.
  const expectNoAnswer = ({ status, error }: MyResponse<unknown>) => {
    expect(status).toBe(ResponseStatus.ERROR);
    expect(isAxiosError(error) && !error.response && error.code).toBe('ECONNABORTED');
  };

  it.each<[string, () => Promise<MyResponse<unknown>>]>([
    ['an API call', () => prepared().send()],
    [
      'an upload',
      () =>
        new GeneralServices().uploadFile({ uri: 'file:///a.png', file: new Blob(['x']) } as never),
    ],
  ])('%s trickled ends as no answer', async (_label, run) => {
    loopback.api.handle(() => TRICKLED);
    expectNoAnswer(await run());
  });

  it('a trickled refresh frees every request waiting for it', async () => {
    // The first attempts get their 401 at once, so the 300 ms run out in the refresh, whose
    // 212-byte body would need about 21 s.
    loopback.api.handle((request) => (request.url === REFRESH_URL ? TRICKLED : REJECTED));
    const results = await Promise.all(
      ['/a', '/b', '/c'].map((path) =>
        new BaseServices().callAPI(HttpRequestType.GET, loopback.api.origin + path),
      ),
    );
    results.forEach(expectNoAnswer);
    // Three separate clients still share one refresh, so its timeout has to release all three
    // waiters.
    expect(loopback.api.requests.filter((request) => request.url === REFRESH_URL)).toHaveLength(1);
  });

  it('a trickled replay ends as no answer too', async () => {
    loopback.api.handle((request) => {
      if (request.url === REFRESH_URL) {
        return reply.text('{"auth_token":"access-token-2","refresh_token":"refresh-token-2"}');
      }
      // The first attempt and the refresh are answered promptly; only the replay, known by its new
      // token, is slow.
      return request.headers.authorization === 'Bearer access-token-2' ? TRICKLED : REJECTED;
    });
    expectNoAnswer(
      await new BaseServices().callAPI(HttpRequestType.GET, `${loopback.api.origin}/x`),
    );
  });
});
