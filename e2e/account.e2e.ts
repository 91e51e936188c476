import type { Page } from '@playwright/test';

import { backend } from './support/backend';
import { expect, openLogin, signInWithWeChat, signOutWithUrgentError, test } from './support/app';

const snackBar = (page: Page) => page.getByTestId('snackbar');

test.describe('sign-in', () => {
  test('a guest reaches the feed without ticking the box', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-guest').click();
    await expect(page.getByTestId('feed-list')).toBeVisible();
    await expect(page.getByTestId('tab-posts')).toHaveAttribute('aria-selected', 'true');
  });

  test('WeChat asks for the consent box first', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-wechat').click();
    await expect(snackBar(page)).toHaveText('同意下方协议才可继续登录哦');
    expect(await backend.requestsTo('/appUser/LoginOAuth')).toHaveLength(0);
  });

  test('hides the WeChat button when WeChat is absent', async ({ page }) => {
    await openLogin(page, { wechat: 'absent' });
    await expect(page.getByTestId('login-wechat')).toHaveCount(0);
  });

  test('a denied authorisation changes nothing', async ({ page }) => {
    await openLogin(page, { wechat: 'deny' });
    await page.getByTestId('login-consent').click();
    await page.getByTestId('login-wechat').click();
    await page.waitForTimeout(1500);
    await expect(page.getByText('账号登录')).toBeVisible();
    expect(await backend.requestsTo('/appUser/LoginOAuth')).toHaveLength(0);
  });

  test('signs in with WeChat: feed first, nickname on the profile, the exact sign-in body', async ({
    page,
  }) => {
    await signInWithWeChat(page);
    await expect(page.getByTestId('tab-posts')).toHaveAttribute('aria-selected', 'true');
    const [signIn] = await backend.requestsTo('/appUser/LoginOAuth');
    expect(signIn.body).toMatch(
      /^DeviceType=2&DeviceId=[0-9a-f]+&Provider=5&AccessToken=[^&]+&ProviderUserId=[^&]+&RegistrationId=&Profile$/,
    );
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-nickname')).not.toHaveText('用户');
  });

  test('signs in with Apple on iOS', async ({ page }) => {
    await openLogin(page, { os: 'ios' });
    await expect(page.getByText('其他登录方式')).toBeVisible();
    await page.getByTestId('login-consent').click();
    await page.getByTestId('login-apple').click();
    await expect(page.getByTestId('feed-list')).toBeVisible({ timeout: 10_000 });
    const [signIn] = await backend.requestsTo('/appUser/LoginOAuth');
    expect(signIn.body).toContain('Provider=13');
    expect(signIn.body).toContain('AppleIdModel%5BClientId%5D=');
  });

  test('offers no Apple sign-in on Android', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByTestId('login-apple')).toHaveCount(0);
    await expect(page.getByText('其他登录方式')).toHaveCount(0);
  });

  for (const os of ['android', 'ios'] as const) {
    test(`on ${os}, shows no urgent-error dialog of the ended session after a sign-out, nor after the next sign-in`, async ({
      page,
    }) => {
      // The forbidden save left an urgent error on the login view model, of the session that the
      // sign-out ended: the login page of the next one raises nothing.
      await signOutWithUrgentError(page, { os });
      const dialogs = page.getByTestId(/^dialog-(material|cupertino)$/);
      await page.waitForTimeout(500);
      await expect(dialogs).toHaveCount(0);
      // Nor after the next sign-in.
      await page.getByTestId('login-consent').click();
      await page.getByTestId('login-wechat').click();
      await expect(page.getByTestId('feed-list')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('tab-profile').click();
      await expect(page.getByTestId('profile-nickname')).toBeVisible();
      await expect(dialogs).toHaveCount(0);
    });
  }
});

