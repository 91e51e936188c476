import {
  hasOwn,
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  numberLexeme,
  type JsonObject,
  type JsonValue,
} from '../utils/json_codec';
import { DynamicParsing } from '../utils/util';

// Field readers shared by every record. A strict field is absent (missing or null) or of its
// JSON type, else the whole record fails with a RecordDecodeError naming the record and key.

export class RecordDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${record}: "${key}" is not ${expected}`);
    this.name = 'RecordDecodeError';
  }
}

const INT64_BOUND = 2 ** 63;
/** From here on a double prints with an exponent, so it was not written as an integer. */
const EXPONENT_FORM = 1e21;
const objectPrototype = Object.prototype as unknown as Readonly<Record<string, unknown>>;

// A direct read, then an own-property test only where an inherited value could stand in: a key
// whose value equals Object.prototype's (its functions) and "__proto__" (its accessor).
function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const inherited = key === '__proto__' || value === objectPrototype[key];
  return inherited && !hasOwn(json, key) ? undefined : value;
}

/** Digits with an optional leading minus, tested without a regular expression (slow on Hermes). */
function isIntegerLexeme(lexeme: string): boolean {
  const start = lexeme.charCodeAt(0) === 0x2d ? 1 : 0;
  if (lexeme.length === start) return false;
  for (let index = start; index < lexeme.length; index += 1) {
    const code = lexeme.charCodeAt(index);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

/** A JSON number written without fraction or exponent. */
export function isStrictInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) < EXPONENT_FORM;
  return isJsonNumber(value) && isIntegerLexeme(numberLexeme(value));
}

export function strictInt(json: JsonObject, key: string, record: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonNumber(value) || !isStrictInteger(value)) {
    throw new RecordDecodeError(record, key, 'an integer');
  }
  // A decoded short integer is already the double (-0 reads as 0, as its text does).
  const integer = typeof value === 'number' ? value || 0 : Number(numberLexeme(value));
  // Past the 64-bit range a lexeme of digits would turn into Infinity. The bound is checked on
  // the double, so an integer this record writes back always reads again.
  if (Math.abs(integer) > INT64_BOUND) throw new RecordDecodeError(record, key, 'a 64-bit integer');
  return integer;
}

export function strictText(json: JsonObject, key: string, record: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new RecordDecodeError(record, key, 'a text');
  return value;
}

export function strictBool(json: JsonObject, key: string, record: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new RecordDecodeError(record, key, 'a boolean');
  return value;
}

export function strictObject<T>(
  json: JsonObject,
  key: string,
  record: string,
  read: (object: JsonObject) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new RecordDecodeError(record, key, 'an object');
  return read(value);
}

/** An array whose every element is an object read with `read`; one bad element fails all. */
export function strictList<T>(
  json: JsonObject,
  key: string,
  record: string,
  read: (object: JsonObject) => T,
): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonArray(value)) throw new RecordDecodeError(record, key, 'an array');
  return value.map((element) => {
    if (!isJsonObject(element)) throw new RecordDecodeError(record, key, 'an array of objects');
    return read(element);
  });
}

export function lenientInt(json: JsonObject, key: string): number {
  return DynamicParsing.parseInt(hasOwn(json, key) ? json[key] : undefined);
}

export function lenientText(json: JsonObject, key: string): string {
  return DynamicParsing.parseString(hasOwn(json, key) ? json[key] : undefined);
}

/** Lenient text that stays absent when the key is missing or null. */
export function optionalLenientText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : DynamicParsing.parseString(value);
}

/** Reads an array of objects at the top of an answer; a non-object element fails the list. */
export function readObjectArray<T>(
  value: JsonValue[],
  record: string,
  read: (object: JsonObject) => T,
): T[] {
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new RecordDecodeError(record, `[${index}]`, 'an object');
    return read(element);
  });
}
