// The upload round trip (multipart in, address out, bytes back) and media with HTTP Range.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../src/png';
import type { DevServer } from '../src/server';
import {
  adminSend,
  get,
  KEY,
  postForm,
  registerDevice,
  send,
  start,
  wechatSignIn,
} from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

const BOUNDARY = '----velmora-test-boundary';
function multipart(
  parts: { name: string; fileName?: string; type?: string; data: Buffer }[],
): Buffer {
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"` +
        (part.fileName ? `; filename="${part.fileName}"` : '') +
        `\r\nContent-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
    ),
    part.data,
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

const upload = (
  token: string,
  body: Buffer,
  contentType = `multipart/form-data; boundary=${BOUNDARY}`,
) =>
  send(server, 'POST', `/api/Core/v200/appUser/Photo?appKey=${KEY}&accessToken=${token}`, {
    headers: { 'Content-Type': contentType },
    body,
  });

describe('upload', () => {
  const picture = encodePng(8, 6, (x, y) => [x * 30, y * 40, 200]);

  it('stores the part "file" and serves it back at the answered address', async () => {
    const user = await wechatSignIn(server);
    const reply = await upload(
      user.AccessToken,
      multipart([{ name: 'file', fileName: 'image_picker_1A2B.png', data: picture }]),
    );
    expect(reply.status).toBe(200);
    const file = reply.json();
    expect(Object.keys(file)).toEqual(['id', 'url', 'fileName', 'mediaType']);
    expect(file).toMatchObject({
      id: expect.any(Number),
      fileName: 'image_picker_1A2B.png',
      mediaType: 'image/png',
    });
    expect(file.url).toMatch(new RegExp(`^${server.url}/media/uploads/${file.id}/`));

    const back = await get(server, new URL(file.url).pathname);
    expect(back.status).toBe(200);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.bytes.equals(picture)).toBe(true);

    const updated = await postForm(
      server,
      `/api/Core/v200/appUser/Update?appKey=${KEY}&accessToken=${user.AccessToken}`,
      {
        ImageUrl: file.url,
      },
    );
    expect(updated.json().ImageUrl).toBe(file.url);
    const state = (await get(server, '/__admin/state')).json();
    expect(state.uploads.at(-1)).toMatchObject({
      id: file.id,
      size: picture.length,
      principal: `user:${user.id}`,
    });
  });

  it.each([
    ['HTML with a script', 'text/html', '<script>alert(document.cookie)</script>', null],
    ['SVG', 'image/svg+xml', '<svg onload="alert(1)"/>', null],
    ['plain text', 'text/plain; charset=utf-8', 'hello', null],
    ['a declared JPEG', 'image/jpeg', 'not really a jpeg', 'image/jpeg'],
    ['a declared MP4 with parameters', 'Video/MP4; codecs="avc1"', 'bytes', 'video/mp4'],
  ])('serves an upload of %s safely', async (_label, type, data, servedAs) => {
    const user = await wechatSignIn(server);
    const reply = await upload(
      user.AccessToken,
      multipart([{ name: 'file', fileName: 'x.bin', type, data: Buffer.from(data) }]),
    );
    const back = await get(server, new URL(reply.json().url).pathname);
    expect(back.status).toBe(200);
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    if (servedAs === null) {
      expect(back.headers['content-type']).toBe('application/octet-stream');
      expect(back.headers['content-disposition']).toBe('attachment');
    } else {
      expect(back.headers['content-type']).toBe(servedAs);
      expect(back.headers['content-disposition']).toBeUndefined();
    }
    expect(back.text).toBe(data);
  });

  it('logs a summary of the parts, not the bytes', async () => {
    const user = await wechatSignIn(server);
    await adminSend(server, 'DELETE', '/__admin/requests');
    await upload(user.AccessToken, multipart([{ name: 'file', fileName: 'a.png', data: picture }]));
    const [entry] = (await get(server, '/__admin/requests')).json();
    expect(entry.parts).toEqual([
      {
        name: 'file',
        fileName: 'a.png',
        contentType: 'application/octet-stream',
        size: picture.length,
      },
    ]);
    expect(entry.body).toBe(
      `part "file" filename="a.png" (application/octet-stream, ${picture.length} bytes)`,
    );
  });

  it.each([
    ['no part "file"', () => multipart([{ name: 'other', data: picture }])],
    [
      'an empty file',
      () => multipart([{ name: 'file', fileName: 'a.png', data: Buffer.alloc(0) }]),
    ],
    ['a broken body', () => Buffer.from('not multipart at all')],
  ])('refuses %s with 400', async (_, body) => {
    const user = await wechatSignIn(server);
    const reply = await upload(user.AccessToken, body());
    expect(reply.status).toBe(400);
    expect(reply.json().ErrorCode).toBe(1003);
  });

  it('refuses a url-encoded body with 400, and a guest with 403', async () => {
    const user = await wechatSignIn(server);
    expect(
      (await upload(user.AccessToken, Buffer.from('file=x'), 'application/x-www-form-urlencoded'))
        .status,
    ).toBe(400);
    const guest = await registerDevice(server);
    expect((await upload(guest, multipart([{ name: 'file', data: picture }]))).status).toBe(403);
  });
});

describe('media', () => {
  const video = readFileSync(join(__dirname, '..', 'media', 'demo.mp4'));
  const path = '/media/video/demo.mp4';

  it('serves the demo video whole, as video/mp4, announcing ranges', async () => {
    const reply = await get(server, path);
    expect(reply.status).toBe(200);
    expect(reply.headers).toMatchObject({
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'content-length': String(video.length),
    });
    expect(reply.bytes.equals(video)).toBe(true);
    expect(video.length).toBeLessThan(300 * 1024);
  });

  it.each([
    ['bytes=0-1', 0, 1],
    ['bytes=100-', 100, video.length - 1],
    ['bytes=-500', video.length - 500, video.length - 1],
    ['bytes=10-99999999', 10, video.length - 1],
  ])('answers Range %s with 206 and the right bytes', async (range, start, end) => {
    const reply = await get(server, path, { Range: range });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/${video.length}`);
    expect(reply.bytes.equals(video.subarray(start, end + 1))).toBe(true);
  });

  it('answers an unsatisfiable range with 416', async () => {
    const reply = await get(server, path, { Range: `bytes=${video.length}-` });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${video.length}`);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await send(server, 'HEAD', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe(String(video.length));
    expect(reply.bytes.length).toBe(0);
  });

  it('answers 404 for unknown media', async () => {
    for (const missing of [
      '/media/pictures/nope.png',
      '/media/video/nope.mp4',
      '/media/uploads/999/x.png',
      '/media/video/..%2Fserver.ts',
    ]) {
      expect((await get(server, missing)).status).toBe(404);
    }
  });

  it('draws portrait and landscape pictures and avatars', async () => {
    const size = async (name: string) => {
      const png = (await get(server, `/media/pictures/${name}.png`)).bytes;
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect(await size('photo-01')).toEqual([720, 480]);
    expect(await size('photo-02')).toEqual([480, 720]);
    expect(await size('avatar-1')).toEqual([160, 160]);
  });
});
