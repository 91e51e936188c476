import { decodeJson } from '../json_codec';
import { DynamicParsing } from '../util';
import { deepValue } from './json_edge_cases';

// Values as the server writes them, decoded exactly as the app decodes answers.
const json = (text: string) => decodeJson(text);

describe('DynamicParsing.parseInt', () => {
  it.each([
    ['the text "22987"', json('"22987"'), 22987],
    ['the number 22987', json('22987'), 22987],
    ['hex text', json('"0x1A"'), 26],
    ['upper-case hex prefix with sign', json('"-0X1a"'), -26],
    ['text with spaces around 7', json('" 7 "'), 7],
    ['a plus sign', json('"+7"'), 7],
    ['leading zeros stay decimal', json('"010"'), 10],
    ['a negative number', json('-42'), -42],
    ['the real number 3.0', json('3.0'), 0],
    ['a number with exponent', json('1e3'), 0],
    ['the text 3.5', json('"3.5"'), 0],
    ['true', json('true'), 0],
    ['letters', json('"abc"'), 0],
    ['the empty text', json('""'), 0],
    ['null', json('null'), 0],
    ['absent', undefined, 0],
    ['an array', json('[1]'), 0],
    ['2^63 - 1 (largest signed 64-bit)', json('"9223372036854775807"'), 9223372036854775807],
    ['2^63 (out of range)', json('9223372036854775808'), 0],
    ['-2^63 (smallest signed 64-bit)', json('-9223372036854775808'), -9223372036854775808],
    ['-2^63 - 1 (out of range)', json('"-9223372036854775809"'), 0],
  ])('%s', (_label, value, expected) => {
    expect(DynamicParsing.parseInt(value)).toBe(expected);
  });
});

describe('DynamicParsing.parseString', () => {
  it.each([
    ['null', json('null'), ''],
    ['absent', undefined, ''],
    ['the number 5', json('5'), '5'],
    ['the number 5.0 keeps its fraction', json('5.0'), '5.0'],
    ['a huge integer keeps every digit', json('12345678901234567890'), '12345678901234567890'],
    ['false', json('false'), 'false'],
    ['a text', json('"用户"'), '用户'],
    ['an astral character', json('"\\ud83d\\ude00"'), '😀'],
  ])('%s', (_label, value, expected) => {
    expect(DynamicParsing.parseString(value)).toBe(expected);
  });

  it('renders arrays and objects as some text without failing', () => {
    expect(typeof DynamicParsing.parseString(json('{"a":[1,2]}'))).toBe('string');
  });
});

describe('the lenient readers on edge-case values', () => {
  const cyclic: unknown[] = [];
  cyclic.push(cyclic);

  it.each([
    ['a value nested past the codec limit', deepValue(100_000)],
    ['a cycle', cyclic],
  ])('never fail on %s', (_label, value) => {
    expect(DynamicParsing.parseInt(value)).toBe(0);
    expect(typeof DynamicParsing.parseString(value)).toBe('string');
  });

  it('read the last of repeated keys', () => {
    const record = json('{"Count":"1","Count":"2"}') as Record<string, unknown>;
    expect(DynamicParsing.parseInt(record.Count)).toBe(2);
  });
});
