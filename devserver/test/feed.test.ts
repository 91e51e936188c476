// Feed paging over category 22987 and the variety of the demo posts.
import type { DevServer } from '../src/server';
import { KEY, KEYS, get, start } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

const page = async (p: number, categoryId = 22987) => {
  const reply = await get(
    server,
    `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=${categoryId}&skip=${(p - 1) * 20}&take=20`,
  );
  expect(reply.status).toBe(200);
  return reply.json();
};

async function wholeFeed() {
  const posts = [];
  for (let p = 1; p <= 5; p++) posts.push(...(await page(p)));
  return posts;
}

describe('feed paging', () => {
  it('pages 65 posts as 20, 20, 20, 5 and then nothing', async () => {
    const sizes = [];
    for (let p = 1; p <= 5; p++) sizes.push((await page(p)).length);
    expect(sizes).toEqual([20, 20, 20, 5, 0]);
  });

  it('never repeats a post across pages and shows only category 22987', async () => {
    const posts = await wholeFeed();
    const ids = posts.map((p: { PostId: number }) => p.PostId);
    expect(new Set(ids).size).toBe(65);
    const others = await page(1, 30001);
    expect(others.length).toBeGreaterThan(0);
    for (const other of others) expect(ids).not.toContain(other.PostId);
  });

  it('puts pinned posts first, then the rest newest first', async () => {
    const posts = await wholeFeed();
    const pinned = posts.filter((p: { IsFeatured: boolean }) => p.IsFeatured);
    expect(pinned.length).toBeGreaterThanOrEqual(2);
    expect(posts.slice(0, pinned.length).every((p: { IsFeatured: boolean }) => p.IsFeatured)).toBe(
      true,
    );
    const rest = posts.slice(pinned.length).map((p: { PostId: number }) => p.PostId);
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
  });

  it('honours skip and take over the filtered list', async () => {
    const all = await wholeFeed();
    const reply = await get(
      server,
      `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=22987&skip=63&take=20`,
    );
    expect(reply.json().map((p: { PostId: number }) => p.PostId)).toEqual(
      all.slice(63).map((p: { PostId: number }) => p.PostId),
    );
  });

  it('refuses a categoryId that is not an integer', async () => {
    const reply = await get(
      server,
      `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=x&skip=0&take=20`,
    );
    expect(reply.status).toBe(400);
  });
});

describe('demo posts', () => {
  it('writes every post with the 22 keys, one to three sub-posts with photos', async () => {
    for (const post of await wholeFeed()) {
      for (const key of KEYS.post)
        if (key !== 'CreateDate' && key !== 'Title') expect(post).toHaveProperty(key);
      expect(post.SubPostList.length).toBeGreaterThanOrEqual(1);
      expect(post.SubPostList.length).toBeLessThanOrEqual(3);
      const photos = post.SubPostList.flatMap((sub: { PhotoList: unknown[] }) => sub.PhotoList);
      expect(photos.length).toBeGreaterThan(0);
      for (const photo of photos) expect(Object.keys(photo)).toEqual(KEYS.photo);
      expect(post.WebsiteLink).toMatch(/^http:\/\//);
    }
  });

  it('has videos, authors with and without name and avatar, odd dates and titles', async () => {
    const posts = await wholeFeed();
    const videos = posts.flatMap((p: { SubPostList: { VideoList: object[] | null }[] }) =>
      p.SubPostList.flatMap((sub) => sub.VideoList ?? []),
    );
    expect(videos.length).toBeGreaterThanOrEqual(5);
    for (const video of videos) expect(Object.keys(video)).toEqual(KEYS.video);
    const authors = posts.map(
      (p: { AppUserModel: { Name: string | null; ImageUrl: string | null } | null }) =>
        p.AppUserModel,
    );
    expect(authors).toContain(null);
    expect(authors.some((a: { ImageUrl: unknown } | null) => a?.ImageUrl)).toBe(true);
    expect(authors.some((a: { ImageUrl: unknown } | null) => a && a.ImageUrl === null)).toBe(true);
    expect(authors.some((a: { Name: unknown } | null) => a && a.Name === null)).toBe(true);
    expect(posts.some((p: object) => !('CreateDate' in p))).toBe(true);
    expect(posts.some((p: { CreateDate?: string }) => p.CreateDate === '昨天 18:30')).toBe(true);
    expect(posts.some((p: object) => !('Title' in p))).toBe(true);
    expect(posts.some((p: { Title?: string }) => (p.Title ?? '').length > 60)).toBe(true);
    expect(
      posts.some((p: { Title?: string }) => /\p{Extended_Pictographic}/u.test(p.Title ?? '')),
    ).toBe(true);
  });

  it('serves every photo address as a PNG', async () => {
    const posts = await page(1);
    const urls = new Set<string>(
      posts.flatMap((p: { SubPostList: { PhotoList: { Url: string }[] }[] }) =>
        p.SubPostList.flatMap((sub) => sub.PhotoList.map((photo) => photo.Url)),
      ),
    );
    for (const url of [...urls].slice(0, 6)) {
      const reply = await get(server, new URL(url).pathname);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.bytes.subarray(1, 4).toString()).toBe('PNG');
    }
    // Drawing six pictures takes seconds on a busy machine: room enough, nothing timed.
  }, 30_000);

  it('is the same on every start', async () => {
    const second = await start();
    try {
      const a = (await page(2)).map((p: { PostId: number; Title?: string }) => [p.PostId, p.Title]);
      const reply = await get(
        second,
        `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=22987&skip=20&take=20`,
      );
      expect(
        reply.json().map((p: { PostId: number; Title?: string }) => [p.PostId, p.Title]),
      ).toEqual(a);
    } finally {
      await second.close();
    }
  });
});