/** Signed in, in the editor with a birthdate, this nickname and a picture picked. */
async function editWithPickedAvatar(page: Page, nickname: string): Promise<void> {
  await signInWithWeChat(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('edit-birthdate').click();
  await page.getByTestId('picker-ok').click();
  await page.getByTestId('edit-nickname').fill(nickname);
  await page.getByTestId('edit-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-album').click();
  await (await chooser).setFiles('assets/images/app_icon@3x.png');
}

test.describe('profile editing', () => {
  test('edits the nickname and saves the exact update body', async ({ page }) => {
    await signInWithWeChat(page);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-settings').click();
    await expect(page.getByText('编辑资料')).toBeVisible();
    const nickname = page.getByTestId('edit-nickname');
    await nickname.fill('新的昵称测试');
    await page.getByTestId('edit-birthdate').click();
    await page.getByTestId('picker-ok').click();
    await page.getByTestId('edit-save').click();
    await expect(snackBar(page)).toHaveText('保存成功。');
    const [update] = await backend.requestsTo('/appUser/Update');
    expect(update.body).toMatch(
      /^NickName=%E6%96%B0%E7%9A%84%E6%98%B5%E7%A7%B0%E6%B5%8B%E8%AF%95&DOB=\d{4}-\d{2}-\d{2}&StateId=\d+&StateName=[^&]*&CityId=\d+&CityName=[^&]*&ImageUrl&Gender=\d&TotalFavouriteProductCount$/,
    );
  });

  test('uploads a picked avatar first, then sends its address', async ({ page }) => {
    await editWithPickedAvatar(page, '头像测试用户');
    await page.getByTestId('edit-save').click();
    await expect(snackBar(page)).toHaveText('保存成功。', { timeout: 10_000 });
    const [upload] = await backend.requestsTo('/appUser/Photo');
    expect(upload.parts?.[0]).toMatchObject({
      name: 'file',
      contentType: 'application/octet-stream',
    });
    const [update] = await backend.requestsTo('/appUser/Update');
    expect(decodeURIComponent(update.body)).toMatch(/ImageUrl=http:\/\/127\.0\.0\.1:\d+\//);
  });

  test('a failed upload says so, keeps the edits, and the next Save goes through', async ({
    page,
  }) => {
    await backend.addFault({ kind: 'status', status: 500, path: '/appUser/Photo', times: 1 });
    await editWithPickedAvatar(page, '上传失败的人');
    await page.getByTestId('edit-save').click();
    await expect(snackBar(page)).toHaveText('请稍后再试试。', { timeout: 10_000 });
    await expect(page.getByTestId('edit-nickname')).toHaveValue('上传失败的人');
    expect(await backend.requestsTo('/appUser/Update')).toHaveLength(0);

    await page.getByTestId('edit-save').click();
    await expect(snackBar(page)).toHaveText('保存成功。', { timeout: 10_000 });
    expect(await backend.requestsTo('/appUser/Photo')).toHaveLength(2);
  });

  test('a failed province list says so, and "重试" brings the form', async ({ page }) => {
    await signInWithWeChat(page);
    await backend.addFault({ kind: 'status', status: 503, path: '/Location/States', times: 1 });
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-settings').click();
    await expect(page.getByText('请稍后再试试。')).toBeVisible();
    await expect(page.getByTestId('edit-save')).toHaveCount(0);
    await page.getByTestId('edit-load-retry').click();
    await expect(page.getByTestId('edit-save')).toBeVisible({ timeout: 15_000 });
  });

  test('logout shows the login page over the signed-out profile', async ({ page }) => {
    await signInWithWeChat(page);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('edit-logout').click();
    await expect(page.getByText('账号登录')).toBeVisible();
    await page.getByTestId('title-bar-back').click();
    // The pushed profile page sits over the home screen, whose own profile tab is signed out too.
    await expect(page.getByTestId('profile-guest').last()).toBeVisible();
    await expect(page.getByText('账号登录')).toHaveCount(0);
  });

  test('asks for both deletion fields, then submits and stays signed in', async ({ page }) => {
    await signInWithWeChat(page);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('edit-cancel-account').click();
    await expect(page.getByText('账号注销')).toBeVisible();
    await page.getByTestId('delete-reason').fill('不再使用');
    await page.getByTestId('delete-submit').click();
    await expect(snackBar(page)).toHaveText('必填字段不能为空.');
    await page.getByTestId('delete-email').fill('someone@example.com');
    await page.getByTestId('delete-submit').click();
    await expect(page.getByText('编辑资料')).toBeVisible();
    await expect(snackBar(page)).toHaveText('提交成功。');
    const [request] = await backend.requestsTo('/Personal/v200/Feedback');
    expect(request.body).toBe(
      'Feedback=%E4%B8%8D%E5%86%8D%E4%BD%BF%E7%94%A8&Email=someone%40example.com',
    );
  });
});
