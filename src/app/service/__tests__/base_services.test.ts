import { isAxiosError } from 'axios';

import { closedOrigin, reply, type Reply } from '../../../../jest/http_test_server';
import { ErrorModel } from '../../model/error_model';
import { HttpRequestType, MyResponse, ResponseStatus } from '../../model/network/my_response';
import { decodeJson, type JsonObject } from '../../utils/json_codec';
import { PreferenceKeys, SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { BaseServices } from '../base_services';
import { ACCESS_TOKEN, FORM_CONTENT_TYPE, withLoopbackServers } from './loopback';

const loopback = withLoopbackServers();

async function answered(answer: Reply, type = HttpRequestType.GET): Promise<MyResponse<string>> {
  loopback.api.handle(() => answer);
  return new BaseServices().callAPI(type, `${loopback.api.origin}/thing?x=1`, {
    postBody: { a: 1 },
  });
}

/** The error of an envelope that must be a client error object carrying no response. */
function clientErrorOf(response: MyResponse): { code?: string; message: string } {
  expect(response.status).toBe(ResponseStatus.ERROR);
  expect(response.data).toBeUndefined();
  if (!isAxiosError(response.error)) throw new Error('not an HTTP-client error');
  expect(response.error.response).toBeUndefined();
  return response.error;
}

describe('callAPI: answers with status 200 complete with the body as JSON text', () => {
  it.each<[string, Reply, string]>([
    [
      'a JSON object, number lexemes kept',
      reply.json('{"a":1.0,"b":[2.50,3],"c":"x"}'),
      '{"a":1.0,"b":[2.50,3],"c":"x"}',
    ],
    ['a JSON array', reply.json('[{"id":12345678901234567890}]'), '[{"id":12345678901234567890}]'],
    [
      'JSON labelled text/plain, as a string literal',
      reply.text('{"openid":"o"}'),
      '"{\\"openid\\":\\"o\\"}"',
    ],
    ['a body without content type, as text', { body: 'plain words' }, '"plain words"'],
    [
      'a +json content type, decoded',
      { headers: { 'Content-Type': 'application/problem+json' }, body: '{"t":true}' },
      '{"t":true}',
    ],
    ['an empty JSON body, as the empty text', reply.json(''), '""'],
    ['a JSON null body', reply.json('null'), 'null'],
    [
      'an error code inside a 200 answer, not looked at',
      reply.json('{"ErrorCode":401}'),
      '{"ErrorCode":401}',
    ],
  ])('%s', async (_label, answer, data) => {
    expect(await answered(answer)).toEqual(MyResponse.complete(data));
  });
});

describe('callAPI: answers outside 2xx fail with the error body as JSON text', () => {
  it.each<[string, Reply, string]>([
    [
      'a JSON error record',
      reply.json('{"ErrorCode":500,"ErrorMessage":"服务器错误"}', 500),
      '{"ErrorCode":500,"ErrorMessage":"服务器错误"}',
    ],
    ['an empty body, as the empty-string literal', reply.empty(500), '""'],
    [
      'an HTML page',
      { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>x</h1>' },
      '"<h1>x</h1>"',
    ],
    ['a 400 with plain text', reply.text('bad', 400), '"bad"'],
  ])('%s', async (_label, answer, error) => {
    expect(await answered(answer, HttpRequestType.POST)).toEqual(MyResponse.error(error));
  });

  it('gives an error text that reads as an ErrorModel', async () => {
    const response = await answered(reply.json('{"ErrorCode":500,"ErrorMessage":"boom"}', 500));
    const model = ErrorModel.fromJson(decodeJson(response.error as string) as JsonObject);
    expect([model.errorCode, model.getErrorMessage()]).toEqual([500, 'boom']);
  });

  it('passes the client error on when the error body decodes to null', async () => {
    const response = await answered(reply.json('null', 400));
    expect(isAxiosError(response.error) && response.error.response?.status).toBe(400);
  });
});

describe('callAPI: other outcomes fail with a client error object', () => {
  it.each<[string, Reply]>([
    ['204 No Content', reply.empty(204)],
    ['201 Created with a body', reply.json('{"id":1}', 201)],
    ['a 200 labelled JSON that is not JSON', reply.json('{"a":')],
  ])('%s', async (_label, answer) => {
    clientErrorOf(await answered(answer));
  });

  it('reports a dropped connection as the client error', async () => {
    expect(clientErrorOf(await answered('drop')).code).toBe('ECONNRESET');
  });

  it('reports a refused connection as the client error', async () => {
    const response = await new BaseServices().callAPI(HttpRequestType.GET, await closedOrigin());
    expect(clientErrorOf(response).code).toBe('ECONNREFUSED');
  });

  it('reports an address that is no URL without throwing', async () => {
    const response = await new BaseServices().callAPI(HttpRequestType.GET, 'no address at all');
    expect(response.status).toBe(ResponseStatus.ERROR);
    expect(response.error).toBeInstanceOf(Error);
  });
});

describe('callAPI: the request on the wire', () => {
  const url = () => `${loopback.api.origin}/api/x?appKey=k&accessToken=t`;

  it.each<[HttpRequestType, string, string]>([
    [HttpRequestType.GET, 'GET', ''],
    [HttpRequestType.POST, 'POST', 'Name=a+b'],
    [HttpRequestType.PUT, 'PUT', 'Name=a+b'],
    [HttpRequestType.DELETE, 'DELETE', 'Name=a+b'],
  ])('%s sends its method, the address as given and its body', async (type, method, body) => {
    await new BaseServices().callAPI(type, url(), { postBody: { Name: 'a b' } });
    const [request] = loopback.api.requests;
    expect([request.method, request.url, request.text]).toEqual([
      method,
      '/api/x?appKey=k&accessToken=t',
      body,
    ]);
  });

  it.each([HttpRequestType.GET, HttpRequestType.POST])(
    '%s carries the standard headers, the content type replaced',
    async (type) => {
      await new BaseServices().callAPI(type, url());
      expect(loopback.api.requests[0].headers).toMatchObject({
        authorization: `Bearer ${ACCESS_TOKEN}`,
        'content-type': FORM_CONTENT_TYPE,
        'accept-language': 'zh',
      });
    },
  );

  it('sends a POST without body as an empty form', async () => {
    await new BaseServices().callAPI(HttpRequestType.POST, url());
    const [request] = loopback.api.requests;
    expect([request.text, request.headers['content-type']]).toEqual(['', FORM_CONTENT_TYPE]);
  });

  it('sends the language stored in the preference store', async () => {
    SharedPreferenceHandler.writeText(PreferenceKeys.language, 'en');
    try {
      await new BaseServices().callAPI(HttpRequestType.GET, url());
    } finally {
      SharedPreferenceHandler.remove(PreferenceKeys.language);
    }
    expect(loopback.api.requests[0].headers['accept-language']).toBe('en');
  });
});

describe('the shared client', () => {
  const authorizations = () =>
    loopback.api.requests.map((request) => request.headers.authorization);

  it('carries the token stored when it was made, until a service object is constructed', async () => {
    const first = new BaseServices();
    SharedPreferenceHandler.putAccessToken('access-token-2');
    await first.callAPI(HttpRequestType.GET, loopback.api.origin);
    new BaseServices();
    await first.callAPI(HttpRequestType.GET, loopback.api.origin);
    expect(authorizations()).toEqual([`Bearer ${ACCESS_TOKEN}`, 'Bearer access-token-2']);
  });

  it('is the client of the most recently constructed service object', () => {
    const first = new BaseServices();
    const second = new BaseServices();
    const shared = second.client;
    expect(first.client).toBe(shared);
    new BaseServices();
    expect(first.client).not.toBe(shared);
  });

  it('sends "Bearer " and the stored tokens', () => {
    const services = new BaseServices();
    SharedPreferenceHandler.putAccessToken('');
    expect([services.authToken, services.refreshToken]).toEqual([
      'Bearer ',
      'Bearer refresh-token-1',
    ]);
  });
});
