import { chromium, type Page } from '@playwright/test';

import { backend } from './support/backend';
import { expect, openApp, reachFeed, signInWithWeChat, test } from './support/app';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './support/chromium';
import { WEB_ORIGIN } from './support/ports.mjs';

const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;

const feedList = (page: Page) => page.getByTestId('feed-list');
const scrollTop = (page: Page) => feedList(page).evaluate((element) => element.scrollTop);
const cardCount = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="post-card-"]')].filter((element) =>
        /^post-card-\d+$/.test(element.getAttribute('data-testid') ?? ''),
      ).length,
  );
const pageRequests = async () => (await backend.requestsTo(FEED)).map((r) => r.query.skip);

async function scrollFeed(page: Page, distance: number): Promise<void> {
  await feedList(page).hover();
  await page.mouse.wheel(0, distance);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(distance / 2);
  // Let the list settle on its new rows before anything is compared.
  await page.waitForTimeout(500);
}

/** Answers the splash banner list with only the banners that pass `keep`. */
async function onlyBanners(page: Page, keep: (attachmentType?: number) => boolean) {
  await page.route('**/api/Personal/v200/Banner/List**', async (route) => {
    const answer = await route.fetch();
    const banners = (await answer.json()) as { AttachmentType?: number }[];
    await route.fulfill({
      response: answer,
      json: banners.filter((banner) => keep(banner.AttachmentType)),
    });
  });
}

test.describe('screens under the top one', () => {
  test('a covered feed asks for no page and draws no card; back returns to it as it was', async ({
    page,
  }) => {
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await scrollFeed(page, 1200);
    const shown = page.locator('[data-testid^="post-share-"]').filter({ visible: true });
    const share = (await shown.first().getAttribute('data-testid')) ?? '';
    expect(posts.some((post) => share === `post-share-${post.PostId}`)).toBe(true);
    // The click would scroll a control that is partly out of view; do it before measuring.
    await page.getByTestId(share).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const position = await scrollTop(page);
    const cards = await cardCount(page);
    await backend.clearRequests();

    await page.getByTestId(share).click();
    await expect(page.getByText('内容详情')).toBeVisible();
    await page.waitForTimeout(3000);
    expect(await pageRequests()).toEqual([]);
    expect(await cardCount(page)).toBe(cards);

    await page.goBack();
    await expect(page.getByText('内容详情')).toHaveCount(0);
    await expect(feedList(page)).toBeVisible();
    await expect.poll(() => scrollTop(page)).toBe(position);
    expect(await cardCount(page)).toBe(cards);
    await page.waitForTimeout(1000);
    expect(await pageRequests()).toEqual([]);
  });
});

