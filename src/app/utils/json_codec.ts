import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { putMember, scanJson } from './json_scanner';

// One decoder and encoder for all server data. Numbers keep the lexeme the server wrote, so
// 3 and 3.0 stay apart and integers past 2^53 are not rounded. A repeated key keeps its last
// value, as common decoders do.

/** Arrays and objects nested deeper than this fail to decode, and to encode. */
export const MAX_JSON_DEPTH = 256;

export { LosslessNumber };

export type JsonNumber = number | LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// The engine's parser recurses per level: a hostile nesting would end in a RangeError from deep
// inside it (or in a value nothing can encode again), so depth is checked before parsing.
function checkDepth(text: string): void {
  let depth = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === 0x22) {
      // Skip the string, escapes included.
      for (index += 1; index < text.length; index += 1) {
        const inner = text.charCodeAt(index);
        if (inner === 0x5c) index += 1;
        else if (inner === 0x22) break;
      }
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > MAX_JSON_DEPTH) throw new SyntaxError('JSON text nested too deeply');
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
}

// A number read back as its lexeme, as the portable parser gives every number.
function lexemeNumber(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === 'number' && typeof context?.source === 'string'
    ? new LosslessNumber(context.source)
    : value;
}

function parserKeepsLexemes(): boolean {
  try {
    const probe: unknown = JSON.parse('[1.0]', (_key, value, context?: { source?: string }) =>
      typeof value === 'number' ? context?.source : value,
    );
    return Array.isArray(probe) && probe[0] === '1.0';
  } catch {
    return false;
  }
}

/**
 * Whether the engine's own JSON.parse does the decoding: where it hands a reviver each number's
 * source text (current V8, so the browser preview) it gives the same values as the portable
 * parser, several times faster; elsewhere (Hermes) the portable one runs.
 */
export const decodesNatively = parserKeepsLexemes();

type RawJson = (text: string) => unknown;

// The same proposal gives JSON.stringify raw texts, which it writes as they are.
const rawJson = (JSON as { rawJSON?: RawJson }).rawJSON;

// An early version (Node 20's, behind a flag) garbled what followed a raw text written after a
// two-byte string; the probe has one, and such an engine keeps the portable encoder.
function stringifierWritesLexemes(): boolean {
  try {
    return (
      typeof rawJson === 'function' &&
      JSON.stringify(['长', rawJson('1.0'), 'x']) === '["长",1.0,"x"]'
    );
  } catch {
    return false;
  }
}

/** Whether the engine's JSON.stringify writes decoded values (current V8; not Hermes). */
export const encodesNatively = stringifierWritesLexemes();

function rawLexeme(_key: string, value: unknown): unknown {
  return rawJson !== undefined && isLosslessNumber(value) ? rawJson(value.value) : value;
}

/** Parses JSON text; throws a SyntaxError on text that is not JSON or nests too deeply. */
export function decodeJson(text: string): JsonValue {
  if (!decodesNatively) return scanJson(text, MAX_JSON_DEPTH);
  checkDepth(text);
  return JSON.parse(text, lexemeNumber) as JsonValue;
}

export type DecodeResult = { ok: true; value: JsonValue } | { ok: false; error: unknown };

export function tryDecodeJson(text: string): DecodeResult {
  try {
    return { ok: true, value: decodeJson(text) };
  } catch (error) {
    return { ok: false, error };
  }
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The number as written: the server's lexeme, or the shortest text of a number made here. */
export function numberLexeme(value: JsonNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonArray(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

export function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is HasToJson {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

// Records are written through their own toJson, recursively (a post holds its sub-posts). The
// depth counts the arrays and objects around the value, so whatever decodes also encodes.
function toPlain(value: unknown, depth: number): unknown {
  if (hasToJson(value)) return toPlain(value.toJson(), depth);
  const container = Array.isArray(value) || isJsonObject(value);
  if (container && depth >= MAX_JSON_DEPTH) throw new RangeError('JSON value nested too deeply');
  if (Array.isArray(value)) return value.map((item) => toPlain(item, depth + 1));
  if (isJsonObject(value)) {
    const plain: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const item = (value as Record<string, unknown>)[key];
      if (item === undefined) continue;
      putMember(plain, key, toPlain(item, depth + 1));
    }
    return plain;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value === undefined ? null : value;
}

/** JSON text of any value; records go through their toJson. Throws on a value nested too deeply. */
export function encodeJson(value: unknown): string {
  return stringify(toPlain(value, 0)) ?? 'null';
}

/**
 * The text encodeJson gives for a value decodeJson has made and nothing has changed since (an
 * answer's text, written only when someone reads it). Such a value holds only JSON's own
 * types, within the depth limit, so the engine's JSON.stringify writes it where it can write
 * number lexemes, several times faster; elsewhere encodeJson does.
 */
export function encodeDecodedJson(value: JsonValue): string {
  if (!encodesNatively) return encodeJson(value);
  return JSON.stringify(value, rawLexeme);
}
