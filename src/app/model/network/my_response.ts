// The result envelope of every service, repository and view-model operation. Members carry their
// text form as their value, so `String(status)` reads "ResponseStatus.COMPLETE".

export enum ResponseStatus {
  INITIAL = 'ResponseStatus.INITIAL',
  LOADING = 'ResponseStatus.LOADING',
  COMPLETE = 'ResponseStatus.COMPLETE',
  ERROR = 'ResponseStatus.ERROR',
}

export enum HttpRequestType {
  GET = 'HttpRequestType.GET',
  POST = 'HttpRequestType.POST',
  PUT = 'HttpRequestType.PUT',
  DELETE = 'HttpRequestType.DELETE',
}

/** A value that says what it is: the tag that tells the results of one view model apart. */
interface Kinded {
  readonly kind: string;
}

/** Whether a value carries the tag `kind`; prototype getters count, as records define them so. */
export function hasKind(value: unknown, kind: string): value is Kinded {
  return typeof value === 'object' && value !== null && 'kind' in value && value.kind === kind;
}

/** The data of a COMPLETE result when it is the one of `kind`; none otherwise. */
export function completeOf<T, K extends string>(
  response: MyResponse<T>,
  kind: K,
): Extract<T, { kind: K }> | undefined {
  const { status, data } = response;
  return status === ResponseStatus.COMPLETE && hasKindOf(data, kind) ? data : undefined;
}

const hasKindOf = <T, K extends string>(value: T, kind: K): value is Extract<T, { kind: K }> =>
  hasKind(value, kind);

export class MyResponse<T = unknown> {
  constructor(
    public status: ResponseStatus,
    public data?: T,
    public error?: unknown,
  ) {}

  static initial<T = unknown>(): MyResponse<T> {
    return new MyResponse<T>(ResponseStatus.INITIAL);
  }

  static loading<T = unknown>(): MyResponse<T> {
    return new MyResponse<T>(ResponseStatus.LOADING);
  }

  static complete<T>(data: T): MyResponse<T> {
    return new MyResponse<T>(ResponseStatus.COMPLETE, data);
  }

  static error<T = unknown>(error: unknown): MyResponse<T> {
    return new MyResponse<T>(ResponseStatus.ERROR, undefined, error);
  }
}
