// Access and refresh tokens. A session is one sign-in (or one device registration): it holds the
// current access token, which expires after the configured lifetime, and for users a refresh token.
// A refresh replaces both tokens of the session; the old ones stop working.
import { randomBytes } from 'node:crypto';

import type { SessionRecord, Store, UserRecord } from './state';

const newToken = (prefix: string) => `${prefix}.${randomBytes(18).toString('base64url')}`;

export type Lookup = { session: SessionRecord } | { problem: 'missing' | 'unknown' | 'expired' };

export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly lifetimeMs: number,
    private readonly reuseMs: number,
  ) {}

  private create(
    fields: Pick<SessionRecord, 'kind' | 'principal' | 'userId' | 'deviceId'>,
    now: number,
  ) {
    const data = this.store.data;
    const session: SessionRecord = {
      id: ++data.counters.session,
      ...fields,
      accessToken: newToken(fields.kind === 'user' ? 'user' : 'anon'),
      accessExpiresAt: now + this.lifetimeMs,
      refreshToken: fields.kind === 'user' ? newToken('refresh') : null,
      previousRefreshToken: null,
      rotatedAt: null,
      createdAt: now,
    };
    data.sessions.push(session);
    return session;
  }

  issueAnonymous(deviceId: string, now: number): SessionRecord {
    return this.create(
      { kind: 'anonymous', principal: `device:${deviceId}`, userId: null, deviceId },
      now,
    );
  }

  issueUser(user: UserRecord, deviceId: string | null, now: number): SessionRecord {
    return this.create(
      { kind: 'user', principal: `user:${user.id}`, userId: user.id, deviceId },
      now,
    );
  }

  lookup(accessToken: string, now: number): Lookup {
    if (accessToken === '') return { problem: 'missing' };
    const session = this.store.data.sessions.find((s) => s.accessToken === accessToken);
    if (!session) return { problem: 'unknown' };
    if (session.accessExpiresAt <= now) return { problem: 'expired' };
    return { session };
  }

  /** A new pair for a current refresh token; within the reuse window the one just replaced answers the same pair. */
  refresh(refreshToken: string, now: number): SessionRecord | null {
    if (refreshToken === '') return null;
    const sessions = this.store.data.sessions;
    const session = sessions.find((s) => s.refreshToken === refreshToken);
    if (session) {
      session.previousRefreshToken = refreshToken;
      session.rotatedAt = now;
      session.refreshToken = newToken('refresh');
      session.accessToken = newToken('user');
      session.accessExpiresAt = now + this.lifetimeMs;
      return session;
    }
    const rotated = sessions.find((s) => s.previousRefreshToken === refreshToken);
    const reusable =
      rotated && rotated.rotatedAt !== null && now - rotated.rotatedAt < this.reuseMs;
    return reusable ? rotated : null;
  }

  /** Makes every access token expired now; refresh tokens stay good. */
  expireAll(now: number): number {
    let count = 0;
    for (const session of this.store.data.sessions) {
      if (session.accessExpiresAt > now) {
        session.accessExpiresAt = now;
        count++;
      }
    }
    return count;
  }

  /** Forgets every session, as a restart without --data does: no token issued so far works. */
  forgetAll(): number {
    const count = this.store.data.sessions.length;
    this.store.data.sessions = [];
    return count;
  }
}
