import { expect, test as base, type Page } from '@playwright/test';

import { backend } from './backend';

export interface AppOptions {
  os?: 'android' | 'ios';
  wechat?: 'installed' | 'absent' | 'deny' | 'fail';
  apple?: 'available' | 'unavailable' | 'cancel';
  share?: 'success' | 'dismissed' | 'unavailable';
  /** Start as a returning user who already accepted the privacy notice. */
  agreed?: boolean;
}

/** Opens the preview with the given knobs; a returning user skips the consent view. */
export async function openApp(page: Page, options: AppOptions = {}): Promise<void> {
  if (options.agreed) {
    await page.addInitScript(() => {
      if (!window.localStorage.getItem('velmora.policyAgreed')) {
        window.localStorage.setItem('velmora.policyAgreed', 'true');
      }
    });
  }
  const query = new URLSearchParams();
  for (const key of ['os', 'wechat', 'apple', 'share'] as const) {
    const value = options[key];
    if (value) query.set(key, value);
  }
  await page.goto(`/?${query}`);
}

/**
 * Waits until the screen that replaced the whole stack takes taps: just after the change it
 * holds them, so that a double tap does not carry over (a click waits by itself, a tap does not).
 */
export async function takesTaps(page: Page): Promise<void> {
  await expect(page.getByTestId('tap-guard')).toHaveCount(0);
}

/** Skips the splash advert and waits for the feed. */
export async function reachFeed(page: Page): Promise<void> {
  await page.getByTestId('splash-skip').click({ timeout: 15_000 });
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await takesTaps(page);
}

/** From a fresh start to the login page, through the profile tab. */
export async function openLogin(page: Page, options: AppOptions = {}): Promise<void> {
  await openApp(page, { agreed: true, ...options });
  await reachFeed(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-login').click();
  await expect(page.getByText('账号登录')).toBeVisible();
}

/** Signs in with the simulated WeChat and waits for the feed that follows. */
export async function signInWithWeChat(page: Page, options: AppOptions = {}): Promise<void> {
  await openLogin(page, options);
  await page.getByTestId('login-consent').click();
  await page.getByTestId('login-wechat').click();
  await expect(page.getByTestId('feed-list')).toBeVisible({ timeout: 10_000 });
  await takesTaps(page);
}

/**
 * Signed in, on the edit profile page: a save the server forbids even after a refresh leaves an
 * urgent error on the login view model; then the user signs out, which shows the login page.
 */
export async function signOutWithUrgentError(page: Page, options: AppOptions = {}): Promise<void> {
  await signInWithWeChat(page, options);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('edit-nickname').fill('会被拒的用户');
  await page.getByTestId('edit-birthdate').click();
  await page.getByTestId('picker-ok').click();
  await backend.addFault({ kind: 'status', path: '/appUser/Update', status: 403, times: 2 });
  await page.getByTestId('edit-save').click();
  await expect.poll(async () => (await backend.requestsTo('/appUser/Update')).length).toBe(2);
  expect(await backend.requestsTo('/account/refresh')).toHaveLength(1);
  await page.getByTestId('edit-logout').click();
  await expect(page.getByText('账号登录')).toBeVisible();
}

/**
 * Records every snack bar message shown from now on, in order, so a test can tell one message
 * from the same message twice.
 */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    let last: string | null = null;
    const look = () => {
      const shown = document.querySelector('[data-testid="snackbar"]')?.textContent ?? null;
      if (shown !== null && shown !== last) seen.push(shown);
      last = shown;
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { snackBarsSeen: string[] }).snackBarsSeen = seen;
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { snackBarsSeen: string[] }).snackBarsSeen]);
}

// Every test starts from the seed and leaves a screenshot of its final screen.
export const test = base.extend<{ cleanBackend: void }>({
  cleanBackend: [
    async ({ page }, use, testInfo) => {
      await backend.reset();
      await use();
      await page
        .screenshot({ path: testInfo.outputPath('final-screen.png') })
        .catch(() => undefined);
    },
    { auto: true },
  ],
});

export { expect };
