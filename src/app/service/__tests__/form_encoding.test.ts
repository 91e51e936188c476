import * as fc from 'fast-check';

import { HttpRequestType } from '../../model/network/my_response';
import { decodeJson, type JsonObject } from '../../utils/json_codec';
import { BaseServices } from '../base_services';
import { encodeForm } from '../form_encoding';
import { withLoopbackServers } from './loopback';

const loopback = withLoopbackServers();

describe('form bodies, as the API server receives them', () => {
  it.each<[string, JsonObject, string]>([
    ['keys keep their order', { b: '1', a: '2', c: '3' }, 'b=1&a=2&c=3'],
    ['a space becomes "+"', { Name: 'a b  c' }, 'Name=a+b++c'],
    ['null is the bare key', { Profile: null, X: '1' }, 'Profile&X=1'],
    ['the empty text is the key and "="', { RegistrationId: '' }, 'RegistrationId='],
    ['integers in decimal', { Provider: 5, Neg: -1 }, 'Provider=5&Neg=-1'],
    [
      'decoded numbers as the server wrote them',
      { Ratio: decodeJson('3.0'), Big: decodeJson('12345678901234567890') },
      'Ratio=3.0&Big=12345678901234567890',
    ],
    ['booleans as words', { T: true, F: false }, 'T=true&F=false'],
    [
      'a nested object as parent%5Bchild%5D',
      { AppleIdModel: { ClientId: 'com.example' } },
      'AppleIdModel%5BClientId%5D=com.example',
    ],
    ['a nested null as the bare flattened key', { A: { B: null } }, 'A%5BB%5D'],
    ['query delimiters encoded', { q: 'a&b=c+d%e/f?g#h' }, 'q=a%26b%3Dc%2Bd%25e%2Ff%3Fg%23h'],
    ['unreserved characters kept', { 'k-_.~': 'Az09-_.~' }, 'k-_.~=Az09-_.~'],
    ['sub-delimiters encoded', { s: "!*'()" }, 's=%21%2A%27%28%29'],
    ['a literal "%20" stays itself', { p: '%20' }, 'p=%2520'],
    ['line breaks encoded', { t: 'a\r\nb' }, 't=a%0D%0Ab'],
    ['UTF-8 bytes', { NickName: '张三 😀' }, 'NickName=%E5%BC%A0%E4%B8%89+%F0%9F%98%80'],
    ['keys encoded like values', { 'a b&c': 'x' }, 'a+b%26c=x'],
    ['a lone surrogate as U+FFFD', { s: 'x\ud800' }, 's=x%EF%BF%BD'],
  ])('%s', async (_label, postBody, body) => {
    await new BaseServices().callAPI(HttpRequestType.POST, loopback.api.origin, { postBody });
    expect(loopback.api.requests[0].text).toBe(body);
  });
});

describe('encodeForm', () => {
  const text = fc.oneof(fc.string({ unit: 'binary-ascii' }), fc.string({ unit: 'grapheme' }));
  const flatBody = fc.dictionary(
    text.filter((key) => key !== '__proto__'),
    text,
  );

  it('decodes back to the same pairs in the same order, using only safe characters', () => {
    fc.assert(
      fc.property(flatBody, (body) => {
        const encoded = encodeForm(body);
        expect(encoded).toMatch(/^[A-Za-z0-9\-_.~%+=&]*$/);
        expect([...new URLSearchParams(encoded)]).toEqual(Object.entries(body));
      }),
    );
  });
});
