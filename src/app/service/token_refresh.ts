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
 * else (another host, a request sent without the header) must never be given a token.
 */
function isTokenRejection(failure: unknown): failure is RejectedRequest {
  if (!isAxiosError(failure) || !failure.config || !failure.response) return false;
  if (!TOKEN_REJECTED.includes(failure.response.status)) return false;
  const authorization = AxiosHeaders.from(failure.config.headers).get('Authorization');
  return typeof authorization === 'string' && isApiServerAddress(failure.config.url);
}

/** The same request again with the current token, on a client without this hook. */
function replay(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const headers = new AxiosHeaders(config.headers);
  headers.set('Authorization', bearer(SharedPreferenceHandler.getAccessToken()));
  return createClient().request({ ...config, headers });
}

async function handleFailure(
  failure: unknown,
  refresh: () => Promise<RefreshResult>,
): Promise<AxiosResponse> {
  if (!isTokenRejection(failure)) throw failure;
  const result = await refresh();
  if (typeof result === 'boolean') return replay(failure.config);
  if (isAxiosError(result)) throw result;
  throw failure;
}

/**
 * Installs the client's error hook. Failures are handled one at a time in arrival order, each
 * with a refresh of its own; successful responses do not pass through the queue.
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