test.describe('the browser back button', () => {
  test('closes the page on top, the address following the page', async ({ page }) => {
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    await openApp(page, { agreed: true, os: 'ios' });
    await reachFeed(page);
    await page.getByTestId(`post-share-${posts[0].PostId}`).click();
    await expect(page.getByText('内容详情')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/post/${posts[0].PostId}`);
    // The preview's knobs survive in the address, so a reload keeps the emulated phone.
    expect(new URL(page.url()).searchParams.get('os')).toBe('ios');
    await page.getByTestId('detail-grid-cell-0').click();
    await expect(page.getByTestId('media-viewer-counter')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('media-viewer-counter')).toHaveCount(0);
    await expect(page.getByText('内容详情')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('内容详情')).toHaveCount(0);
    await expect(page.getByTestId('tab-posts')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a reload starts the app afresh at the splash, keeping the knobs', async ({ page }) => {
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    await openApp(page, { agreed: true, os: 'ios' });
    await reachFeed(page);
    await page.getByTestId(`post-share-${posts[0].PostId}`).click();
    await expect(page.getByText('内容详情')).toBeVisible();
    await page.reload();
    await reachFeed(page);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).searchParams.get('os')).toBe('ios');
  });

  test('after logout, leads from the login page to pages with a way out', async ({ page }) => {
    await signInWithWeChat(page);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-settings').click();
    // A focused text field keeps its own look: no browser focus ring.
    const nickname = page.getByTestId('edit-nickname');
    await nickname.focus();
    expect(await nickname.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
      'none',
    );
    await backend.clearRequests();
    await page.getByTestId('edit-logout').click();
    await expect(page.getByText('账号登录')).toBeVisible();
    // The new home screen under the login page loads its first page and nothing more.
    await page.waitForTimeout(2000);
    expect(await pageRequests()).toEqual(['0']);

    await page.goBack();
    await expect(page.getByText('账号登录')).toHaveCount(0);
    await expect(page.getByTestId('profile-guest').last()).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-posts')).toBeVisible();
    await page.getByTestId('tab-posts').click();
    await expect(feedList(page)).toBeVisible();
  });
});

test.describe('at twice the density', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the splash icon and the heart load their @2x pictures', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    // The loading view stands while the advert is asked for.
    await backend.addFault({
      kind: 'latency',
      path: '/api/Personal/v200/Banner/List',
      latencyMs: 1500,
    });
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await expect(page.locator('[data-testid^="post-like-"]').first()).toBeVisible();
    const named = (name: string) => pictures.filter((path) => path.includes(`/${name}.`));
    for (const name of ['app_icon', 'heart_empty']) {
      expect(named(name).length).toBeGreaterThan(0);
      expect(named(name).every((path) => path.endsWith('@2x.png'))).toBe(true);
    }
  });
});

test.describe('the page', () => {
  test('is Chinese, carries the app name and icon, whatever page is on top', async ({ page }) => {
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    await openApp(page, { agreed: true });
    await reachFeed(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await expect(page).toHaveTitle('Velmora');
    await page.getByTestId(`post-share-${posts[0].PostId}`).click();
    await expect(page.getByText('内容详情')).toBeVisible();
    await expect(page).toHaveTitle('Velmora');
    const favicon = await page.request.get(`${WEB_ORIGIN}/favicon.ico`);
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type'] ?? '').not.toContain('text/html');
  });

  test('draws the demo content’s emoji in colour', async ({ page }) => {
    await openApp(page, { agreed: true });
    await reachFeed(page);
    const title = feedList(page).locator('div[dir="auto"]').first();
    await expect(title).toBeVisible();
    // Drawn with the feed texts' own font stack: a colour emoji font gives coloured pixels, a
    // missing one a grey box or nothing.
    const coloured = await title.evaluate((element) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.font = `48px ${getComputedStyle(element).fontFamily}`;
      context.textBaseline = 'top';
      context.fillText('🌸', 4, 4);
      const { data } = context.getImageData(0, 0, 64, 64);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        if (data[i + 3] > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 60) count += 1;
      }
      return count;
    });
    expect(coloured).toBeGreaterThan(0);
  });

  test('"不同意" shows the closed screen, from which the app starts again', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await page.getByTestId('consent-disagree').click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('closed-screen.png') });
    await page.getByTestId('app-restart').click();
    await expect(page.getByText('Velmora隐私保护声明')).toBeVisible();
    expect(await backend.requests()).toEqual([]);
  });
});

test.describe('controls that can be seen and hit', () => {
  test('the heart is drawn at 18 pt and takes taps over 44 × 44 pt', async ({ page }) => {
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number; LikesCount?: number }[];
    const post = posts[0];
    await openApp(page, { agreed: true });
    await reachFeed(page);
    const heart = page.getByTestId(`post-like-${post.PostId}`);
    const area = await heart.boundingBox();
    const icon = await heart.locator('img').first().boundingBox();
    if (!area || !icon) throw new Error('the heart has no box');
    expect(Math.round(icon.width)).toBe(18);
    expect(area.width).toBeGreaterThanOrEqual(44);
    expect(area.height).toBeGreaterThanOrEqual(44);
    // A tap near the area's corner, well off the drawn heart, still likes the post.
    await page.touchscreen.tap(area.x + 4, area.y + 4);
    await expect(page.getByTestId(`post-likes-${post.PostId}`)).toHaveText(
      `${(post.LikesCount ?? 0) + 1} 喜欢`,
    );
    await expect.poll(async () => (await backend.requestsTo('/Post/Like')).length).toBe(1);
  });

  test('the skip control has a dark backing that reads on the white placeholder', async ({
    page,
  }, testInfo) => {
    // The advert picture never arrives: the white placeholder stays under the skip control.
    await page.route('**/media/pictures/**', (route) => route.abort());
    await onlyBanners(page, (type) => type !== 5);
    await openApp(page, { agreed: true });
    const skip = page.getByTestId('splash-skip');
    await expect(skip).toHaveText(/跳过/, { timeout: 15_000 });
    const backing = await skip.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(backing).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    await page.screenshot({ path: testInfo.outputPath('skip-on-placeholder.png') });
  });
});

test.describe('a video advert', () => {
  test('raises no page error when the browser refuses to play sound', async ({
    browserName,
  }, testInfo) => {
    expect(browserName).toBe('chromium');
    // The suite's browser (and headless Chromium by default) may autoplay with sound; this one
    // has the ordinary desktop and phone policy: sound only after the person touched the page.
    const browser = await chromium.launch({
      executablePath: chromiumPath('Browser tests'),
      args: [...CHROMIUM_ARGS, '--autoplay-policy=user-gesture-required'],
    });
    try {
      const context = await browser.newContext({
        baseURL: WEB_ORIGIN,
        ...PHONE,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Only the video advert, so that every start shows it.
      await onlyBanners(page, (type) => type === 5);
      await openApp(page, { agreed: true });
      const video = page.locator('[data-testid="splash-advert"] video');
      await expect(video).toHaveCount(1, { timeout: 15_000 });
      await page.reload();
      await expect(video).toHaveCount(1, { timeout: 15_000 });
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.paused))
        .toBe(false);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: testInfo.outputPath('video-advert.png') });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
