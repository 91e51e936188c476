import type { Locator, Page } from '@playwright/test';

import { backend } from './support/backend';
import { expect, openApp, openLogin, reachFeed, signInWithWeChat, test } from './support/app';

// Details a user meets on the way, each left as a screenshot in test-results/.

const FEED = '/api/Personal/v200/Post/getposts';

/**
 * The bottom of `upper` comes above the top of `lower`: nothing of it is covered. The page moves
 * its button once the bar has told its height, a layout after the bar shows.
 */
async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
      return a && b ? b.y - (a.y + a.height) : Number.NEGATIVE_INFINITY;
    })
    .toBeGreaterThanOrEqual(0);
}

async function openEditProfile(page: Page): Promise<void> {
  await signInWithWeChat(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('edit-save')).toBeVisible();
}

test.describe('snack bars leave the main button reachable', () => {
  test('the profile editor: Save stays above the message and takes a second tap', async ({
    page,
  }, testInfo) => {
    await openEditProfile(page);
    await page.getByTestId('edit-nickname').fill('');
    await page.getByTestId('edit-save').click();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toBeVisible();
    await expectAbove(page.getByTestId('edit-save'), bar);
    await page.screenshot({ path: testInfo.outputPath('save-above-snackbar.png') });
    await page.getByTestId('edit-nickname').fill('新的昵称');
    await page.getByTestId('edit-birthdate').click();
    await page.getByTestId('picker-ok').click();
    await page.getByTestId('edit-save').click();
    await expect.poll(async () => (await backend.requestsTo('/appUser/Update')).length).toBe(1);
  });

  test('the deletion page: Submit stays above the message', async ({ page }, testInfo) => {
    await openEditProfile(page);
    await page.getByTestId('edit-cancel-account').click();
    await page.getByTestId('delete-submit').click();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveText('必填字段不能为空.');
    await expectAbove(page.getByTestId('delete-submit'), bar);
    await page.screenshot({ path: testInfo.outputPath('submit-above-snackbar.png') });
    await expect(bar).toHaveCount(0, { timeout: 10_000 });
  });
});

test('the media dots show over a video page', async ({ page }, testInfo) => {
  // The first card is a post with a video, which is the last page of its carousel.
  await page.route(`**${FEED}**`, async (route) => {
    const answer = await route.fetch();
    const posts = (await answer.json()) as unknown[];
    const withVideo = posts.filter((post) => JSON.stringify(post).includes('"VideoId"'));
    await route.fulfill({ response: answer, json: [...withVideo, ...posts] });
  });
  await openApp(page, { agreed: true });
  await reachFeed(page);
  const card = page.getByTestId('post-media').first();
  await card.getByTestId('media-carousel').evaluate((element) => {
    element.scrollLeft = element.scrollWidth;
  });
  // The last dot is the current one once the pager has settled on the video page.
  await expect(card.getByTestId('media-dots').locator('> *').last()).toHaveAttribute(
    'data-testid',
    'dot-current',
  );
  const dot = card.getByTestId('dot-current');
  await expect(dot).toBeVisible();
  const ring = await dot.evaluate((element) => getComputedStyle(element).boxShadow);
  expect(ring).toMatch(/rgba\(255, 255, 255/);
  await card.screenshot({ path: testInfo.outputPath('dots-over-video.png') });
});

test('no shape of the profile background sits behind the nickname', async ({ page }, testInfo) => {
  await signInWithWeChat(page);
  await page.getByTestId('tab-profile').click();
  const nickname = page.getByTestId('profile-nickname');
  await expect(nickname).toBeVisible();
  // The background's pixels under the nickname's box: a plain gradient changes by a step or two
  // from one pixel to the next, the edge of a shape by far more.
  const largestStep = await nickname.evaluate(async (element) => {
    const image = [...document.querySelectorAll('img')].find((img) =>
      img.src.includes('profile_background'),
    )!;
    await image.decode();
    const glyphs = document.createRange();
    glyphs.selectNodeContents(element);
    const [box, frame] = [glyphs.getBoundingClientRect(), image.getBoundingClientRect()];
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [frame.width, frame.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, frame.width, frame.height);
    const width = Math.round(box.width);
    const pixels = context.getImageData(box.x - frame.x, box.y - frame.y, width, box.height).data;
    let largest = 0;
    for (let i = 4; i < pixels.length; i += 4) {
      if ((i / 4) % width === 0) continue;
      largest = Math.max(largest, Math.abs(pixels[i] - pixels[i - 4]));
    }
    return largest;
  });
  expect(largestStep).toBeLessThan(6);
  await page.getByTestId('profile-header').screenshot({
    path: testInfo.outputPath('profile-header.png'),
  });
});

test('the consent notice shows its scrollbar and follows the scroll', async ({
  page,
}, testInfo) => {
  await openApp(page);
  const thumb = page.getByTestId('consent-notice-thumb');
  await expect(thumb).toBeVisible();
  const before = await thumb.boundingBox();
  await page.getByTestId('consent-notice').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(async () => (await thumb.boundingBox())?.y).toBeGreaterThan(before!.y);
  await page.screenshot({ path: testInfo.outputPath('consent-scrollbar.png') });
});

test('the simulated WeChat hand-off shows the loading layer', async ({ page }, testInfo) => {
  await backend.addFault({ kind: 'latency', path: '/__sim/wechat/authorize', latencyMs: 2500 });
  await openLogin(page);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-wechat').click();
  await expect(page.getByTestId('login-loading')).toBeVisible({ timeout: 2000 });
  await page.screenshot({ path: testInfo.outputPath('wechat-hand-off.png') });
  await expect(page.getByTestId('feed-list')).toBeVisible({ timeout: 15_000 });
});

test('the video advert is drawn for a portrait phone', async ({ page }, testInfo) => {
  await page.route('**/api/Personal/v200/Banner/List**', async (route) => {
    const answer = await route.fetch();
    const banners = (await answer.json()) as { AttachmentType?: number }[];
    await route.fulfill({
      response: answer,
      json: banners.filter((banner) => banner.AttachmentType === 5),
    });
  });
  await openApp(page, { agreed: true });
  const video = page.locator('[data-testid="splash-advert"] video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth))
    .toBe(1170);
  expect(await video.evaluate((element: HTMLVideoElement) => element.videoHeight)).toBe(2532);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('video-advert-portrait.png') });
});
