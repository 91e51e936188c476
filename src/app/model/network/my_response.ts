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
