import { encodeJson, isJsonNumber, numberLexeme } from './json_codec';

const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** The text form of a decoded JSON value; absent values have none. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberLexeme(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return encodeJson(value);
  } catch {
    // Nested too deeply (or a cycle): a reader never fails, and this rendering is not relied on.
    return Array.isArray(value) ? '[...]' : '{...}';
  }
}

/** Reads an integer from text: optional sign, decimal or 0x hex digits, signed 64-bit range. */
function integerFromText(text: string): number {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) return 0;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  const signed = sign === '-' ? -magnitude : magnitude;
  if (signed < INT64_MIN || signed > INT64_MAX) return 0;
  return Number(signed);
}

/** Lenient readers of decoded JSON values: they never fail. */
export const DynamicParsing = {
  parseInt(value: unknown): number {
    const text = textForm(value);
    return text === undefined ? 0 : integerFromText(text);
  },
  parseString(value: unknown): string {
    return textForm(value) ?? '';
  },
};
