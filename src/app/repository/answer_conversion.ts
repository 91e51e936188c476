import { JsonAnswer } from '../model/network/json_answer';
import { MyResponse, ResponseStatus } from '../model/network/my_response';
import {
  isJsonArray,
  isJsonObject,
  tryDecodeJson,
  type JsonObject,
  type JsonValue,
} from '../utils/json_codec';

// Repositories convert only answers of the expected shape and hand every other answer on as it
// came. A record that cannot be read ends the operation with ERROR whose error is the decode
// failure itself (a RecordDecodeError naming record and key): never a text, so never urgent.

/**
 * What a conversion hands on: the record on success; otherwise the answer as the service made it
 * (a failure, or COMPLETE with JSON text of another shape), so its data is the record or a text.
 */
export type RecordAnswer<T> = MyResponse<T | string>;

/** The record a result holds, or none: an answer handed on as it came holds text, not a record. */
export function recordOf<T extends object>(response: MyResponse<T | string>): T | undefined {
  const { status, data } = response;
  return status === ResponseStatus.COMPLETE && typeof data === 'object' ? data : undefined;
}

/** The decoded data of a COMPLETE answer whose data is JSON text, or none. */
export function decodedData<T>(response: MyResponse<T>): JsonValue | undefined {
  // The client's own answers carry their decoded value: no text to write and read again.
  if (response instanceof JsonAnswer) return response.value;
  if (response.status !== ResponseStatus.COMPLETE || typeof response.data !== 'string') {
    return undefined;
  }
  const decoded = tryDecodeJson(response.data);
  return decoded.ok ? decoded.value : undefined;
}

/** Builds a record from the answer, or ends in ERROR with the failure; never throws. */
export function readRecord<T>(build: () => T): MyResponse<T> {
  try {
    return MyResponse.complete(build());
  } catch (failure) {
    return MyResponse.error(failure);
  }
}

export function convertObject<T>(
  response: MyResponse<string>,
  build: (object: JsonObject) => T,
): RecordAnswer<T> {
  const value = decodedData(response);
  return isJsonObject(value) ? readRecord(() => build(value)) : response;
}

export function convertArray<T>(
  response: MyResponse<string>,
  build: (array: JsonValue[]) => T,
): RecordAnswer<T> {
  const value = decodedData(response);
  return isJsonArray(value) ? readRecord(() => build(value)) : response;
}

/**
 * A COMPLETE answer that lacks what the caller would store (a token). It becomes a
 * failure, so nothing stored is overwritten with empty values; it is never text, so never urgent.
 */
export class UnusableAnswerError extends Error {
  override name = 'UnusableAnswerError';
}

/** The answer if it is COMPLETE with usable data; a COMPLETE answer without it fails. */
export function requireUsable<T>(
  response: MyResponse<T>,
  isUsable: (data: T | undefined) => boolean,
  what: string,
): MyResponse<T> {
  if (response.status !== ResponseStatus.COMPLETE || isUsable(response.data)) return response;
  return MyResponse.error(new UnusableAnswerError(`The answer holds no ${what}`));
}

export const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';
