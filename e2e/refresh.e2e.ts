import type { Locator, Page } from '@playwright/test';

import { backend } from './support/backend';
import { expect, openApp, reachFeed, test } from './support/app';
import { scrollFeedUntil } from './support/feed_scroll';

const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;
const PULL = 150;

type Input = 'mouse' | 'touch';
interface Point {
  x: number;
  y: number;
}

/** Drags straight down (up for a negative distance) in steps and runs `held` before letting go. */
async function drag(
  page: Page,
  input: Input,
  from: Point,
  distance: number,
  held: () => Promise<void> = async () => undefined,
): Promise<void> {
  const steps = 10;
  if (input === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + distance, { steps });
    await held();
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen only taps; Chromium takes whole touch drags over CDP.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    });
  await touch('touchStart', from.y);
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', from.y + (distance * step) / steps);
  }
  await held();
  await touch('touchEnd', from.y + distance);
  await cdp.detach();
}

const scrollTop = (list: Locator) => list.evaluate((element) => element.scrollTop);

/** Scrolls the feed a bit with the wheel, so the pull starts from a list that has moved. */
async function scrollDownABit(page: Page, list: Locator): Promise<void> {
  await list.hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => scrollTop(list)).toBeGreaterThan(0);
}

async function scrollBackToTop(page: Page, list: Locator): Promise<void> {
  await list.hover();
  await page.mouse.wheel(0, -5000);
  await expect.poll(() => scrollTop(list)).toBe(0);
}

async function openFeed(page: Page) {
  const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
  await openApp(page, { agreed: true });
  await reachFeed(page);
  const firstCard = page.getByTestId(`post-card-${posts[0].PostId}`);
  await expect(firstCard).toBeVisible();
  return { list: page.getByTestId('feed-list'), firstCard };
}

/** A point near the list's top, on the first card, where a tap would open the post. */
async function nearTheTop(firstCard: Locator): Promise<Point> {
  const box = await firstCard.boundingBox();
  if (!box) throw new Error('the first card has no box');
  return { x: box.x + box.width / 2, y: box.y + 10 };
}

const pageOneAsked = async () =>
  (await backend.requestsTo(FEED)).some((request) => request.query.skip === '0');

test.describe('pull to refresh in the preview', () => {
  for (const input of ['mouse', 'touch'] as const) {
    test(`a ${input} pull at the top reloads the first page and the banners`, async ({ page }) => {
      const { list, firstCard } = await openFeed(page);
      await scrollDownABit(page, list);
      await scrollBackToTop(page, list);
      await backend.clearRequests();

      const indicator = page.getByTestId('pull-refresh-indicator');
      await expect(indicator).toHaveCount(0);
      await drag(page, input, await nearTheTop(firstCard), PULL, async () => {
        await expect(indicator).toBeVisible();
      });
      await expect(indicator).toHaveCount(0);

      await expect.poll(pageOneAsked).toBe(true);
      await expect.poll(async () => (await backend.requestsTo('/Menus')).length).toBe(1);
      await expect(firstCard).toBeVisible();
      expect(await backend.requestsTo('/Menus')).toHaveLength(1);
      // Letting go over a card ends the pull; it is no tap that opens the post.
      await expect(page.getByText('内容详情')).toHaveCount(0);

      // The list still scrolls under the same input.
      if (input === 'touch') {
        await drag(page, 'touch', await nearTheTop(firstCard), -300);
        await expect.poll(() => scrollTop(list)).toBeGreaterThan(0);
      }
    });
  }

  test('a drag down that starts below the top refreshes nothing', async ({ page }) => {
    const { list, firstCard } = await openFeed(page);
    await scrollDownABit(page, list);
    await backend.clearRequests();

    const box = await list.boundingBox();
    if (!box) throw new Error('the feed has no box');
    await drag(page, 'mouse', { x: box.x + box.width / 2, y: box.y + 200 }, PULL, async () => {
      await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    });

    // Had that drag refreshed, its requests would come before this pull's.
    await scrollBackToTop(page, list);
    await drag(page, 'mouse', await nearTheTop(firstCard), PULL);
    await expect.poll(pageOneAsked).toBe(true);
    expect(await backend.requestsTo('/Menus')).toHaveLength(1);
  });
});

