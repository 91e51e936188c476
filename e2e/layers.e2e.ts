import type { Page } from '@playwright/test';

import { backend } from './support/backend';
import {
  expect,
  openApp,
  reachFeed,
  signInWithWeChat,
  signOutWithUrgentError,
  test,
} from './support/app';

const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;

const path = (page: Page) => new URL(page.url()).pathname;

/** Signed in, on the edit profile page. */
async function openEditProfile(page: Page, os: 'android' | 'ios'): Promise<void> {
  await signInWithWeChat(page, { os });
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('edit-nickname')).toBeVisible();
}

for (const os of ['android', 'ios'] as const) {
  test.describe(`on ${os}, the system back`, () => {
    test('closes only the open sheet or picker, and the page keeps its unsaved edits', async ({
      page,
    }, testInfo) => {
      await openEditProfile(page, os);
      const nickname = page.getByTestId('edit-nickname');
      await nickname.fill('没保存的新昵称');
      const gender = await page.getByTestId('edit-gender-value').textContent();

      for (const [row, sheet] of [
        ['edit-gender', 'picker-sheet'],
        ['edit-birthdate', 'picker-sheet'],
        ['edit-region', 'picker-sheet'],
        ['edit-avatar', 'source-sheet'],
      ] as const) {
        await page.getByTestId(row).click();
        await expect(page.getByTestId(sheet)).toBeVisible();
        if (row === 'edit-gender') {
          await page.screenshot({ path: testInfo.outputPath('gender-picker-open.png') });
        }
        await page.goBack();
        await expect(page.getByTestId(sheet)).toHaveCount(0);
        await expect(page.getByText('编辑资料')).toBeVisible();
        expect(path(page)).toBe('/profile/edit');
        await expect(nickname).toHaveValue('没保存的新昵称');
        await expect(page.getByTestId('edit-gender-value')).toHaveText(gender ?? '');
      }

      // With no layer left, back closes the page itself.
      await page.goBack();
      await expect(page.getByText('编辑资料')).toHaveCount(0);
      await expect(page.getByTestId('profile-settings')).toBeVisible();
      expect(await backend.requestsTo('/appUser/Update')).toHaveLength(0);
    });

    test('after a sign-out, shows the sign-in page without a stale dialog; back goes to the guest profile', async ({
      page,
    }) => {
      await signOutWithUrgentError(page, { os });
      const dialog = page.getByRole('alertdialog', { name: 'Error' });
      expect(path(page)).toBe('/login');
      await page.waitForTimeout(500);
      await expect(dialog).toHaveCount(0);

      await page.goBack();
      await expect(page.getByText('账号登录')).toHaveCount(0);
      await expect(page.getByTestId('profile-guest').last()).toBeVisible();
      await expect(dialog).toHaveCount(0);
    });
  });

  test.describe(`on ${os}`, () => {
    test('the deletion reason field grows to show all twelve lines; beyond the screen the page scrolls', async ({
      page,
    }, testInfo) => {
      await openEditProfile(page, os);
      await page.getByTestId('edit-cancel-account').click();
      const reason = page.getByTestId('delete-reason');
      const lines = Array.from({ length: 12 }, (_, index) => `第${index + 1}行注销原因`);
      await reason.fill(lines.join('\n'));
      await expect(page.getByTestId('delete-counter')).toHaveText(
        String(150 - lines.join('\n').length),
      );

      // The field is as tall as its text and scrolls nothing inside itself.
      const field = await reason.evaluate((element) => ({
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
        scrollTop: element.scrollTop,
        lineHeight: parseFloat(getComputedStyle(element).lineHeight) || 0,
      }));
      expect(field.scrollTop).toBe(0);
      expect(field.scrollHeight).toBeLessThanOrEqual(field.clientHeight);
      expect(field.clientHeight).toBeGreaterThan(60);
      // The counter follows the field's last line instead of covering it.
      const fieldBox = await reason.boundingBox();
      const counterBox = await page.getByTestId('delete-counter').boundingBox();
      if (!fieldBox || !counterBox) throw new Error('no boxes');
      expect(counterBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
      await page.getByTestId('delete-counter').scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath('twelve-reason-lines.png') });

      // Lines past the screen's height: the page scrolls to them, the field still does not.
      await reason.fill(Array.from({ length: 45 }, () => '行').join('\n'));
      const scrolled = await reason.evaluate((element) => {
        let parent = element.parentElement;
        while (parent && parent.scrollHeight <= parent.clientHeight) parent = parent.parentElement;
        return {
          fieldScrolls: element.scrollHeight > element.clientHeight,
          pageScrolls: parent !== null && parent.scrollHeight > window.innerHeight,
        };
      });
      expect(scrolled).toEqual({ fieldScrolls: false, pageScrolls: true });

      // Shorter text lets it shrink again, to its three-line height at the least.
      await reason.fill('不再使用');
      await expect
        .poll(() => reason.evaluate((element) => element.clientHeight))
        .toBeLessThan(fieldBox.height);
    });

    for (const pointer of ['touch', 'mouse'] as const) {
      test(`a ${pointer} double tap on "跳过" opens the feed, not the tab under the second tap`, async ({
        page,
      }) => {
        await openApp(page, { agreed: true, os });
        const skip = page.getByTestId('splash-skip');
        await expect(skip).toBeVisible({ timeout: 15_000 });
        if (pointer === 'touch') {
          const box = await skip.boundingBox();
          if (!box) throw new Error('the skip control has no box');
          const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
          await page.touchscreen.tap(x, y);
          await page.touchscreen.tap(x, y);
        } else {
          await skip.dblclick();
        }
        await expect(page.getByTestId('feed-list')).toBeVisible();
        await expect(page.getByTestId('tab-posts')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'false');
        // Taps land again once the new screen has settled.
        await page.getByTestId('tab-profile').click();
        await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');
      });
    }

    test("the preview's share sheet shows the post's share text and ends as the person picks", async ({
      page,
    }, testInfo) => {
      const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
      const post = (await backend.get(
        `/api/Personal/v200/Post/getpost?appKey=local-dev-app-key&accessToken=&postId=${posts[0].PostId}`,
      )) as { Title: string; WebsiteLink: string };
      await openApp(page, { agreed: true, os });
      await reachFeed(page);
      await page.getByTestId(`post-share-${posts[0].PostId}`).click();
      await expect(page.getByText('内容详情')).toBeVisible();
      const shares = page.getByTestId('detail-shares');
      const before = Number(await shares.textContent());

      await page.getByTestId('detail-share').click();
      const sheet = page.getByTestId('share-sheet');
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('share-sheet-subject')).toHaveText(post.Title);
      await expect(page.getByTestId('share-sheet-text')).toHaveText(
        `${post.Title}: ${post.WebsiteLink}`,
      );
      await page.screenshot({ path: testInfo.outputPath('share-sheet.png') });
      // Back dismisses it: nothing is counted and the detail page stays.
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByText('内容详情')).toBeVisible();
      await expect(shares).toHaveText(String(before));

      await page.getByTestId('detail-share').click();
      await page.getByTestId('share-sheet-success').click();
      await expect(sheet).toHaveCount(0);
      await expect(shares).toHaveText(String(before + 1));
      await expect.poll(async () => (await backend.requestsTo('/Post/Share')).length).toBe(1);
    });
  });
}
