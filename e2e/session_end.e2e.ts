import type { Page } from '@playwright/test';

import { backend } from './support/backend';
import {
  expect,
  openApp,
  reachFeed,
  recordSnackBars,
  signInWithWeChat,
  takesTaps,
  test,
} from './support/app';

// Sessions the back end no longer knows (a restart without its token store, a revocation): the
// app ends a signed-in session cleanly and lets a guest carry on by itself.
const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;
const EXPIRED = '登录已过期，请重新登录。';

const firstPosts = async () => (await backend.get(FIRST_PAGE)) as { PostId: number }[];
const likes = async (status?: number) =>
  (await backend.requestsTo('/Post/Like')).filter(
    (request) => status === undefined || request.status === status,
  );
const dialogs = (page: Page) => page.getByTestId(/^dialog-(material|cupertino)$/);

for (const os of ['android', 'ios'] as const) {
  test(`on ${os}, a signed-in user whose session the server forgot becomes a working guest feed, told once`, async ({
    page,
  }) => {
    const [first, second] = await firstPosts();
    await signInWithWeChat(page, { os });
    await expect(page.getByTestId(`post-like-${first.PostId}`)).toBeVisible();
    const snackBars = await recordSnackBars(page);
    await backend.forgetSessions();
    await backend.clearRequests();

    await page.getByTestId(`post-like-${first.PostId}`).click();
    await expect(page.getByTestId('snackbar')).toHaveText(EXPIRED);
    // A new home screen: the feed drawn afresh for the guest, the profile a guest's.
    await takesTaps(page);
    await expect(page.getByTestId(`post-card-${second.PostId}`)).toBeVisible();
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-guest').last()).toBeVisible();
    await page.getByTestId('tab-posts').click();

    // The guest's feed works: a like goes through with the new anonymous token.
    await page.getByTestId(`post-like-${second.PostId}`).click();
    await expect.poll(async () => (await likes(200)).length).toBe(1);
    const [landed] = await likes(200);
    expect(landed.query.postId).toBe(String(second.PostId));
    expect(landed.query.accessToken).toMatch(/^anon\./);
    // The signed-in user's like went with the session: never sent as the guest's.
    expect((await likes()).map((request) => request.query.postId)).toEqual([
      String(first.PostId),
      String(second.PostId),
    ]);
    expect(await backend.requestsTo('/account/refresh')).toHaveLength(1);
    expect(await backend.requestsTo('/api/Core/v200/Device')).toHaveLength(1);

    await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
    expect(await snackBars()).toEqual([EXPIRED]);
    await expect(dialogs(page)).toHaveCount(0);
  });
}

test('a guest whose token the server forgot registers again silently; the like lands', async ({
  page,
}) => {
  const [first] = await firstPosts();
  await openApp(page, { agreed: true });
  await reachFeed(page);
  const snackBars = await recordSnackBars(page);
  await backend.forgetSessions();
  await backend.clearRequests();

  await page.getByTestId(`post-like-${first.PostId}`).click();
  await expect.poll(async () => (await likes(200)).length).toBe(1);
  expect((await likes()).map((request) => request.status)).toEqual([401, 200]);
  expect(await backend.requestsTo('/api/Core/v200/Device')).toHaveLength(1);
  expect(await backend.requestsTo('/account/refresh')).toHaveLength(0);
  const token = (await likes(200))[0].query.accessToken;
  const shown = (await backend.get(
    `/api/Personal/v200/Post/getpost?appKey=local-dev-app-key&accessToken=${token}&postId=${first.PostId}`,
  )) as { IsLiked: boolean };
  expect(shown.IsLiked).toBe(true);
  expect(await snackBars()).toEqual([]);
  await expect(dialogs(page)).toHaveCount(0);
});

test('a guest’s like after a sign-out lands, with a fresh anonymous token', async ({ page }) => {
  const [first] = await firstPosts();
  await signInWithWeChat(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('edit-logout').click();
  await page.getByTestId('login-guest').click();
  await expect(page.getByTestId(`post-like-${first.PostId}`)).toBeVisible();
  await takesTaps(page);
  await backend.clearRequests();

  await page.getByTestId(`post-like-${first.PostId}`).click();
  await expect.poll(async () => (await likes(200)).length).toBe(1);
  expect((await likes(200))[0].query.accessToken).toMatch(/^anon\./);
  await expect(dialogs(page)).toHaveCount(0);
});
