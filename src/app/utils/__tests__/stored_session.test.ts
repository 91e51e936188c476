import { UserModel } from '../../model/user_model';
import {
  decodeSession,
  encodeSession,
  sessionAtStart,
  type StoredSession,
} from '../stored_session';

const user = new UserModel({ id: 'u', accessToken: 'user-access', refreshToken: 'user-refresh' });
const session = (accessToken: string, refreshToken: string): StoredSession => ({
  id: 4,
  accessToken,
  refreshToken,
});

describe('what a start finds', () => {
  // The last column: the tokens were read from the older install's own keys.
  it.each<[string, UserModel | undefined, StoredSession, boolean, string]>([
    ['a user with its tokens', user, session('user-access', 'user-refresh'), false, 'whole'],
    ['a user with refreshed tokens', user, session('newer', 'newer-refresh'), false, 'whole'],
    ['a user whose refresh token was lost', user, session('user-access', ''), false, 'whole'],
    ['a user signed in without a refresh token', user, session('user-access', ''), true, 'whole'],
    [
      'a user beside a guest token, older layout',
      user,
      session('anon.1', ''),
      true,
      'signedOutUser',
    ],
    // The current code stores the tokens before the user: a record of another token is a profile
    // answer that carried another one (or none), beside the session's own.
    ['a user record of another token, current layout', user, session('anon.1', ''), false, 'whole'],
    ['a user without tokens (not signed in)', user, session('', ''), false, 'whole'],
    ['a user without tokens, older layout', user, session('', ''), true, 'whole'],
    ['a guest', undefined, session('anon.1', ''), false, 'whole'],
    ['nobody', undefined, session('', ''), false, 'whole'],
    [
      'tokens without a user',
      undefined,
      session('user-access', 'user-refresh'),
      false,
      'strayTokens',
    ],
    ['tokens without a user, older layout', undefined, session('a', 'r'), true, 'strayTokens'],
  ])('%s: %s', (_label, stored, tokens, olderLayout, expected) => {
    expect(sessionAtStart(stored, tokens, olderLayout)).toBe(expected);
  });
});

describe('the stored session value', () => {
  it('reads back what was written', () => {
    const written = session('a', 'r');
    expect(decodeSession(encodeSession(written), {})).toEqual(written);
  });

  it('falls back to the keys of an older install as session 0', () => {
    expect(decodeSession(undefined, { accessToken: 'a', refreshToken: 'r' })).toEqual({
      id: 0,
      accessToken: 'a',
      refreshToken: 'r',
    });
  });

  it.each(['', '{', '[]', '{"id":-1,"accessToken":5}'])('%j holds no tokens', (text) => {
    const read = decodeSession(text, { accessToken: 'legacy' });
    expect([read.accessToken, read.refreshToken]).toEqual(['', '']);
    expect(read.id).toBe(0);
  });
});
