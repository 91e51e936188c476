import { ErrorModel } from '../../model/error_model';
import { FileModel } from '../../model/file_model';
import { HttpRequestType, MyResponse, ResponseStatus } from '../../model/network/my_response';
import { TokenModel } from '../../model/token_model';
import { decodeJson, type JsonObject } from '../../utils/json_codec';
import { JsonParsing } from '../../utils/json_parsing';

const object = (text: string) => decodeJson(text) as JsonObject;

describe('the enumerations', () => {
  it('have their text forms, in their order', () => {
    expect(Object.values(ResponseStatus).map(String)).toEqual([
      'ResponseStatus.INITIAL',
      'ResponseStatus.LOADING',
      'ResponseStatus.COMPLETE',
      'ResponseStatus.ERROR',
    ]);
    expect(Object.values(HttpRequestType).map(String)).toEqual([
      'HttpRequestType.GET',
      'HttpRequestType.POST',
      'HttpRequestType.PUT',
      'HttpRequestType.DELETE',
    ]);
  });

  it('make envelopes of each status', () => {
    expect([MyResponse.initial(), MyResponse.loading()].map((response) => response.status)).toEqual(
      [ResponseStatus.INITIAL, ResponseStatus.LOADING],
    );
    expect(MyResponse.complete('x')).toEqual({ status: ResponseStatus.COMPLETE, data: 'x' });
    expect(MyResponse.error('e')).toMatchObject({ status: ResponseStatus.ERROR, error: 'e' });
  });
});

describe('ErrorModel', () => {
  it.each<[string, string, Partial<ErrorModel>]>([
    [
      'a full record',
      '{"ErrorCode":401,"ErrorMessage":"m","ErrorCodeDescription":"d","error":"e","error_description":"ed"}',
      {
        errorCode: 401,
        errorMessage: 'm',
        errorCodeDescription: 'd',
        error: 'e',
        errorDescription: 'ed',
      },
    ],
    [
      'an empty object',
      '{}',
      { errorCode: 0, errorMessage: '', errorCodeDescription: '', error: '', errorDescription: '' },
    ],
    ['a code sent as text', '{"ErrorCode":"403"}', { errorCode: 403 }],
    ['a real-number code', '{"ErrorCode":401.0}', { errorCode: 0 }],
    ['a message that is a number', '{"ErrorMessage":5.0}', { errorMessage: '5.0' }],
  ])('reads %s leniently', (_label, text, fields) => {
    expect(ErrorModel.fromJson(object(text))).toMatchObject(fields);
  });

  it('writes its five keys in order, the code as an integer, empty fields as null', () => {
    expect(
      JsonParsing.toJson(new ErrorModel({ errorCode: 401, errorMessage: 'Unauthorized' })),
    ).toBe(
      '{"ErrorCode":401,"ErrorMessage":"Unauthorized","ErrorCodeDescription":null,"error":null,"error_description":null}',
    );
  });

  it.each<[string, string, string | undefined]>([
    ['prefers the message', '{"ErrorMessage":"m","error_description":"d"}', 'm'],
    ['falls back to the description', '{"ErrorMessage":"","error_description":"d"}', 'd'],
    ['gives none when both are empty', '{"ErrorMessage":"","error_description":""}', undefined],
    ['gives none when both are absent', '{"error":"invalid_grant"}', undefined],
  ])('getErrorMessage %s', (_label, text, message) => {
    expect(ErrorModel.fromJson(object(text)).getErrorMessage()).toBe(message);
  });
});

describe('TokenModel', () => {
  it.each<[string, string, [string, string]]>([
    ['both tokens', '{"auth_token":"a","refresh_token":"r"}', ['a', 'r']],
    ['absent tokens as empty texts', '{}', ['', '']],
    ['numbers by their lexeme', '{"auth_token":1.50,"refresh_token":null}', ['1.50', '']],
  ])('reads %s', (_label, text, [authToken, refreshToken]) => {
    expect(TokenModel.fromJson(object(text))).toEqual(new TokenModel({ authToken, refreshToken }));
  });

  it('writes "auth_token" then "refresh_token"', () => {
    const tokens = new TokenModel({ authToken: 'a', refreshToken: 'r' });
    expect(JsonParsing.toJson(tokens)).toBe('{"auth_token":"a","refresh_token":"r"}');
  });
});

describe('JsonParsing.toJson', () => {
  it.each<[string, unknown, string]>([
    ['a text, as a string literal', 'say "hi"', '"say \\"hi\\""'],
    ['decoded JSON, lexemes kept', decodeJson('{"a":[1.0,2e3]}'), '{"a":[1.0,2e3]}'],
    [
      'records inside plain values',
      [new FileModel({ url: 'u' })],
      '[{"id":null,"url":"u","fileName":null,"mediaType":null}]',
    ],
    ['null', null, 'null'],
  ])('writes %s', (_label, value, text) => {
    expect(JsonParsing.toJson(value)).toBe(text);
  });
});
