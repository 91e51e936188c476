import { bursts, peakPerSecond, requestToken, type SeenRequest } from '../checks';
import { step } from '../plan';

const request = (at: number, method = 'GET', url = 'http://h/api/a', body = ''): SeenRequest => ({
  at,
  method,
  url,
  body,
  token: '',
});

describe('the plan', () => {
  it('replays the same steps for the same seed, whatever was drawn before', () => {
    const run = (seed: number) => Array.from({ length: 50 }, (_, i) => step(seed, 'ios', i));
    expect(run(7)).toEqual(run(7));
    expect(step(7, 'ios', 30)).toEqual(run(7)[30]);
    expect(run(8)).not.toEqual(run(7));
  });

  it('signs in with Apple only on the iOS look', () => {
    const actions = (os: 'ios' | 'android') =>
      new Set(Array.from({ length: 2000 }, (_, i) => step(3, os, i).action));
    expect(actions('ios').has('sign-in-apple')).toBe(true);
    expect(actions('android').has('sign-in-apple')).toBe(false);
  });
});

describe('requestToken', () => {
  it.each([
    ['the query', 'http://h/api/x?accessToken=abc', {}, 'abc'],
    ['a bearer header', 'http://h/account/refresh', { authorization: 'Bearer r1' }, 'r1'],
    ['none', 'http://h/api/x?accessToken=', {}, ''],
  ])('reads %s', (_, url, headers, token) => {
    expect(requestToken(url, headers)).toBe(token);
  });
});

describe('peakPerSecond', () => {
  it.each([
    ['no request', [], 0],
    ['spread out', [0, 1000, 2000], 1],
    ['a burst inside one second', [0, 100, 200, 999, 1500], 4],
  ])('%s', (_, times, peak) => {
    expect(peakPerSecond(times.map((at) => request(at)))).toBe(peak);
  });
});

describe('bursts', () => {
  const like = (at: number, body = '') =>
    request(at, 'POST', 'http://h/api/Post/Like?postId=1', body);
  it.each([
    ['one write', [like(0)], []],
    ['two repeats within a second are allowed', [like(0), like(100)], []],
    [
      'three within a second are a burst',
      [like(0), like(50), like(90)],
      ['3× POST /api/Post/Like'],
    ],
    ['the same write a second apart is no burst', [like(0), like(1000), like(2000)], []],
    ['different bodies are different writes', [like(0, 'a'), like(10, 'b'), like(20, 'c')], []],
    ['reads never count', [request(0), request(1), request(2), request(3)], []],
  ])('%s', (_, requests, found) => {
    expect(bursts(requests, 2)).toEqual(found);
  });
});
