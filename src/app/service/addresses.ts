import { settings } from '../assets/constants';
import type { JsonObject } from '../utils/json_codec';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';

// Pieces of the endpoint addresses, read when each request is built. Values go in as they are:
// the server's keys and tokens are address-safe, and its endpoints expect them unencoded.

export const apiBase = (): string => settings.baseUrl ?? '';

export const appKey = (): string => settings.appKey ?? '';

/** "appKey=" key "&accessToken=" token, the pair most API addresses carry. */
export const keyAndToken = (): string =>
  `appKey=${appKey()}&accessToken=${SharedPreferenceHandler.getAccessToken()}`;

/** A request body given as a record or as its JSON object. */
export type RequestBody = JsonObject | { toJson(): JsonObject };

function isRecord(body: RequestBody): body is { toJson(): JsonObject } {
  return typeof body.toJson === 'function';
}

export const bodyOf = (body: RequestBody): JsonObject => (isRecord(body) ? body.toJson() : body);

// Iterating by code point leaves a lone surrogate as a one-unit string.
const isLoneSurrogate = (char: string): boolean =>
  char.length === 1 && /[\uD800-\uDFFF]/.test(char);

/**
 * Percent-encodes outside input as one query component, so it cannot add or change parameters.
 * A lone surrogate, which encodeURIComponent rejects, is sent as U+FFFD.
 */
export function queryComponent(text: string): string {
  const wellFormed = Array.from(text, (char) => (isLoneSurrogate(char) ? '\uFFFD' : char));
  return encodeURIComponent(wellFormed.join(''));
}
