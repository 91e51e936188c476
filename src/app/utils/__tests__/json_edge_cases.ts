import * as fc from 'fast-check';

import { MAX_JSON_DEPTH } from '../json_codec';

/** `inner` inside `depth` arrays. */
export const nestedArrays = (depth: number, inner = '1'): string =>
  '['.repeat(depth) + inner + ']'.repeat(depth);

/** `inner` inside `depth` objects, each under the key "a". */
export const nestedObjects = (depth: number, inner = '1'): string =>
  '{"a":'.repeat(depth) + inner + '}'.repeat(depth);

/** Nestings the codec refuses: just past its limit, a WeChat-sized 300 and far past the stack. */
export const TOO_DEEP: readonly (readonly [string, string])[] = [
  ['one level past the limit', nestedArrays(MAX_JSON_DEPTH + 1)],
  ['300 levels of objects', nestedObjects(300)],
  ['100,000 levels', nestedArrays(100_000)],
];

/** A value built in code, nested past the codec's limit. */
export function deepValue(depth: number): unknown {
  let value: unknown = 1;
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

/** The texts with one character replaced by (or, at the end, followed by) one of `pieces`. */
export function brokenIn(texts: fc.Arbitrary<string>, pieces: readonly string[]) {
  return fc.tuple(texts, fc.nat(), fc.constantFrom(...pieces)).map(([text, at, piece]) => {
    const index = at % (text.length + 1);
    return text.slice(0, index) + piece + text.slice(index + 1);
  });
}

/** What reading gave, written with `encode`, or whether it failed with a SyntaxError. */
export function decodeOutcome(read: () => unknown, encode: (value: unknown) => string): unknown {
  try {
    return { value: encode(read()) };
  } catch (error) {
    return { failed: error instanceof SyntaxError };
  }
}
