// --data keeps users, tokens, likes and uploads across a restart; reset empties it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng } from '../src/png';
import { adminSend, get, KEY, send, start, wechatSignIn } from './helpers';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'devserver-data-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('keeps the state in the folder across restarts', async () => {
  const first = await start({ data: dir });
  const user = await wechatSignIn(first);
  await send(
    first,
    'POST',
    `/api/Personal/v200/Post/Like?appKey=${KEY}&accessToken=${user.AccessToken}&postId=10065`,
  );
  const png = encodePng(4, 4, () => [1, 2, 3]);
  const boundary = 'b0undary';
  const upload = await send(
    first,
    'POST',
    `/api/Core/v200/appUser/Photo?appKey=${KEY}&accessToken=${user.AccessToken}`,
    {
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
        ),
        png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    },
  );
  const url = new URL(upload.json().url).pathname;
  await first.close();

  const second = await start({ data: dir });
  try {
    const post = await get(
      second,
      `/api/Personal/v200/Post/getpost?appKey=${KEY}&accessToken=${user.AccessToken}&postId=10065`,
    );
    expect(post.status).toBe(200);
    expect(post.json().IsLiked).toBe(true);
    expect((await get(second, url)).bytes.equals(png)).toBe(true);
    expect((await wechatSignIn(second)).id).toBe(user.id);

    await adminSend(second, 'POST', '/__admin/reset');
    expect((await get(second, url)).status).toBe(404);
  } finally {
    await second.close();
  }

  const third = await start({ data: dir });
  try {
    expect((await get(third, '/__admin/state')).json().users).toEqual([]);
  } finally {
    await third.close();
  }
});
