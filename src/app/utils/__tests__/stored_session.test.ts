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
  it.each<[string, UserModel | undefined, StoredSession, string]>([
    ['a user with its tokens', user, session('user-access', 'user-refresh'), 'whole'],
    ['a user with refreshed tokens', user, session('newer', 'newer-refresh'), 'whole'],
    ['a user whose refresh token was lost', user, session('user-access', ''), 'whole'],
    ['a user beside a guest token', user, session('anon.1', ''), 'signedOutUser'],
    ['a user without tokens (not signed in)', user, session('', ''), 'whole'],
    ['a guest', undefined, session('anon.1', ''), 'whole'],
    ['nobody', undefined, session('', ''), 'whole'],
    ['tokens without a user', undefined, session('user-access', 'user-refresh'), 'strayTokens'],
  ])('%s: %s', (_label, stored, tokens, expected) => {
    expect(sessionAtStart(stored, tokens)).toBe(expected);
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
