import { authResponseOutcome } from '../login_wechat_auth';

describe('a WeChat authorisation response', () => {
  it.each([
    [
      'granted for the awaited request',
      'abc',
      { errCode: 0, code: 'c1', state: 'abc' },
      undefined,
      'c1',
    ],
    [
      'refused for the awaited request',
      'abc',
      { errCode: -4, code: '', state: 'abc' },
      undefined,
      undefined,
    ],
    ['with another state', 'abc', { errCode: 0, code: 'c1', state: 'xyz' }, 'abc', undefined],
    ['without a state', 'abc', { errCode: 0, code: 'c1' }, 'abc', undefined],
    [
      'when nothing is awaited',
      undefined,
      { errCode: 0, code: 'c1', state: 'abc' },
      undefined,
      undefined,
    ],
  ])('%s', (_, pending, response, pendingAfter, code) => {
    expect(authResponseOutcome(pending, response)).toEqual({ pendingState: pendingAfter, code });
  });

  it('counts once: the same response again is ignored', () => {
    const response = { errCode: 0, code: 'c1', state: 'abc' };
    const first = authResponseOutcome('abc', response);
    expect(authResponseOutcome(first.pendingState, response).code).toBeUndefined();
  });
});
