/*
 * Generates JSON texts, whole and broken in one place, and holds decodeJson and fastParse to
 * engineLexemes, which keeps the source of each number. Values are compared after encodeJson,
 * where 3.0 and 3 differ as text. fastParse may decline a text by returning undefined; the
 * properties accept that, and a fixed table pins which texts it has to take.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  encodeJson,
  isJsonObject,
  MAX_JSON_DEPTH,
  numberLexeme,
  type JsonNumber,
} from '../json_codec';
import { fastParse } from '../json_fast_parse';
import { engineLexemes } from './engine_lexemes';
import { brokenIn, decodeOutcome, nestedArrays, nestedObjects } from './json_edge_cases';

// decodeJson takes JSON.parse's value where every number prints back as written, the scanner's
// elsewhere; either way it must give what the engine's lexeme-keeping parse gives.

const lexemes = [
  '0',
  '7',
  '-7',
  '-0',
  '3.0',
  '0.5',
  '-0.0',
  '1e3',
  '1E3',
  '1e+21',
  '123456789012345',
  '-123456789012345',
  '1234567890123456',
  '9007199254740991',
  '9007199254740993',
  '12345678901234567890',
  '100000000000000000000',
  '1000000000000000000000',
];
/**
 * The listed lexemes bring up the boundaries often, such as 15 against 16 digits and 2^53 - 1
 * against 2^53 + 1, which the pattern would seldom hit. The pattern adds integers of up to 26
 * digits, fractions and exponents.
 */
const lexeme = fc.oneof(
  fc.constantFrom(...lexemes),
  fc.stringMatching(/^-?(0|[1-9][0-9]{0,25})(\.[0-9]{1,5})?([eE][+-]?[0-9]{1,3})?$/),
);
const spacing = fc.constantFrom('', ' ', '\n\t');
/**
 * The last source writes 0 as the final value and then swaps in a lexeme as text, since
 * JSON.stringify would print the number 3.0 as 3. Its computed key makes "__proto__" an own
 * property, so that key reaches the text.
 */
const text = fc.oneof(
  fc.tuple(fc.array(lexeme), spacing).map(([items, space]) => `[${items.join(`,${space}`)}]`),
  fc
    .tuple(fc.jsonValue(), fc.constantFrom(undefined, 1))
    .map(([value, space]) => JSON.stringify(value, null, space)),
  fc
    .tuple(fc.string(), lexeme, fc.constantFrom('a', '__proto__', 'x"y', 'k\\'))
    .map(([title, number, key]) =>
      JSON.stringify({ t: title, [key]: 0 }).replace('0}', `${number}}`),
    ),
);
/**
 * A changed text can still be valid, as when [12] becomes [10], so the tests using these compare
 * outcomes and do not expect a failure.
 */
const broken = brokenIn(text, ['', ',', ']', '}', '"', '\\', '-', '.', 'e', '0', 'x']);

const outcome = (read: () => unknown) => decodeOutcome(read, encodeJson);

