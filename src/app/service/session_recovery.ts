import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { registerGuest } from './device_registration';
import { announceSessionExpired } from './session_events';

/**
 * What a session the server will not renew ends in: a guest's new token to replay with, a
 * signed-in session ended (nothing of it is replayed), or a guest still without a token.
 */
export type Recovery = { kind: 'guest' } | { kind: 'ended' } | { kind: 'failed'; failure: Error };

const ENDED: Recovery = { kind: 'ended' };

// One recovery at a time for each session: every rejection of that session waits for the same one.
let running: { session: number; result: Promise<Recovery> } | undefined;

/**
 * A signed-in user's session is over: its user and tokens go (a sign-out, persisted), the guest
 * session after it registers the device again as at the first start, and the app is told once.
 * The guest's registration is that session's own recovery, so its refusals while it runs wait for
 * it rather than register again.
 */
async function endSession(): Promise<Recovery> {
  const signedOut = SharedPreferenceHandler.logout();
  // Read before the wait: a sign-in while the sign-out persists owns the device after it.
  const guest = SharedPreferenceHandler.sessionId();
  await signedOut;
  if (SharedPreferenceHandler.sessionId() !== guest) return ENDED;
  const outcome = await shared(guest, () => renewGuest(guest));
  // A guest without a token is still told: the next refusal registers again.
  if (outcome.kind !== 'ended') announceSessionExpired();
  return ENDED;
}

/** A guest only registers again; its session, and the likes it queued, go on with the new token. */
async function renewGuest(session: number): Promise<Recovery> {
  const token = await registerGuest();
  // A sign-in or sign-out in the meantime owns the device now: nothing of this reaches it.
  if (SharedPreferenceHandler.sessionId() !== session) return ENDED;
  if (typeof token !== 'string') return { kind: 'failed', failure: token };
  // Guests hold no refresh token: a stray one would only be refused again.
  SharedPreferenceHandler.putTokens(token, '');
  return { kind: 'guest' };
}

/** Joins the recovery of the session under way, or starts one. */
export function recoverSession(): Promise<Recovery> {
  const session = SharedPreferenceHandler.sessionId();
  return shared(session, () =>
    SharedPreferenceHandler.isLogin() ? endSession() : renewGuest(session),
  );
}

/** The recovery of `session` under way, or the one `start` begins. */
function shared(session: number, start: () => Promise<Recovery>): Promise<Recovery> {
  if (running?.session === session) return running.result;
  const result: Promise<Recovery> = start().finally(() => {
    if (running?.result === result) running = undefined;
  });
  running = { session, result };
  return result;
}

/** Forgets the recovery under way; for tests that start a fresh process. */
export function resetSessionRecoveryForTesting(): void {
  running = undefined;
}
