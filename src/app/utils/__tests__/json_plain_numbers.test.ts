/*
 * Checks that numbersArePlain is true when the numbers outside strings are integers of at most 15
 * digits, and false for a fraction, an exponent, minus zero or 16 digits.
 */
import { numbersArePlain } from '../json_plain_numbers';

// Texts JSON.parse accepts; only numbers outside strings count, whatever the strings hold.
describe('numbersArePlain', () => {
  // The backslash rows turn on where a string ends: in ["a\"1.5"] the quote is escaped and 1.5 is
  // still text, while in ["a\\",1.5] the backslash is the escaped one, the string closes and 1.5
  // counts.
  it.each([
    ['short integers', '[0,7,-7,123456789012345,-123456789012345]', true],
    ['a fraction', '[1.5]', false],
    ['an integer written as a fraction', '{"a":3.0}', false],
    ['an exponent', '[1e3]', false],
    ['a capital exponent', '[1E3]', false],
    ['minus zero', '[-0]', false],
    ['sixteen digits', '[1234567890123456]', false],
    ['literals and null', '[true,false,null,{"a":[]}]', true],
    ['numbers inside a string', '["3.0 1e3 -0 1234567890123456"]', true],
    ['an escaped quote before digits in a string', '["a\\"1.5"]', true],
    ['an escaped backslash ending a string before a fraction', '["a\\\\",1.5]', false],
    ['an escaped backslash ending a string before an integer', '["a\\\\",15]', true],
    ['escapes of every kind', '["\\\\\\"\\/\\b\\f\\n\\r\\t\\u00e9",1]', true],
    ['a string of escapes alone', '["\\\\\\\\"]', true],
    ['an empty string before a fraction', '["",0.5]', false],
    ['an exponent after a key with escapes', '{"k\\\\":1e2}', false],
    ['whitespace about the numbers', '[ 1 ,\n\t2 ]', true],
  ])('%s', (_, text, plain) => {
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    expect(numbersArePlain(text)).toBe(plain);
  });
});
