// Likes per principal: each caller sees its own IsLiked; everyone sees the count.
import type { DevServer } from '../src/server';
import { adminSend, get, KEY, registerDevice, send, start, wechatSignIn } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(() => adminSend(server, 'POST', '/__admin/reset'));

const POST = 10040;
const like = (token: string, action: 'Like' | 'Unlike') =>
  send(
    server,
    'POST',
    `/api/Personal/v200/Post/${action}?appKey=${KEY}&accessToken=${token}&postId=${POST}`,
  );
const read = async (token: string) =>
  (
    await get(
      server,
      `/api/Personal/v200/Post/getpost?appKey=${KEY}&accessToken=${token}&postId=${POST}`,
    )
  ).json();

it('keeps likes per principal: a device and a user', async () => {
  const device = await registerDevice(server, 'phone-a');
  const user = (await wechatSignIn(server)).AccessToken;
  const base = (await read('')).LikesCount;

  const reply = await like(device, 'Like');
  expect(reply.status).toBe(200);
  expect(reply.json()).toEqual({ Result: true });
  expect(await read(device)).toMatchObject({ IsLiked: true, LikesCount: base + 1 });
  expect(await read(user)).toMatchObject({ IsLiked: false, LikesCount: base + 1 });
  expect(await read('')).toMatchObject({ IsLiked: false, LikesCount: base + 1 });

  await like(user, 'Like');
  expect(await read(user)).toMatchObject({ IsLiked: true, LikesCount: base + 2 });

  await like(device, 'Unlike');
  expect(await read(device)).toMatchObject({ IsLiked: false, LikesCount: base + 1 });
  expect(await read(user)).toMatchObject({ IsLiked: true, LikesCount: base + 1 });
});

it('shows IsLiked in the feed too', async () => {
  const device = await registerDevice(server);
  await like(device, 'Like');
  const feed = (
    await get(
      server,
      `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=${device}&categoryId=22987&skip=20&take=20`,
    )
  ).json();
  const liked = feed
    .filter((p: { IsLiked: boolean }) => p.IsLiked)
    .map((p: { PostId: number }) => p.PostId);
  expect(liked).toEqual([POST]);
});

it('is idempotent: liking twice counts once, unliking an unliked post changes nothing', async () => {
  const device = await registerDevice(server);
  const base = (await read('')).LikesCount;
  await like(device, 'Like');
  await like(device, 'Like');
  expect((await read(device)).LikesCount).toBe(base + 1);
  await like(device, 'Unlike');
  await like(device, 'Unlike');
  expect((await read(device)).LikesCount).toBe(base);
});

it('keeps the like of a device across its new anonymous tokens', async () => {
  const first = await registerDevice(server, 'same-phone');
  await like(first, 'Like');
  const second = await registerDevice(server, 'same-phone');
  expect(second).not.toBe(first);
  expect((await read(second)).IsLiked).toBe(true);
  expect((await get(server, '/__admin/state')).json().likes).toEqual({
    [POST]: ['device:same-phone'],
  });
});

it('needs a token: an empty one gets 401, an unknown post 404', async () => {
  const reply = await like('', 'Like');
  expect(reply.status).toBe(401);
  expect(reply.json().ErrorCode).toBe(401);
  const device = await registerDevice(server);
  const missing = await send(
    server,
    'POST',
    `/api/Personal/v200/Post/Like?appKey=${KEY}&accessToken=${device}&postId=5`,
  );
  expect(missing.status).toBe(404);
});
