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

/** The decoded data of a COMPLETE answer whose data is JSON text, or none. */
export function decodedData(response: MyResponse<unknown>): JsonValue | undefined {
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
  response: MyResponse<unknown>,
  build: (object: JsonObject) => T,
): MyResponse<unknown> {
  const value = decodedData(response);
  return isJsonObject(value) ? readRecord(() => build(value)) : response;
}

export function convertArray<T>(
  response: MyResponse<unknown>,
  build: (array: JsonValue[]) => T,
): MyResponse<unknown> {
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
export function requireUsable(
  response: MyResponse<unknown>,
  isUsable: (data: unknown) => boolean,
  what: string,
): MyResponse<unknown> {
  if (response.status !== ResponseStatus.COMPLETE || isUsable(response.data)) return response;
  return MyResponse.error(new UnusableAnswerError(`The answer holds no ${what}`));
}

export const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';
