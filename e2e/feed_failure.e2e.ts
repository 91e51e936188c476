import { backend } from './support/backend';
import { expect, openApp, reachFeed, test } from './support/app';

const FEED = '/Post/getposts';

test.describe('a first feed page that failed', () => {
  test.beforeEach(() => backend.reset());

  test('says so on the empty feed, with no dialog, and the button loads it', async ({ page }) => {
    await backend.addFault({ kind: 'status', path: FEED, status: 500, times: 1 });
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await expect(page.getByTestId('feed-load-error')).toContainText('请稍后再试试。');
    await expect(page.getByText('Error')).toHaveCount(0);
    await page.getByTestId('feed-retry').click();
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    await expect(page.getByTestId('feed-load-error')).toHaveCount(0);
  });

  test('the retry button pressed twice asks for page 1 once', async ({ page }) => {
    await backend.addFault({ kind: 'status', path: FEED, status: 500, times: 1 });
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await page.getByTestId('feed-retry').dblclick();
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
    expect(await backend.requestsTo(FEED)).toHaveLength(2);
  });

  test('without an answer, fills by itself once the server is back, never in a burst', async ({
    page,
  }) => {
    await backend.addFault({ kind: 'refuse', path: FEED });
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await expect(page.getByTestId('feed-load-error')).toBeVisible();
    await expect.poll(async () => (await backend.requestsTo(FEED)).length).toBeGreaterThan(1);
    await backend.clearFaults();
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible({
      timeout: 20_000,
    });
    const asked = (await backend.requests())
      .filter((request) => request.path.split('?')[0].endsWith(FEED))
      .map((request) => Date.parse(request.time));
    // Chromium itself sends a request again at once when the kept-alive connection it went on
    // closes unanswered; the app's own tries are what must be spaced.
    const tries = asked.filter((at, index) => index === 0 || at - asked[index - 1] > 200);
    for (let index = 1; index < tries.length; index += 1) {
      expect(tries[index] - tries[index - 1]).toBeGreaterThan(900);
    }
  });

  test('offline, reloads as soon as the browser is online again', async ({ page, context }) => {
    await openApp(page, { agreed: true });
    await page.getByTestId('splash-skip').waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await page.getByTestId('splash-skip').click();
    await expect(page.getByTestId('feed-load-error')).toBeVisible();
    // Past the short pauses: the next try by the clock is seconds away when the network returns.
    await page.waitForTimeout(8_000);
    await context.setOffline(false);
    await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible({
      timeout: 6_000,
    });
  });
});
