import {
  AxiosHeaders,
  create as createClient,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { createSerialQueue } from '../platform/serial_queue';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { bearer, isApiServerAddress } from './api_origin';

/** What a refresh ends in: whether a 2xx answer was a 200, or the refresh's own failure. */
export type RefreshResult = boolean | Error;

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

/** The same request again with the current token, on a client without this hook. */
function replay(config: InternalAxiosRequestConfig, refused: string): Promise<AxiosResponse> {
  const token = SharedPreferenceHandler.getAccessToken();
  const headers = new AxiosHeaders(config.headers);
  headers.set('Authorization', bearer(token));
  const url = config.url === undefined ? undefined : withQueryToken(config.url, refused, token);
  return createClient().request({ ...config, url, headers });
}

// One refresh for the whole app: every client's rejections wait for the same one.
let running: Promise<RefreshResult> | undefined;
// The last refresh token the server answered for, with that answer: single-use tokens are never
// sent twice. A refresh that got no answer, or a server error, may be tried again later.
let spent: { refreshToken: string; result: RefreshResult } | undefined;

function consumedByServer(result: RefreshResult): boolean {
  if (typeof result === 'boolean') return true;
  return isAxiosError(result) && result.response !== undefined && result.response.status < 500;
}

/** Joins the refresh under way, or starts one unless the stored refresh token was used already. */
export function sharedRefresh(refresh: () => Promise<RefreshResult>): Promise<RefreshResult> {
  if (running) return running;
  const refreshToken = SharedPreferenceHandler.getRefreshToken();
  if (spent?.refreshToken === refreshToken) return Promise.resolve(spent.result);
  const started = refresh().then((result) => {
    if (consumedByServer(result)) spent = { refreshToken, result };
    running = undefined;
    return result;
  });
  running = started;
  return started;
}

/** Forgets the refresh under way and the spent token; for tests that start a fresh process. */
export function resetSharedRefreshForTesting(): void {
  running = undefined;
  spent = undefined;
}

async function handleFailure(
  failure: unknown,
  refresh: () => Promise<RefreshResult>,
): Promise<AxiosResponse> {
  if (!isTokenRejection(failure)) throw failure;
  const refused = carriedToken(failure.config);
  const current = SharedPreferenceHandler.getAccessToken();
  // Sent before a refresh that has finished since: the stored token is newer, try that one.
  if (current !== '' && current !== refused) return replay(failure.config, refused);
  const result = await sharedRefresh(refresh);
  if (typeof result === 'boolean') return replay(failure.config, refused);
  if (isAxiosError(result)) throw result;
  throw failure;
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
