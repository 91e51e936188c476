import { decodeJson, encodeJson } from '../json_codec';

const PAGE = '[{"postId":7,"title":"春天","likes":3.0,"tags":["a"]},{"postId":8}]';

describe('json codec', () => {
  it('hands a decoded value through its own encoding without parsing again', () => {
    const value = decodeJson(PAGE);
    const text = encodeJson(value);
    expect(decodeJson(text)).toBe(value);
    // Taken once: the same text decodes afresh the next time.
    const again = decodeJson(text);
    expect(again).not.toBe(value);
    expect(again).toEqual(value);
  });

  it('parses afresh after a decode of another text, and for values it did not make', () => {
    const value = decodeJson(PAGE);
    const text = encodeJson(value);
    decodeJson('{"other":1}');
    expect(decodeJson(text)).not.toBe(value);

    const made = [{ postId: 7 }];
    expect(decodeJson(encodeJson(made))).not.toBe(made);
  });

  it('reads back what it writes: number lexemes, key order, a "__proto__" key as data', () => {
    const text = '{"2":1,"b":2.50,"__proto__":{"x":1},"n":12345678901234567890}';
    const value = decodeJson(text);
    const written = encodeJson(value);
    expect(written).toBe('{"2":1,"b":2.50,"__proto__":{"x":1},"n":12345678901234567890}');
    expect(Object.getPrototypeOf(decodeJson(written))).toBe(Object.prototype);
  });

  it('keeps texts intact', () => {
    const title = 'e\u0301 ' + '长'.repeat(200);
    expect(decodeJson(JSON.stringify({ title }))).toEqual({ title });
  });
});
