import { backend } from './support/backend';
import { expect, openApp, reachFeed, test } from './support/app';

const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;

interface WirePost {
  PostId: number;
  Title?: string;
  LikesCount?: number;
}

test.describe('first start', () => {
  test('shows only the consent view and asks the back end nothing before "同意"', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByText('Velmora隐私保护声明')).toBeVisible();
    await expect(page.getByTestId('consent-disagree')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(await backend.requests()).toEqual([]);

    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('splash-skip')).toContainText('跳过');
    const paths = (await backend.requests()).map((request) => request.path.split('?')[0]);
    expect(paths).toEqual(
      expect.arrayContaining(['/api/Core/v200/Device', '/api/Personal/v200/Banner/List']),
    );
  });

  test('counts the advert down from 3 and lands on the feed by itself', async ({ page }) => {
    await openApp(page, { agreed: true });
    const skip = page.getByTestId('splash-skip');
    await expect(skip).toHaveText(/跳过\s*3/, { timeout: 15_000 });
    await expect(skip).toHaveText(/跳过\s*0/, { timeout: 8_000 });
    await expect(page.getByTestId('feed-list')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('tab-posts')).toHaveAttribute('aria-selected', 'true');
  });

  test('has no "不同意" on iOS', async ({ page }) => {
    await openApp(page, { os: 'ios' });
    await expect(page.getByTestId('consent-agree')).toBeVisible();
    await expect(page.getByTestId('consent-disagree')).toHaveCount(0);
  });
});

test.describe('feed', () => {
  test('stacks each row below the one before, so a touch meets the rows in view first, and contains it', async ({
    page,
  }) => {
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await expect(page.locator('[data-testid^="post-card-"]').nth(2)).toBeAttached();
    // A card is its row's only child: the row is FlashList's cell.
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="post-card-"]'))
        .map((card) => card.parentElement as HTMLElement)
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((row) => ({
          zIndex: Number(getComputedStyle(row).zIndex),
          contain: getComputedStyle(row).contain,
        })),
    );
    expect(rows.length).toBeGreaterThan(2);
    rows.slice(1).forEach((row, index) => expect(row.zIndex).toBeLessThan(rows[index].zIndex));
    // Each row keeps its layout and paint to itself.
    expect(new Set(rows.map((row) => row.contain))).toEqual(new Set(['layout paint']));
  });

  test('shows the back end’s posts of the content category, never another', async ({ page }) => {
    const posts = (await backend.get(FIRST_PAGE)) as WirePost[];
    await openApp(page, { agreed: true });
    await reachFeed(page);
    const first = posts[0];
    await expect(page.getByTestId(`post-card-${first.PostId}`)).toBeVisible();
    if (first.Title)
      await expect(page.getByTestId(`post-card-${first.PostId}`)).toContainText(first.Title);
    const asked = await backend.requestsTo(FEED);
    expect(asked.every((request) => request.query.categoryId === '22987')).toBe(true);
    await expect(page.locator('[data-testid^="post-card-9000"]')).toHaveCount(0);
  });

  test('loads page 2 exactly once while scrolling', async ({ page }) => {
    await openApp(page, { agreed: true });
    await reachFeed(page);
    const list = page.getByTestId('feed-list');
    for (let step = 0; step < 30; step += 1) {
      await list.hover();
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(120);
      const skips = (await backend.requestsTo(FEED)).map((request) => request.query.skip);
      if (skips.includes('20')) break;
    }
    await page.waitForTimeout(1500);
    const skips = (await backend.requestsTo(FEED)).map((request) => request.query.skip);
    expect(skips.filter((skip) => skip === '20')).toHaveLength(1);
  });

  test('likes and unlikes in place, and the like survives a reload', async ({ page }) => {
    const posts = (await backend.get(FIRST_PAGE)) as WirePost[];
    const post = posts[0];
    await openApp(page, { agreed: true });
    await reachFeed(page);
    const count = page.getByTestId(`post-likes-${post.PostId}`);
    const before = Number((await count.textContent())?.match(/\d+/)?.[0]);

    await page.getByTestId(`post-like-${post.PostId}`).click();
    await expect(count).toHaveText(`${before + 1} 喜欢`);
    await expect.poll(async () => (await backend.requestsTo('/Post/Like')).length).toBe(1);
    expect((await backend.requestsTo('/Post/Like'))[0].query.postId).toBe(String(post.PostId));

    await page.reload();
    await reachFeed(page);
    await expect(count).toHaveText(`${before + 1} 喜欢`);

    await page.getByTestId(`post-like-${post.PostId}`).click();
    await expect(count).toHaveText(`${before} 喜欢`);
    await expect.poll(async () => (await backend.requestsTo('/Post/Unlike')).length).toBe(1);
  });
  test('moves the banner carousel on by itself, snapping to the page again once there', async ({
    page,
  }) => {
    await openApp(page, { agreed: true });
    await reachFeed(page);
    const carousel = page.getByTestId('feed-banner');
    await expect(carousel).toBeVisible();
    const scroller = () =>
      carousel.evaluate((root) => {
        const element = [root, ...root.querySelectorAll('*')].find(
          (candidate) => candidate.scrollWidth > candidate.clientWidth + 1,
        ) as HTMLElement;
        return {
          page: Math.round((element.scrollLeft / element.clientWidth) * 100) / 100,
          snap: getComputedStyle(element).scrollSnapType,
        };
      });
    // The move to the second banner starts 2 s after the feed; at rest there, paging snaps again.
    await expect
      .poll(scroller, { timeout: 15_000, intervals: [100] })
      .toEqual({ page: 1, snap: 'x mandatory' });
  });
});

