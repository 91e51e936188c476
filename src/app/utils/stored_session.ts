import type { UserModel } from '../model/user_model';
import { decodeJson, encodeJson, isJsonNumber, isJsonObject, numberLexeme } from './json_codec';

/**
 * The session the device holds: its number and its two tokens, kept as one stored value so that a
 * restart never finds a new access token beside a spent refresh token. The number changes on every
 * sign-in and sign-out; whatever was started under one number belongs to that session only.
 */
export interface StoredSession {
  id: number;
  accessToken: string;
  refreshToken: string;
}

export const NO_SESSION: StoredSession = { id: 0, accessToken: '', refreshToken: '' };

export function encodeSession(session: StoredSession): string {
  return encodeJson({
    id: session.id,
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
  });
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The stored session; without one (an install from before it was kept as one value), the two
 * tokens under their own keys as session 0, so a signed-in user stays signed in.
 */
export function decodeSession(
  text: string | undefined,
  legacy: { accessToken?: string; refreshToken?: string },
): StoredSession {
  if (text !== undefined) {
    try {
      const json = decodeJson(text);
      if (isJsonObject(json)) {
        const id = isJsonNumber(json.id) ? Number(numberLexeme(json.id)) : NaN;
        return {
          id: Number.isSafeInteger(id) && id >= 0 ? id : 0,
          accessToken: textOr(json.accessToken),
          refreshToken: textOr(json.refreshToken),
        };
      }
    } catch {
      // An unreadable session is no session.
    }
    return NO_SESSION;
  }
  return { id: 0, accessToken: legacy.accessToken ?? '', refreshToken: legacy.refreshToken ?? '' };
}

/** What a start finds: a whole session, or the remains of a sign-in or sign-out cut short. */
export type SessionAtStart = 'whole' | 'signedOutUser' | 'strayTokens';

/**
 * What an install that wrote the user record first may have left, in its own layout (the tokens
 * under their own keys): the record beside a guest's token, which no refresh token can renew;
 * that user opens signed out. The session value the current code writes never holds that state:
 * its sign-in stores the tokens before the user, and a user whose sign-in answer had no refresh
 * token, or whose profile answer carried another token, is a whole session. Tokens without a user
 * are what a cut sign-in or sign-out leaves (guests never hold a refresh token): they are not
 * used. A user without any access token needs nothing here: it does not count as signed in.
 */
export function sessionAtStart(
  user: UserModel | undefined,
  session: StoredSession,
  olderLayout: boolean,
): SessionAtStart {
  const { accessToken, refreshToken } = session;
  if (user) {
    const foreignToken = accessToken !== '' && accessToken !== user.accessToken;
    return olderLayout && refreshToken === '' && foreignToken ? 'signedOutUser' : 'whole';
  }
  return refreshToken === '' ? 'whole' : 'strayTokens';
}
