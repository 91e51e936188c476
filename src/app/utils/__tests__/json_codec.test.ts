import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { hideEngineJson } from '../../../../jest/engine_json';
import { MAX_JSON_DEPTH, type JsonValue } from '../json_codec';
import { deepValue, nestedArrays, nestedObjects, TOO_DEEP } from './json_edge_cases';

type Codec = typeof import('../json_codec');

// Current V8 has JSON.rawJSON, so Node encodes on the engine's path; Hermes has none. A fresh copy
// loaded with it hidden runs the portable path.
function loadPortableCodec(): Codec {
  const restore = hideEngineJson();
  try {
    let codec: Codec | undefined;
    jest.isolateModules(() => {
      codec = jest.requireActual<Codec>('../json_codec');
    });
    return codec as Codec;
  } finally {
    restore();
  }
}

const engine = jest.requireActual<Codec>('../json_codec');
const portable = loadPortableCodec();
const CODECS: readonly (readonly [string, Codec])[] = [
  ['portable', portable],
  ["engine's", engine],
];

const PAGE = '[{"postId":7,"title":"春天","likes":3.0,"tags":["a"]},{"postId":8}]';

describe.each(CODECS)('json codec (%s)', (_name, codec) => {
  it('gives each decode values of its own, even of the text its own encoding wrote', () => {
    const value = codec.decodeJson(PAGE) as JsonValue[];
    const again = codec.decodeJson(codec.encodeJson(value)) as JsonValue[];
    expect(again).toEqual(value);
    expect(again).not.toBe(value);
    expect(again[0]).not.toBe(value[0]);

    const made = [{ postId: 7 }];
    expect(codec.decodeJson(codec.encodeJson(made))).not.toBe(made);
  });

  it('reads back what it writes: number lexemes, key order, a "__proto__" key as data', () => {
    const text = '{"2":1,"b":2.50,"__proto__":{"x":1},"n":12345678901234567890}';
    const value = codec.decodeJson(text);
    const written = codec.encodeJson(value);
    expect(written).toBe('{"2":1,"b":2.50,"__proto__":{"x":1},"n":12345678901234567890}');
    expect(Object.getPrototypeOf(codec.decodeJson(written))).toBe(Object.prototype);
  });

  // The portable codec here is a copy of its own, with its own copy of the library: the library's
  // marker, not instanceof, recognises its numbers across copies.
  it('reads numbers as LosslessNumbers that the library itself recognises', () => {
    const numbers = codec.decodeJson('[3.0, -0, 12345678901234567890, 1e-7]') as LosslessNumber[];
    expect(numbers.every((number) => isLosslessNumber(number))).toBe(true);
    expect(numbers.map(String)).toEqual(['3.0', '-0', '12345678901234567890', '1e-7']);
    expect(numbers[0].valueOf()).toBe(3);
    expect(numbers[2].valueOf()).toBe(12345678901234567890n);
    expect(numbers[0]).toEqual(new LosslessNumber('3.0'));
  });

  it('keeps texts intact', () => {
    const title = 'e\u0301 ' + '长'.repeat(200);
    expect(codec.decodeJson(JSON.stringify({ title }))).toEqual({ title });
  });
});

describe.each(CODECS)('json codec edge cases (%s)', (_name, codec) => {
  it.each([
    ['a repeated key', '{"Title":"a","Title":"b"}', { Title: 'b' }],
    ['a repeated key in a nested object', '[{"x":{"k":1,"k":[2]}}]', [{ x: { k: [2] } }]],
    ['a repeated key holding the same value', '{"k":1,"k":1}', { k: 1 }],
  ])('keeps the last value of %s', (_label, text, expected) => {
    expect(codec.decodeJson(text)).toEqual(codec.decodeJson(JSON.stringify(expected)));
  });

  it('keeps a repeated key at its first place, as JSON.parse does', () => {
    const text = '{"a":1,"b":2,"a":3}';
    expect(Object.keys(codec.decodeJson(text) as object)).toEqual(Object.keys(JSON.parse(text)));
  });

  it.each([
    ['arrays', nestedArrays(MAX_JSON_DEPTH)],
    ['objects', nestedObjects(MAX_JSON_DEPTH)],
    ['brackets inside a text, which do not nest', `["${'['.repeat(1000)}\\"${'{'.repeat(1000)}"]`],
  ])('decodes and encodes again %s up to the limit', (_label, text) => {
    expect(codec.encodeJson(codec.decodeJson(text))).toBe(text);
  });

  it.each(TOO_DEEP)('fails %s as a decode failure, not a stack overflow', (_label, text) => {
    expect(() => codec.decodeJson(text)).toThrow(SyntaxError);
    const result = codec.tryDecodeJson(text);
    expect(result.ok).toBe(false);
  });

  it('refuses to encode a value nested past the limit, with a RangeError of its own', () => {
    expect(() => codec.encodeJson(deepValue(MAX_JSON_DEPTH + 1))).toThrow('nested too deeply');
    expect(() => codec.encodeJson(deepValue(MAX_JSON_DEPTH))).not.toThrow();
  });
});

describe('json codec on an engine whose JSON.parse keeps number lexemes', () => {
  const native = engine;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const vm = require('node:vm') as typeof import('node:vm');

  it('encodes with the portable encoder where the engine has no JSON.rawJSON', () => {
    expect(portable.encodesNatively).toBe(false);
  });

  it('encodes natively only where the engine writes raw texts after a two-byte string right', () => {
    // Node 20's flagged JSON.stringify garbled them; current V8 does not.
    const written = JSON.stringify(['长', vm.runInNewContext('JSON.rawJSON("1.0")'), 'x']);
    expect(native.encodesNatively).toBe(written === '["长",1.0,"x"]');
  });

  it('writes an answer it has decoded through its fast encoding, and decodes that text afresh', () => {
    const value = native.decodeJson(PAGE);
    const text = native.encodeDecodedJson(value);
    expect(text).toBe(portable.encodeJson(portable.decodeJson(PAGE)));
    expect(native.decodeJson(text)).not.toBe(value);
    expect(native.decodeJson(text)).toEqual(value);
  });

  it.each([
    ['a page of posts', PAGE],
    [
      'number lexemes, key order and a "__proto__" key',
      '{"2":1,"b":2.50,"__proto__":{"x":1},"n":12345678901234567890}',
    ],
    ['negative and exponent numbers', '[-0,-1.5e3,1E-7,0.1]'],
    ['a bare number', '3.0'],
    ['texts with escapes', '["a\\"b","\\u957f\\n",""]'],
    ['a repeated key', '{"a":1,"b":2,"a":3}'],
    ['literals', '[true,false,null]'],
    ['a bare text', '"春"'],
    ['nesting at the limit', nestedObjects(MAX_JSON_DEPTH)],
  ])('reads %s exactly as the portable parser does', (_label, text) => {
    const value = native.decodeJson(text);
    expect(value).toEqual(portable.decodeJson(text));
    expect(native.encodeJson(value)).toBe(portable.encodeJson(portable.decodeJson(text)));
    expect(native.encodeDecodedJson(value)).toBe(portable.encodeJson(portable.decodeJson(text)));
    if (native.isJsonObject(value)) {
      expect(Object.keys(value)).toEqual(Object.keys(portable.decodeJson(text) as object));
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    }
  });

  const broken: readonly (readonly [string, string])[] = [
    ['broken text', '{"a":'],
    ['a trailing comma', '[1,]'],
    ...TOO_DEEP,
  ];
  it.each(broken)('fails %s as a decode failure', (_label, text) => {
    expect(() => native.decodeJson(text)).toThrow(SyntaxError);
  });
});