test.describe('post detail', () => {
  async function openFirstPost(
    page: Parameters<typeof openApp>[0],
    share?: 'success' | 'dismissed',
  ) {
    const posts = (await backend.get(FIRST_PAGE)) as WirePost[];
    await openApp(page, { agreed: true, share });
    await reachFeed(page);
    await page.getByTestId(`post-share-${posts[0].PostId}`).click();
    await expect(page.getByText('内容详情')).toBeVisible();
    return posts[0];
  }

  test('shares through the share sheet and counts the share', async ({ page }) => {
    await openFirstPost(page, 'success');
    const shares = page.getByTestId('detail-shares');
    const before = Number(await shares.textContent());
    await page.getByTestId('detail-share').click();
    await expect(shares).toHaveText(String(before + 1));
    await expect.poll(async () => (await backend.requestsTo('/Post/Share')).length).toBe(1);
  });

  test('counts nothing when the share sheet is dismissed', async ({ page }) => {
    await openFirstPost(page, 'dismissed');
    const shares = page.getByTestId('detail-shares');
    const before = await shares.textContent();
    await page.getByTestId('detail-share').click();
    await page.waitForTimeout(800);
    await expect(shares).toHaveText(before ?? '');
    expect(await backend.requestsTo('/Post/Share')).toHaveLength(0);
  });

  test('opens the viewer from the grid with its counter, and closes it', async ({ page }) => {
    await openFirstPost(page);
    await page.getByTestId('detail-grid-cell-0').click();
    await expect(page.getByTestId('media-viewer-counter')).toContainText('1');
    await page.getByTestId('media-viewer-close').click();
    await expect(page.getByText('内容详情')).toBeVisible();
  });

  test('the back arrow lands on a fresh home screen that reloads the feed', async ({ page }) => {
    await openFirstPost(page);
    await backend.clearRequests();
    await page.getByTestId('detail-back').click();
    await expect(page.getByTestId('feed-list')).toBeVisible();
    await expect
      .poll(async () => (await backend.requestsTo(FEED)).map((request) => request.query.skip))
      .toContain('0');
  });
});
