import {
  AxiosHeaders,
  create as createClient,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SessionEndedError } from '../model/network/session_ended';
import { createSerialQueue } from '../platform/serial_queue';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { bearer, isApiServerAddress } from './api_origin';
import { limitedAdapter } from './call_time_limit';
import { recoverSession, resetSessionRecoveryForTesting } from './session_recovery';

/** What a refresh ends in: whether a 2xx answer was a 200, or the refresh's own failure. */
export type RefreshResult = boolean | Error;

/** The code of a refusal made by the app of a refresh answer it could not use. */
export const UNUSABLE_REFRESH = 'ERR_UNUSABLE_REFRESH';

type RejectedRequest = AxiosError & { config: InternalAxiosRequestConfig };

const TOKEN_REJECTED = [401, 403];

/**
 * Only requests that carried our token to the API server are refreshed and replayed; anything
 * else (another host, a request sent without the header) must never be given a token. The status
 * alone decides: a rejection whose body cannot be read is still a rejection.
 */
function isTokenRejection(failure: unknown): failure is RejectedRequest {
  if (!isAxiosError(failure) || !failure.config || !failure.response) return false;
  if (!TOKEN_REJECTED.includes(failure.response.status)) return false;
  const authorization = AxiosHeaders.from(failure.config.headers).get('Authorization');
  return typeof authorization === 'string' && isApiServerAddress(failure.config.url);
}

const QUERY_TOKEN = /([?&]accessToken=)([^&#]*)/g;

/** The access token a request was sent with: its address's, which the server reads, else its header's. */
export function carriedToken(config: InternalAxiosRequestConfig): string {
  const fromQuery = [...(config.url ?? '').matchAll(QUERY_TOKEN)].map((match) => match[2]);
  if (fromQuery.length > 0) return fromQuery[0];
  const authorization = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof authorization === 'string' ? authorization.replace(/^Bearer /, '') : '';
}

/** The address with every "accessToken" value that was `refused` replaced; nothing else changes. */
export function withQueryToken(url: string, refused: string, token: string): string {
  return url.replace(QUERY_TOKEN, (whole, name: string, value: string) =>
    value === refused ? name + token : whole,
  );
}

/** The same request again with the session's current token, on a client without this hook. */
function replay(config: InternalAxiosRequestConfig, refused: string): Promise<AxiosResponse> {
  const token = SharedPreferenceHandler.getAccessToken();
  const headers = new AxiosHeaders(config.headers);
  headers.set('Authorization', bearer(token));
  const url = config.url === undefined ? undefined : withQueryToken(config.url, refused, token);
  return createClient().request({ ...config, url, headers, adapter: limitedAdapter });
}

// One refresh at a time for each session, for the whole app: every client's rejections wait for
// the same one.
let running: { session: number; result: Promise<RefreshResult> } | undefined;
// A refresh token the server refused, with that answer: it is never sent again. Any other outcome
// (no answer, a server error, a 2xx answer without a usable pair) leaves it to a later rejection.
let spent: { session: number; refreshToken: string; result: RefreshResult } | undefined;

const REFUSALS = [401, 403];

/** Only the server's own 401 or 403 says the refresh token is used up. */
export function refusedByServer(result: RefreshResult): boolean {
  if (!isAxiosError(result) || result.code === UNUSABLE_REFRESH) return false;
  return result.response !== undefined && REFUSALS.includes(result.response.status);
}

/** Joins the session's refresh under way, or starts one unless the server refused its token. */
export function sharedRefresh(refresh: () => Promise<RefreshResult>): Promise<RefreshResult> {
  const { id: session, refreshToken } = SharedPreferenceHandler.getSession();
  if (running?.session === session) return running.result;
  if (spent?.session === session && spent.refreshToken === refreshToken) {
    return Promise.resolve(spent.result);
  }
  const result = refresh().then((outcome) => {
    if (refusedByServer(outcome)) spent = { session, refreshToken, result: outcome };
    if (running?.result === result) running = undefined;
    return outcome;
  });
  running = { session, result };
  return result;
}

/** Forgets the refresh under way and the spent token; for tests that start a fresh process. */
export function resetSharedRefreshForTesting(): void {
  running = undefined;
  spent = undefined;
  resetSessionRecoveryForTesting();
}

/**
 * A rejected request is refreshed and replayed only within its own session: one whose session
 * has ended is dropped, whatever the refresh did. A session the server will not renew (its
 * refresh token refused, or none to send) is recovered once for all its rejections: a guest's
 * request is replayed with the new anonymous token; a signed-in user's session is over, and its
 * request is dropped with it.
 */
async function handleFailure(
  failure: unknown,
  refresh: () => Promise<RefreshResult>,
): Promise<AxiosResponse> {
  if (!isTokenRejection(failure)) throw failure;
  // A request built outside the services belongs to no session and is not checked.
  const session = failure.config.session;
  const ended = () => session !== undefined && session !== SharedPreferenceHandler.sessionId();
  if (ended()) throw new SessionEndedError();
  const refused = carriedToken(failure.config);
  const current = SharedPreferenceHandler.getAccessToken();
  // Sent before a refresh or recovery of this session that has finished since: try the newer token.
  if (current !== '' && current !== refused) return replay(failure.config, refused);
  if (SharedPreferenceHandler.getRefreshToken() !== '') {
    const result = await sharedRefresh(refresh);
    if (ended()) throw new SessionEndedError();
    if (typeof result === 'boolean') return replay(failure.config, refused);
    if (!refusedByServer(result)) throw isAxiosError(result) ? result : failure;
  }
  const recovery = await recoverSession();
  if (recovery.kind === 'guest' && !ended()) return replay(failure.config, refused);
  if (recovery.kind === 'failed') throw recovery.failure;
  throw new SessionEndedError();
}

/**
 * Installs the client's error hook. Failures are handled one at a time in arrival order;
 * successful responses do not pass through the queue.
 */
export function attachTokenRefresh(
  client: AxiosInstance,
  refresh: () => Promise<RefreshResult>,
): void {
  const inTurn = createSerialQueue();
  client.interceptors.response.use(undefined, (failure: unknown) =>
    inTurn(() => handleFailure(failure, refresh)),
  );
}
