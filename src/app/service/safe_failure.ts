import { AxiosError, AxiosHeaders, isAxiosError } from 'axios';

/**
 * A client failure as it may leave the service layer: its message, code, and the answer's status,
 * reason and body. The original keeps the request's configuration, address and headers, which
 * hold the access token, and anything that serialises it (a crash report, a log) would leak it.
 */
export function safeFailure(failure: unknown): unknown {
  if (!isAxiosError(failure)) return failure;
  return answeredFailure(failure.message, failure.code, failure.response);
}

interface Answer {
  status: number;
  statusText: string;
  data: unknown;
}

/** A client failure with an answer's status, reason and body, and nothing of any request. */
export function answeredFailure(message: string, code?: string, answer?: Answer): AxiosError {
  const response = answer && {
    status: answer.status,
    statusText: answer.statusText,
    data: answer.data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  };
  return new AxiosError(message, code, undefined, undefined, response);
}

/**
 * A request that got no answer at all: cut, refused, offline or past its time limit. An answer the
 * client could not use (an unreadable body, a 2xx other than 200) is an answer.
 */
export function isNoAnswer(failure: unknown): boolean {
  if (!isAxiosError(failure) || failure.response !== undefined) return false;
  return failure.code !== undefined && failure.code !== AxiosError.ERR_BAD_RESPONSE;
}
