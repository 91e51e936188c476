import { backend } from './support/backend';
import { expect, signInWithWeChat, test } from './support/app';
import { scrollFeedToTop, scrollFeedUntil } from './support/feed_scroll';

const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;

test.describe('an expired session', () => {
  test('likes and the next page go through one refresh, with no error dialog', async ({ page }) => {
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    await signInWithWeChat(page);
    await expect(page.getByTestId(`post-card-${posts[0].PostId}`)).toBeVisible();
    const pageAnswered = (skip: number) => async () =>
      (await backend.requestsTo(FEED)).some(
        (request) =>
          request.method === 'GET' && request.query.skip === String(skip) && request.status === 200,
      );
    // Page 2 is asked for while the list is scrolled to it; the page that must go through the
    // refresh is the first one the list has not asked for yet: page 3.
    await scrollFeedUntil(page, pageAnswered(20));
    await backend.expireTokens();
    await backend.clearRequests();
    // The list keeps only the rows near the screen: the first cards are drawn again at the top.
    await scrollFeedToTop(page, `post-card-${posts[0].PostId}`);

    for (const post of posts.slice(0, 3)) {
      const heart = page.getByTestId(`post-like-${post.PostId}`);
      await heart.scrollIntoViewIfNeeded();
      await heart.click();
    }
    await scrollFeedUntil(page, pageAnswered(40));
    const [firstOfPage3] = (await backend.get(FIRST_PAGE.replace('skip=0', 'skip=40'))) as {
      PostId: number;
    }[];
    const card = page.getByTestId(`post-card-${firstOfPage3.PostId}`);
    await scrollFeedUntil(page, async () => (await card.count()) > 0);

    const likes = async () =>
      (await backend.requestsTo('/Post/Like')).filter(
        (request) => request.method === 'POST' && request.status === 200,
      );
    await expect.poll(async () => (await likes()).length).toBe(3);
    expect(await backend.requestsTo('/account/refresh')).toHaveLength(1);
    await expect(page.getByTestId(/^dialog-(material|cupertino)$/)).toHaveCount(0);
    const liked = new Set((await likes()).map((request) => request.query.postId));
    expect(liked).toEqual(new Set(posts.slice(0, 3).map((post) => String(post.PostId))));
  });
});
