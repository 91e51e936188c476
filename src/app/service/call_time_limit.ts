import { getAdapter, type AxiosAdapter, type AxiosResponse } from 'axios';

import { noAnswerInTime } from './time_limits';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The whole exchange's limit, first byte to last; the client's own timeout counts silence. */
    timeLimitMs?: number;
    /** The session the request was built in. */
    session?: number;
  }
}

const platformAdapter = getAdapter(['xhr', 'http', 'fetch']);

/**
 * The platform's adapter under an abort timer: an answer that trickles in is cut at the limit
 * just as a silent one, on every platform. A cut request ends as "no answer".
 */
export const limitedAdapter: AxiosAdapter = (config): Promise<AxiosResponse> => {
  const limit = config.timeLimitMs;
  if (limit === undefined) return platformAdapter(config);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limit);
  return platformAdapter({ ...config, signal: controller.signal }).then(
    (response) => {
      clearTimeout(timer);
      return response;
    },
    (failure: unknown) => {
      clearTimeout(timer);
      throw controller.signal.aborted ? noAnswerInTime() : failure;
    },
  );
};
