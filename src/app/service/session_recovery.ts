import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { registerGuest } from './device_registration';
import { announceSessionExpired } from './session_events';

/**
 * What a session the server will not renew ends in: a guest's new token to replay with, a
 * signed-in session ended (nothing of it is replayed), or a guest still without a token.
 */
export type Recovery = { kind: 'guest' } | { kind: 'ended' } | { kind: 'failed'; failure: Error };

// One recovery at a time for each session: every rejection of that session waits for the same one.
let running: { session: number; result: Promise<Recovery> } | undefined;

/**
 * A signed-in user's session is over: its user and tokens go (a sign-out, persisted), the device
 * registers again as at the first start, and the app is told once. A guest only registers again;
 * its session, and the likes it queued, go on with the new token.
 */
async function recover(session: number, register: () => Promise<string | Error>) {
  if (SharedPreferenceHandler.isLogin()) {
    await SharedPreferenceHandler.logout();
    const guest = SharedPreferenceHandler.sessionId();
    const token = await register();
    // A sign-in in the meantime owns the device now: nothing of the ended session reaches it.
    if (SharedPreferenceHandler.sessionId() === guest) {
      if (typeof token === 'string') SharedPreferenceHandler.loginAnonymous(token);
      announceSessionExpired();
    }
    return { kind: 'ended' } as const;
  }
  const token = await register();
  if (SharedPreferenceHandler.sessionId() !== session) return { kind: 'ended' } as const;
  if (typeof token !== 'string') return { kind: 'failed', failure: token } as const;
  // Guests hold no refresh token: a stray one would only be refused again.
  SharedPreferenceHandler.putTokens(token, '');
  return { kind: 'guest' } as const;
}

/** Joins the recovery of the session under way, or starts one. */
export function recoverSession(register = registerGuest): Promise<Recovery> {
  const session = SharedPreferenceHandler.sessionId();
  if (running?.session === session) return running.result;
  const result: Promise<Recovery> = recover(session, register).finally(() => {
    if (running?.result === result) running = undefined;
  });
  running = { session, result };
  return result;
}

/** Forgets the recovery under way; for tests that start a fresh process. */
export function resetSessionRecoveryForTesting(): void {
  running = undefined;
}