describe('decodeJson against the engine', () => {
  it('keeps every lexeme, key and key order the engine reads', () => {
    fc.assert(
      fc.property(text, (json) => {
        const value = decodeJson(json);
        expect(encodeJson(value)).toBe(encodeJson(engineLexemes(json)));
        if (isJsonObject(value)) expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      }),
    );
  });

  const ROUTES = [
    ['the stringify check first (Hermes)', true],
    ['the pattern alone (other engines)', false],
  ] as const;

  it.each(ROUTES)('%s takes JSON.parse only where it keeps every lexeme', (_label, hermes) => {
    fc.assert(
      fc.property(fc.oneof(text, broken), (json) => {
        const value: unknown = fastParse(json, MAX_JSON_DEPTH, hermes);
        // JSON has no undefined, so that result can only mean the text was declined. A malformed
        // text has to be declined too: if it gave a value, engineLexemes would throw here and fail
        // the property.
        if (value !== undefined) expect(encodeJson(value)).toBe(encodeJson(engineLexemes(json)));
      }),
    );
  });

  it.each(
    ROUTES.flatMap(([label, hermes]) => [
      [label, '[1,-2,{"a":"3.0"}]', true, hermes],
      [label, '[1, -2, {"a": "3.0"}]', true, hermes],
      [label, '{"u":"\\u957f","n":123456789012345}', true, hermes],
      [label, '[3.0]', false, hermes],
      [label, '[1e3]', false, hermes],
      [label, '[-0]', false, hermes],
      [label, '[9007199254740993]', false, hermes],
      [label, '{"a":1,"a":2}', true, hermes],
    ]),
  )('%s: %s takes JSON.parse: %s', (_label, json, fast, hermes) => {
    expect(fastParse(json, MAX_JSON_DEPTH, hermes) !== undefined).toBe(fast);
  });

  it('accepts and refuses exactly the texts the engine does', () => {
    fc.assert(
      fc.property(fc.oneof(text, broken), (json) => {
        expect(outcome(() => decodeJson(json))).toEqual(outcome(() => engineLexemes(json)));
      }),
    );
  });

  it.each(lexemes.flatMap((written) => [`[${written}]`, `[ ${written} ]`, written]))(
    'keeps the lexeme of %s',
    (json) => {
      const value = decodeJson(json);
      const number = (Array.isArray(value) ? value[0] : value) as JsonNumber;
      // Removing brackets and spaces from the input leaves the lexeme itself, so "[ 3.0 ]" is
      // expected to give "3.0".
      expect(numberLexeme(number)).toBe(json.replace(/[[\] ]/g, ''));
    },
  );

  const many = (count: number, item: string) => `[${Array(count).fill(item).join(',')}]`;
  // Depth counts here, not the number of brackets: the first row opens 4 * MAX_JSON_DEPTH + 1 of
  // them but nests only three deep. The array made by many adds a level of its own, so items of
  // MAX_JSON_DEPTH - 1 levels just fit and items of MAX_JSON_DEPTH levels are refused.
  it.each([
    ['more brackets than the limit, shallow', many(MAX_JSON_DEPTH * 2, '{"a":[1]}'), true],
    ['the same with spacing', many(MAX_JSON_DEPTH * 2, '{"a": [1]}'), true],
    ['nesting at the limit among many brackets', many(3, nestedArrays(MAX_JSON_DEPTH - 1)), true],
    ['one level past the limit among many brackets', many(3, nestedArrays(MAX_JSON_DEPTH)), false],
    ['objects one level past the limit', nestedObjects(MAX_JSON_DEPTH + 1), false],
    ['objects past the limit, with spacing', nestedObjects(MAX_JSON_DEPTH + 1, ' 1 '), false],
    ['brackets inside texts only', JSON.stringify(['['.repeat(2000)]), true],
    ['a long text whose last number has a fraction', `[${'null, '.repeat(20_000)}1.5]`, true],
    [
      'a long text whose last number has 16 digits',
      `[${'"a", '.repeat(20_000)}1234567890123456]`,
      true,
    ],
  ])('decodes %s only within the depth limit', (_label, json, decodes) => {
    if (decodes) expect(encodeJson(decodeJson(json))).toBe(encodeJson(engineLexemes(json)));
    else expect(() => decodeJson(json)).toThrow(SyntaxError);
  });

  it.each([
    ['a repeated key', '{"a":1,"b":2,"a":3}'],
    ['a "__proto__" key', '{"__proto__":{"x":1},"n":2}'],
    ['an escaped text', '{"t":"a\\"b\\u957f","n":2}'],
  ])('reads %s as data, with the last value of a repeated key at its first place', (_l, json) => {
    const value = decodeJson(json) as Record<string, unknown>;
    // JSON.parse sets the expected order: in the first row a keeps its place ahead of b although
    // its value 3 comes last.
    expect(Object.keys(value)).toEqual(Object.keys(JSON.parse(json) as object));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(encodeJson(value)).toBe(encodeJson(engineLexemes(json)));
  });
});