const feedGets = async () =>
  (await backend.requestsTo(FEED)).filter((request) => request.method === 'GET');

/** Opens the feed with the first page's answer spoilt once by `kind`; waits for that request. */
async function openWithFirstPageFault(page: Page, kind: 'hang' | 'malformed'): Promise<void> {
  await backend.addFault({ kind, path: 'skip=0', times: 1 });
  await openApp(page, { agreed: true });
  await reachFeed(page);
  await expect.poll(async () => (await feedGets()).length).toBe(1);
}

/** A mouse pull from just below the feed's top edge. */
async function pullFeed(page: Page): Promise<void> {
  const box = await page.getByTestId('feed-list').boundingBox();
  if (!box) throw new Error('the feed has no box');
  await drag(page, 'mouse', { x: box.x + box.width / 2, y: box.y + 20 }, PULL);
}

test.describe('a first page that hangs', () => {
  /** Counts the feed requests the page itself finished, answered or not (a time-out included). */
  async function watchFeedRequests(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const ended: string[] = [];
      (window as unknown as { feedRequestsEnded: string[] }).feedRequestsEnded = ended;
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (
        this: XMLHttpRequest,
        ...args: Parameters<XMLHttpRequest['open']>
      ) {
        const url = String(args[1]);
        if (url.includes('/Post/getposts')) {
          this.addEventListener('loadend', () => ended.push(`${this.status} ${url}`));
        }
        return open.apply(this, args);
      } as XMLHttpRequest['open'];
    });
  }
  const endedRequests = (page: Page) =>
    page.evaluate(() => (window as unknown as { feedRequestsEnded: string[] }).feedRequestsEnded);

  test('a pull asks for page 1 again at once and shows the posts', async ({ page }) => {
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    await backend.clearRequests();
    await openWithFirstPageFault(page, 'hang');

    await pullFeed(page);
    await expect.poll(async () => (await feedGets()).length).toBe(2);
    await expect(page.getByTestId(`post-card-${posts[0].PostId}`)).toBeVisible();
  });

  test('without a pull, the list stops waiting within the time limit', async ({ page }) => {
    test.setTimeout(60_000);
    await watchFeedRequests(page);
    await openWithFirstPageFault(page, 'hang');
    // 15 s is the app's limit for an API call; the margin is for a busy machine.
    await expect.poll(() => endedRequests(page), { timeout: 30_000 }).toHaveLength(1);
    expect((await endedRequests(page))[0]).toMatch(/^0 /);
  });
});

// In the browser the engine's JSON.parse decodes the answers; a body cut off mid-way must still
// end as a failed page, never as a crash or as cards lost.
test.describe('a feed page answered with cut-off JSON', () => {
  test('a first page: no cards and no error, and a pull shows them', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    await backend.clearRequests();
    await openWithFirstPageFault(page, 'malformed');
    await expect(page.getByTestId(/^post-card-/)).toHaveCount(0);

    await pullFeed(page);
    await expect(page.getByTestId(`post-card-${posts[0].PostId}`)).toBeVisible();
    await expect(page.getByTestId(/^dialog-(material|cupertino)$/)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a second page: the first page stays, and page 2 comes on the next scroll', async ({
    page,
  }) => {
    const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
    const [firstOfPage2] = (await backend.get(FIRST_PAGE.replace('skip=0', 'skip=20'))) as {
      PostId: number;
    }[];
    await backend.addFault({ kind: 'malformed', path: 'skip=20', times: 1 });
    await openApp(page, { agreed: true });
    await reachFeed(page);
    await expect(page.getByTestId(`post-card-${posts[0].PostId}`)).toBeVisible();

    const card = page.getByTestId(`post-card-${firstOfPage2.PostId}`);
    await scrollFeedUntil(page, async () => (await card.count()) > 0);
    // The cut-off answer, then the one asked for again from the scroll.
    const pageTwoGets = (await feedGets()).filter((request) => request.query.skip === '20');
    expect(pageTwoGets.length).toBeGreaterThanOrEqual(2);
    // The first page's posts are all still in the list, right above the second page's.
    await expect(page.getByTestId(`post-card-${posts[posts.length - 1].PostId}`)).toHaveCount(1);
  });
});
