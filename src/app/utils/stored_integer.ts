import { isJsonNumber, numberLexeme, type JsonValue } from './json_codec';

/** A number of a stored JSON value, NaN for anything else; the caller checks its range. */
export const storedInteger = (value: JsonValue | undefined): number =>
  value !== undefined && isJsonNumber(value) ? Number(numberLexeme(value)) : NaN;
