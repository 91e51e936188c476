/*
 * Follows a file upload from uploadFile to the bytes the server receives and back to the result
 * the caller sees. Most tests script the server's answers, upload one picked file and take the
 * recorded multipart body apart again. Others fix the order of events on the shared client, to
 * show that an ordinary call and an upload do not spoil each other's headers. The last group looks
 * at how the file part is made, from a blob: address in the preview and as a plain descriptor on a
 * phone.
 */
import { isAxiosError } from 'axios';

import { parseMultipart, reply, type Reply } from '../../../../jest/http_test_server';
import { FileModel } from '../../model/file_model';
import { RecordDecodeError } from '../../model/json_fields';
import { MyResponse, ResponseStatus } from '../../model/network/my_response';
import { GeneralServices } from '../general_services';
import { ACCESS_TOKEN, withLoopbackServers } from './loopback';

// Node's FormData takes Blob parts, as a browser's does: uploads here go through the preview's
// part. The phone's part is React Native's own form object, checked on its own below.
jest.mock('../../platform/upload_part', () => jest.requireActual('../../platform/upload_part.web'));

const loopback = withLoopbackServers();

/**
 * Raw bytes instead of text, later compared with equals(), so that a re-encoding on the way would
 * show.
 */
const BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x0d, 0x0a]);
/**
 * The blob calls itself image/jpeg, but the part must still go out as application/octet-stream:
 * the picked type is not passed on.
 */
const PICKED = {
  uri: 'file:///data/user/0/cache/ImagePicker/IMG_0001.jpg',
  file: new Blob([BYTES], { type: 'image/jpeg' }),
};
const FILE_ANSWER = '{"id":7,"url":"http://h/a.png","fileName":"a.png","mediaType":"PHOTO"}';

function uploadAnswered(...answers: Reply[]) {
  // Counts uploads only. A refresh in between takes no entry, so the second answer goes to the
  // replay.
  let served = 0;
  loopback.api.handle((request) =>
    request.url === '//account/refresh'
      ? reply.text('{"auth_token":"access-token-2","refresh_token":"refresh-token-2"}')
      : answers[Math.min(served++, answers.length - 1)],
  );
  return new GeneralServices().uploadFile(PICKED);
}

