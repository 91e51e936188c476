import { strictInt, strictObject, strictText } from '../json_fields';
import { object } from './json_helpers';

// Fields are read directly; only the object's own keys count, whatever its prototype holds.
describe('strict field readers', () => {
  it.each([
    ['a missing key', '{}', 'Title', undefined],
    ['a null', '{"Title":null}', 'Title', undefined],
    ['a text', '{"Title":"春"}', 'Title', '春'],
    ['an inherited method', '{}', 'toString', undefined],
    ['an inherited constructor', '{}', 'constructor', undefined],
    ['an own "toString" key', '{"toString":"x"}', 'toString', 'x'],
    ['no own "__proto__" key', '{}', '__proto__', undefined],
    ['an own "__proto__" key', '{"__proto__":"x"}', '__proto__', 'x'],
  ])('read %s as absent or as its value', (_label, text, key, expected) => {
    expect(strictText(object(text), key, 'Record')).toBe(expected);
  });

  it.each([
    ['a short integer', '{"n":7}', 7],
    ['a negative one', '{"n":-7}', -7],
    ['zero written -0', '{"n":-0}', -0],
    ['an integer past 2^53, to the nearest double', '{"n":9007199254740993}', 9007199254740992],
  ])('read %s as an integer', (_label, text, expected) => {
    expect(strictInt(object(text), 'n', 'Record')).toBe(expected);
  });

  it.each([
    ['3.0', '{"n":3.0}'],
    ['an exponent', '{"n":1e3}'],
    ['a fraction', '{"n":0.5}'],
    ['a text of digits', '{"n":"7"}'],
  ])('refuse %s as an integer', (_label, text) => {
    expect(() => strictInt(object(text), 'n', 'Record')).toThrow('is not an integer');
  });

  it('reads an own "__proto__" object and not the prototype', () => {
    const read = (json: object) => Object.keys(json).length;
    expect(strictObject(object('{}'), '__proto__', 'Record', read)).toBeUndefined();
    expect(strictObject(object('{"__proto__":{"a":1}}'), '__proto__', 'Record', read)).toBe(1);
  });
});
