import { AxiosError } from 'axios';

import { undecodableBodyFailure } from '../response_body';
import { answeredFailure, isNoAnswer } from '../safe_failure';
import { noAnswerInTime } from '../time_limits';

// What decides whether a like is sent again: only a request that got no answer at all.
describe('a failure without an answer', () => {
  it.each<[string, unknown, boolean]>([
    ['offline in a browser or on a phone', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a reset connection', new AxiosError('socket hang up', 'ECONNRESET'), true],
    ['a refused connection', new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED'), true],
    ['past the time limit', noAnswerInTime(), true],
    [
      'an answered 400',
      answeredFailure('Bad request', 'ERR_BAD_REQUEST', { status: 400, statusText: '', data: '' }),
      false,
    ],
    ['a 2xx other than 200 (no code)', new AxiosError('Unexpected answer status 204'), false],
    ['an answer whose body is no JSON', undecodableBodyFailure(), false],
    ['a record that does not read', new TypeError('not an object'), false],
  ])('%s: %s', (_label, failure, expected) => {
    expect(isNoAnswer(failure)).toBe(expected);
  });
});
