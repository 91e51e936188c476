import {
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { noAnswerInTime } from './time_limits';

/**
 * A limit for a request whose body reports its progress: it ends when no byte was sent for
 * `idleMs`, when no answer came within `answerMs` of the last byte, or at the cap for its size
 * once the size is known (the whole-call limit until then).
 */
export interface ProgressLimit {
  idleMs: number;
  /** From the last byte handed over: what the network still holds drains, then the answer. */
  answerMs: number;
  capMs(totalBytes: number): number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The whole exchange's limit, first byte to last; the client's own timeout counts silence. */
    timeLimitMs?: number;
    /** With `timeLimitMs`, for an exchange that may run long while its bytes still move. */
    progressLimit?: ProgressLimit;
    /** The session the request was built in. */
    session?: number;
  }
}

const platformAdapter = getAdapter(['xhr', 'http', 'fetch']);

type ProgressListener = (event: AxiosProgressEvent) => void;

function chained(own: ProgressListener, theirs: ProgressListener | undefined): ProgressListener {
  return (event) => {
    own(event);
    theirs?.(event);
  };
}

/** One exchange's timers: the cap, and the silence timer that each progress event starts again. */
export function watchProgress(
  config: InternalAxiosRequestConfig,
  limit: ProgressLimit,
  abort: () => void,
) {
  const startedAt = Date.now();
  let cap = setTimeout(abort, config.timeLimitMs ?? limit.idleMs);
  let idle = setTimeout(abort, limit.idleMs);
  let sized = false;
  let stopped = false;
  const onProgress: ProgressListener = ({ loaded, total }) => {
    // A last progress event may come after the answer: it must not start a timer nobody stops.
    if (stopped) return;
    clearTimeout(idle);
    // A platform that cannot tell the size reports none, or -1.
    const known = total !== undefined && total > 0;
    idle = setTimeout(abort, known && loaded >= total ? limit.answerMs : limit.idleMs);
    if (sized || !known) return;
    sized = true;
    clearTimeout(cap);
    cap = setTimeout(abort, Math.max(0, limit.capMs(total) - (Date.now() - startedAt)));
  };
  return {
    config: {
      ...config,
      // Node follows redirects through a layer that takes the whole body at once, so progress
      // would count bytes handed over rather than sent; phones and browsers ignore this.
      maxRedirects: 0,
      onUploadProgress: chained(onProgress, config.onUploadProgress),
    },
    stop: () => {
      stopped = true;
      clearTimeout(cap);
      clearTimeout(idle);
    },
  };
}

function watchWhole(config: InternalAxiosRequestConfig, limitMs: number, abort: () => void) {
  const timer = setTimeout(abort, limitMs);
  return { config, stop: () => clearTimeout(timer) };
}

/**
 * The platform's adapter under abort timers: an answer that trickles in is cut at the limit just
 * as a silent one, on every platform. A cut request ends as "no answer".
 */
export const limitedAdapter: AxiosAdapter = (config): Promise<AxiosResponse> => {
  const { timeLimitMs, progressLimit } = config;
  if (timeLimitMs === undefined && progressLimit === undefined) return platformAdapter(config);
  const controller = new AbortController();
  const abort = () => controller.abort();
  const watch = progressLimit
    ? watchProgress(config, progressLimit, abort)
    : watchWhole(config, timeLimitMs ?? 0, abort);
  return platformAdapter({ ...watch.config, signal: controller.signal }).then(
    (response) => {
      watch.stop();
      return response;
    },
    (failure: unknown) => {
      watch.stop();
      throw controller.signal.aborted ? noAnswerInTime() : failure;
    },
  );
};