describe('uploadFile on the wire', () => {
  it('posts one part "file": the name after the last "/", octet-stream, the bytes', async () => {
    await uploadAnswered(reply.json(FILE_ANSWER));
    const [request] = loopback.api.requests;
    expect([request.method, request.url]).toEqual([
      'POST',
      `/api/Core/v200/appUser/Photo?appKey=app-key-1&accessToken=${ACCESS_TOKEN}`,
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const parts = parseMultipart(request);
    expect(parts).toHaveLength(1);
    // toEqual on the whole header object also rules out extra part headers. The file name is what
    // follows the last "/" of the uri.
    expect(parts[0].headers).toEqual({
      'content-disposition': 'form-data; name="file"; filename="IMG_0001.jpg"',
      'content-type': 'application/octet-stream',
    });
    expect(parts[0].body.equals(BYTES)).toBe(true);
  });

  it('after a 401, refreshes and replays the same form with the new token', async () => {
    const response = await uploadAnswered(reply.json('{}', 401), reply.json(FILE_ANSWER));
    expect(response.status).toBe(ResponseStatus.COMPLETE);
    const [rejected, , replayed] = loopback.api.requests;
    expect(replayed.headers.authorization).toBe('Bearer access-token-2');
    expect(replayed.url).toBe(rejected.url.replace('access-token-1', 'access-token-2'));
    // Compares the parsed parts, not the raw bodies, so the boundary text plays no role. It also
    // proves that the form could be sent a second time in full.
    expect(parseMultipart(replayed)).toEqual(parseMultipart(rejected));
  });

  it('carries the language only once a callAPI on the same client has set it', async () => {
    loopback.api.handle(() => reply.json(FILE_ANSWER));
    const services = new GeneralServices();
    await services.uploadFile(PICKED);
    // Called for its side effect on the shared client, which is to set the language header; its
    // result does not matter here.
    await services.getStatesList();
    await services.uploadFile(PICKED);
    const [first, , second] = loopback.api.requests;
    expect([first.headers['accept-language'], second.headers['accept-language']]).toEqual([
      undefined,
      'zh',
    ]);
    // The ordinary call in between uses a form-urlencoded content type, which must not stick to
    // the next upload.
    expect(second.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('keeps its content type when a call goes out on the shared client while the file is read', async () => {
    let reading: () => void = () => undefined;
    const readStarted = new Promise<void>((resolve) => (reading = resolve));
    let finishRead: () => void = () => undefined;
    // Stands in for reading the blob: address. It reports that the read has begun and then stays
    // open until finishRead is called, which leaves room for another call in the middle of the
    // upload.
    const read = jest.spyOn(globalThis, 'fetch').mockImplementation(() => {
      reading();
      return new Promise<Response>((resolve) => {
        finishRead = () => resolve({ blob: async () => new Blob([BYTES]) } as Response);
      });
    });
    const services = new GeneralServices();
    const contentTypes: unknown[] = [];
    // Notes the content type of each request as it leaves the shared client, so the array also
    // shows the order of sending.
    services.client?.interceptors.request.use((config) => {
      contentTypes.push(config.headers.getContentType());
      return config;
    });
    try {
      loopback.api.handle(() => reply.json(FILE_ANSWER));
      const upload = services.uploadFile({ uri: 'blob:http://localhost:8081/4f1c-77aa' });
      // Without this wait finishRead could still be the empty placeholder, and the upload would
      // never complete.
      await readStarted;
      await services.getStatesList();
      finishRead();
      expect((await upload).status).toBe(ResponseStatus.COMPLETE);
    } finally {
      read.mockRestore();
    }
    // The states call comes first because the upload is still reading its file. The multipart type
    // has no boundary yet at this stage.
    expect(contentTypes).toEqual([
      'application/x-www-form-urlencoded;charset=utf-8',
      'multipart/form-data',
    ]);
  });
});

describe('uploadFile results', () => {
  it('reads a 200 JSON object as a FileModel', async () => {
    expect(await uploadAnswered(reply.json(FILE_ANSWER))).toEqual(
      MyResponse.complete(
        new FileModel({ id: 7, url: 'http://h/a.png', fileName: 'a.png', mediaType: 'PHOTO' }),
      ),
    );
  });

  it.each<[string, Reply, new (...args: never[]) => Error]>([
    ['an object labelled text/plain', reply.text(FILE_ANSWER), TypeError],
    ['a JSON array', reply.json('[]'), TypeError],
    ['an id that is no integer', reply.json('{"id":"7"}'), RecordDecodeError],
  ])('fails on %s with the thrown error', async (_label, answer, kind) => {
    // The answer is a 200 in these cases, so the failure arises while reading the body: it must be
    // labelled as JSON, be an object and have an integer id.
    const { status, error } = await uploadAnswered(answer);
    expect(status).toBe(ResponseStatus.ERROR);
    expect(error).toBeInstanceOf(kind);
  });

  it('fails on a 500 with its body as JSON text', async () => {
    const response = await uploadAnswered(reply.json('{"ErrorCode":500}', 500));
    expect(response).toEqual(MyResponse.error('{"ErrorCode":500}'));
  });

  it('fails on a 204 with a client error without response', async () => {
    const { error } = await uploadAnswered(reply.empty(204));
    // A plain error would make the chain false instead of undefined, so this also proves that it
    // is an axios error.
    expect(isAxiosError(error) && error.response).toBe(undefined);
  });
});

describe('the file part', () => {
  it('in the preview, reads a file without bytes from its blob: address', async () => {
    // The browser's fetch resolves blob: addresses locally; Jest's fetch is Expo's native stub.
    const read = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ blob: async () => new Blob([BYTES]) } as Response);
    try {
      loopback.api.handle(() => reply.json(FILE_ANSWER));
      // No file is given, only the address, so the bytes can come only from the mocked fetch.
      await new GeneralServices().uploadFile({ uri: 'blob:http://localhost:8081/4f1c-77aa' });
      expect(read).toHaveBeenCalledWith('blob:http://localhost:8081/4f1c-77aa');
    } finally {
      read.mockRestore();
    }
    const [part] = parseMultipart(loopback.api.requests[0]);
    expect(part.headers).toEqual({
      'content-disposition': 'form-data; name="file"; filename="4f1c-77aa"',
      'content-type': 'application/octet-stream',
    });
    expect(part.body.equals(BYTES)).toBe(true);
  });

  it('on a phone, is React Native’s { uri, name, type } part', async () => {
    const ReactNativeFormData = jest.requireActual(
      'react-native/Libraries/Network/FormData',
    ).default;
    // The native part builds its form from the global FormData, so React Native's class has to be
    // in place before fileForm runs, and Node's is put back even if the test fails.
    const nodeFormData = globalThis.FormData;
    globalThis.FormData = ReactNativeFormData;
    try {
      // The mock above stands in for this file too (both resolve to it), so load it unmocked.
      const native: typeof import('../../platform/upload_part.native') = jest.requireActual(
        '../../platform/upload_part.native',
      );
      const form = await native.uploadPart.fileForm(
        'file',
        { uri: PICKED.uri },
        'IMG_0001.jpg',
        'application/octet-stream',
      );
      // getParts exists on React Native's class but not on the standard type, hence the cast. The
      // part keeps the uri and holds no bytes.
      expect((form as unknown as { getParts(): unknown[] }).getParts()).toEqual([
        {
          uri: PICKED.uri,
          name: 'IMG_0001.jpg',
          type: 'application/octet-stream',
          fieldName: 'file',
          headers: {
            'content-disposition': 'form-data; name="file"; filename="IMG_0001.jpg"',
            'content-type': 'application/octet-stream',
          },
        },
      ]);
    } finally {
      globalThis.FormData = nodeFormData;
    }
  });
});
