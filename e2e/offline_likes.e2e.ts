import { backend } from './support/backend';
import { expect, openApp, reachFeed, test } from './support/app';

const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;

test.describe('likes made offline', () => {
  test('land once the browser is online again, without a reload, exactly once each', async ({
    page,
    context,
  }) => {
    const [first, second] = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await expect(page.getByTestId(`post-like-${second.PostId}`)).toBeVisible();
    await backend.clearRequests();
    const likes = async () =>
      (await backend.requestsTo('/Post/Like')).filter((request) => request.status === 200);

    await context.setOffline(true);
    for (const post of [first, second]) {
      await page.getByTestId(`post-like-${post.PostId}`).click();
    }
    await page.waitForTimeout(500);
    expect(await backend.requestsTo('/Post/Like')).toEqual([]);

    await context.setOffline(false);
    await expect.poll(async () => (await likes()).length).toBe(2);
    // Nothing more follows: each like went out once.
    await page.waitForTimeout(1500);
    const landed = (await likes()).map((request) => request.query.postId);
    expect(landed.sort()).toEqual([String(first.PostId), String(second.PostId)].sort());
    expect(await backend.requestsTo('/Post/Like')).toHaveLength(2);
    const guestToken = (await likes())[0].query.accessToken;
    for (const post of [first, second]) {
      const shown = (await backend.get(
        `/api/Personal/v200/Post/getpost?appKey=local-dev-app-key&accessToken=${guestToken}&postId=${post.PostId}`,
      )) as { IsLiked: boolean };
      expect(shown.IsLiked).toBe(true);
    }
  });

  test('a like still waiting shows after a restart, and lands when the server is back', async ({
    page,
  }) => {
    await backend.reset();
    const [first] = (await backend.get(FIRST_PAGE)) as { PostId: number; LikesCount: number }[];
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await backend.addFault({ kind: 'refuse', pathRegex: '/Post/(Like|Unlike)\\?' });
    await page.getByTestId(`post-like-${first.PostId}`).click();
    const liked = `${first.LikesCount + 1} 喜欢`;
    await expect(page.getByTestId(`post-likes-${first.PostId}`)).toHaveText(liked);
    // At least once: Chromium sends it again by itself when the connection it reused is reset.
    await expect
      .poll(async () => (await backend.requestsTo('/Post/Like')).length)
      .toBeGreaterThan(0);

    await page.reload();
    await reachFeed(page);
    await expect(page.getByTestId(`post-likes-${first.PostId}`)).toHaveText(liked);
    await backend.clearFaults();
    await expect
      .poll(async () => (await backend.requestsTo('/Post/Like')).filter((r) => r.status === 200), {
        timeout: 20_000,
      })
      .toHaveLength(1);
    await expect(page.getByTestId(`post-likes-${first.PostId}`)).toHaveText(liked);
    const guestToken = (await backend.requestsTo('/Post/Like'))[0].query.accessToken;
    const shown = (await backend.get(
      `/api/Personal/v200/Post/getpost?appKey=local-dev-app-key&accessToken=${guestToken}&postId=${first.PostId}`,
    )) as { IsLiked: boolean; LikesCount: number };
    expect(shown).toMatchObject({ IsLiked: true, LikesCount: first.LikesCount + 1 });
  });
});
