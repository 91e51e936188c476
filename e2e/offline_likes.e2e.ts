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
});
