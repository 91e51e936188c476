import type { Page } from '@playwright/test';

import { backend } from './support/backend';
import { expect, openApp, reachFeed, signInWithWeChat, test, takesTaps } from './support/app';

const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;
const KEPT = 'velmora.lastFeed';

interface SeedPost {
  PostId: number;
  Title: string;
}

const keptPage = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), KEPT);
const keptPostCount = async (page: Page) => {
  const text = await keptPage(page);
  return text === null ? 0 : (JSON.parse(text) as { posts: unknown[] }).posts.length;
};
const firstPageAnswers = async () =>
  (await backend.requestsTo(FEED)).filter(
    (request) => request.query.skip === '0' && request.status === 200,
  ).length;
const line = (page: Page) => page.getByTestId('feed-freshness');

/** A first run that showed the feed and kept its first page; the next start is a reload. */
async function firstRun(page: Page): Promise<SeedPost[]> {
  const posts = (await backend.get(FIRST_PAGE)) as SeedPost[];
  await openApp(page, { agreed: true });
  await reachFeed(page);
  await expect(page.getByTestId(`post-card-${posts[0].PostId}`)).toBeVisible();
  await expect.poll(() => keptPostCount(page)).toBe(20);
  await backend.clearRequests();
  return posts;
}

test.describe('the kept first page', () => {
  test('a second start shows it before page 1 answers, then the answer instead', async ({
    page,
  }) => {
    const posts = await firstRun(page);
    const fresh = posts.map((post, index) =>
      index === 0 ? { ...post, Title: '刚刚更新的标题' } : post,
    );
    await backend.addFault({
      kind: 'status',
      status: 200,
      path: FEED,
      body: fresh,
      latencyMs: 2500,
    });

    await page.reload();
    await reachFeed(page);
    const first = page.getByTestId(`post-card-${posts[0].PostId}`);
    await expect(first).toContainText(posts[0].Title);
    await expect(line(page)).toHaveText('正在更新…');
    await expect(page.getByTestId('feed-banner')).toBeVisible();
    expect(await firstPageAnswers()).toBe(0);

    await expect(first).toContainText('刚刚更新的标题', { timeout: 10_000 });
    await expect(line(page)).toHaveCount(0);
    // Page 1 went out once, as on any start.
    expect((await backend.requestsTo(FEED)).filter((r) => r.query.skip === '0')).toHaveLength(1);
  });

  test('an offline start opens on it, says so, and loads page 1 when the network returns', async ({
    page,
    context,
  }) => {
    const posts = await firstRun(page);
    await page.reload();
    await expect(page.getByTestId('splash-skip')).toBeVisible({ timeout: 15_000 });
    await context.setOffline(true);
    await reachFeed(page);
    await expect(page.getByTestId(`post-card-${posts[0].PostId}`)).toBeVisible();
    await expect(page.getByTestId('feed-banner')).toBeVisible();
    await expect(line(page)).toHaveText('网络不可用，显示的是上次的内容');
    expect(await firstPageAnswers()).toBe(0);

    await context.setOffline(false);
    await expect(line(page)).toHaveCount(0, { timeout: 10_000 });
    expect(await firstPageAnswers()).toBe(1);
    await expect(page.getByTestId(`post-card-${posts[0].PostId}`)).toBeVisible();
  });

  test('a sign-out leaves no kept page: the guest feed opens empty until it answers', async ({
    page,
  }) => {
    await signInWithWeChat(page);
    await expect.poll(() => keptPostCount(page)).toBe(20);
    await backend.addFault({ kind: 'latency', path: FEED, latencyMs: 4000 });
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('edit-logout').click();
    await expect(page.getByText('账号登录')).toBeVisible();
    // The guest's banners may have come; nothing is kept until the guest's first page has.
    expect(await keptPage(page)).toBeNull();
    await expect(page.locator('[data-testid^="post-card-"]')).toHaveCount(0);
    await expect(line(page)).toHaveCount(0);
    await takesTaps(page);
  });
});
