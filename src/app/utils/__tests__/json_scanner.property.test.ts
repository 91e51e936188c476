import * as fc from 'fast-check';

import { MAX_JSON_DEPTH } from '../json_codec';
import { scanJson } from '../json_scanner';
import { engineLexemes } from './engine_lexemes';
import { brokenIn, decodeOutcome } from './json_edge_cases';

type Codec = typeof import('../json_codec');

const engine = jest.requireActual<Codec>('../json_codec');

// JSON texts with any spacing JSON allows, numbers written in every way JSON allows, and the same
// texts broken in one place.
const lexeme = fc.stringMatching(/^-?(0|[1-9][0-9]{0,25})(\.[0-9]{1,5})?([eE][+-]?[0-9]{1,3})?$/);
const texts = fc.oneof(
  fc
    .tuple(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t', ' \r\n'))
    .map(([value, space]) => JSON.stringify(value, null, space)),
  fc.array(lexeme).map((lexemes) => `[${lexemes.join(' , ')}]`),
);
const broken = brokenIn(fc.json(), [
  '',
  ',',
  ']',
  '}',
  '"',
  '\\',
  '\u0001',
  '-',
  '.',
  'e',
  '0',
  'x',
  ' ',
]);

const outcome = (read: () => unknown) => decodeOutcome(read, engine.encodeJson);

describe('the portable scanner', () => {
  it("reads every JSON text as the engine's lexeme-keeping decoder does", () => {
    fc.assert(
      fc.property(texts, (text) => {
        const value = scanJson(text, MAX_JSON_DEPTH);
        expect(value).toEqual(engineLexemes(text));
        expect(engine.encodeJson(value)).toBe(engine.encodeJson(engineLexemes(text)));
      }),
    );
  });

  it('accepts and refuses exactly the texts JSON.parse does', () => {
    fc.assert(
      fc.property(fc.oneof(texts, broken), (text) => {
        expect(outcome(() => scanJson(text, MAX_JSON_DEPTH))).toEqual(
          outcome(() => engine.decodeJson(text)),
        );
      }),
    );
  });

  it.each([
    ['an empty text', ''],
    ['a leading zero', '01'],
    ['a bare minus', '-'],
    ['a dot without digits after it', '1.'],
    ['a dot without digits before it', '.5'],
    ['an exponent without digits', '1e+'],
    ['a plus sign', '+1'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a key without quotes', '{a:1}'],
    ['single quotes', "'a'"],
    ['a raw control character in a text', '"a\u0001"'],
    ['an unknown escape', '"\\x"'],
    ['a cut literal', 'tru'],
    ['two values', '1 2'],
    ['a missing colon', '{"a" 1}'],
    ['an unterminated text', '"abc'],
    ['a no-break space as spacing', '\u00a01'],
  ])('refuses %s with a SyntaxError', (_label, text) => {
    expect(() => scanJson(text, MAX_JSON_DEPTH)).toThrow(SyntaxError);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });
});
