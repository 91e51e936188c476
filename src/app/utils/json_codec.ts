import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';

import { fastParse } from './json_fast_parse';
import { putMember, scanJson } from './json_scanner';

// One decoder and encoder for all server data. Numbers keep the lexeme the server wrote, so
// 3 and 3.0 stay apart and integers past 2^53 are not rounded: a short integer as a number (its
// double prints back as written), any other as a LosslessNumber. A repeated key keeps its last
// value, as common decoders do.

/** Arrays and objects nested deeper than this fail to decode, and to encode. */
export const MAX_JSON_DEPTH = 256;

export { LosslessNumber };

export type JsonNumber = number | LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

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

/**
 * Parses JSON text; throws a SyntaxError on text that is not JSON or nests too deeply. The
 * engine's JSON.parse decodes a text whose numbers it keeps exactly, several times faster than
 * the portable scanner, which reads any other with every lexeme kept.
 */
export function decodeJson(text: string): JsonValue {
  const value = fastParse(text, MAX_JSON_DEPTH) as JsonValue | undefined;
  return value === undefined ? scanJson(text, MAX_JSON_DEPTH) : value;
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
  if (Array.isArray(value)) {
    // A loop, not map: each native callback frame counts against Hermes' native stack, which
    // ran out before 200 levels.
    const items: unknown[] = [];
    for (const item of value as unknown[]) items.push(toPlain(item, depth + 1));
    return items;
  }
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
