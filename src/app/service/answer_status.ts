import type { MyResponse } from '../model/network/my_response';

// The HTTP status of a failed answer, beside its envelope: the envelope carries only the body,
// and a caller that must tell a server fault (5xx) from a refusal (4xx) needs the status.
const statuses = new WeakMap<MyResponse<unknown>, number>();

export function withAnswerStatus<T extends MyResponse<unknown>>(response: T, status: number): T {
  statuses.set(response, status);
  return response;
}

/** The status the server answered with, for a failure built from its answer; else none. */
export function answerStatusOf(response: MyResponse<unknown>): number | undefined {
  return statuses.get(response);
}
