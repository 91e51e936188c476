import type { Page } from 'playwright-core';

// What the soak reads from and does to the preview, by the test ids the browser tests use.

export const TAP_ANSWER_MS = 5000;

export interface StoredSession {
  accessToken: string;
  refreshToken: string;
  signedIn: boolean;
}

/** The preview's stored session and user (its store is localStorage under "velmora."). */
export async function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(() => {
    const read = (key: string) => {
      const raw = window.localStorage.getItem(`velmora.${key}`) ?? '';
      try {
        const value: unknown = JSON.parse(raw);
        return typeof value === 'string' ? value : raw;
      } catch {
        return raw;
      }
    };
    // Both tokens are one value; an older install kept them under their own keys.
    const raw = window.localStorage.getItem('velmora.session');
    let tokens = { accessToken: read('accessToken'), refreshToken: read('refreshToken') };
    if (raw !== null) {
      try {
        const session = JSON.parse(raw) as { accessToken?: unknown; refreshToken?: unknown };
        const text = (value: unknown) => (typeof value === 'string' ? value : '');
        tokens = {
          accessToken: text(session.accessToken),
          refreshToken: text(session.refreshToken),
        };
      } catch {
        tokens = { accessToken: '', refreshToken: '' };
      }
    }
    return { ...tokens, signedIn: read('userInfo') !== '' };
  });
}

export async function visible(page: Page, testId: string, timeout = 0): Promise<boolean> {
  const target = page.getByTestId(testId).first();
  if (timeout === 0) return target.isVisible();
  return target
    .waitFor({ state: 'visible', timeout })
    .then(() => true)
    .catch(() => false);
}

/** Past the consent view and the splash advert, onto the home screen. */
export async function reachHome(page: Page): Promise<boolean> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (await visible(page, 'home-page')) return true;
    if (await visible(page, 'consent-agree')) await page.getByTestId('consent-agree').click();
    if (await visible(page, 'splash-skip')) {
      await page
        .getByTestId('splash-skip')
        .click({ timeout: 1000 })
        .catch(() => undefined);
    }
    if (await visible(page, 'app-restart')) await page.getByTestId('app-restart').click();
    await page.waitForTimeout(250);
  }
  return visible(page, 'home-page');
}

/** Back to the home screen by the system back (dialogs and sheets close first). */
export async function backToHome(page: Page): Promise<boolean> {
  for (let i = 0; i < 6; i++) {
    if (await dismissDialog(page)) continue;
    const topIsHome =
      (await visible(page, 'home-page')) &&
      !(await visible(page, 'post-detail-page')) &&
      !(await visible(page, 'login-page')) &&
      !(await visible(page, 'edit-profile-page')) &&
      !(await visible(page, 'media-viewer'));
    if (topIsHome) return true;
    await page.goBack({ timeout: 3000 }).catch(() => undefined);
    await page.waitForTimeout(300);
  }
  return reachHome(page);
}

/** Presses a dialog's only (or first) button; answers whether one was up. */
export async function dismissDialog(page: Page): Promise<boolean> {
  for (const id of ['dialog-material', 'dialog-cupertino']) {
    if (await visible(page, id)) {
      await page
        .getByTestId(id)
        .getByRole('button')
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
      return true;
    }
  }
  return false;
}

/** A screen that just replaced the stack holds taps for a moment (so a double tap does not carry). */
export async function takesTaps(page: Page): Promise<void> {
  await page
    .getByTestId('tap-guard')
    .waitFor({ state: 'detached', timeout: 3000 })
    .catch(() => undefined);
}

export async function openTab(page: Page, tab: 'posts' | 'profile'): Promise<boolean> {
  if (!(await backToHome(page))) return false;
  await takesTaps(page);
  await page
    .getByTestId(`tab-${tab}`)
    .click({ timeout: TAP_ANSWER_MS })
    .catch(() => undefined);
  return visible(page, tab === 'posts' ? 'feed-list' : 'profile-page', TAP_ANSWER_MS);
}

export interface CardView {
  postId: number;
  liked: boolean;
  likes: number;
}

/** The feed cards whose action row is on screen now, top first. */
export async function visibleCards(page: Page): Promise<CardView[]> {
  return page.evaluate(() => {
    // The filled heart is its own picture.
    const isFilled = (heart: Element) => !/heart_empty/.test(heart.querySelector('img')?.src ?? '');
    const cards: { postId: number; liked: boolean; likes: number; top: number }[] = [];
    for (const heart of document.querySelectorAll('[data-testid^="post-like-"]')) {
      const box = heart.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= window.innerHeight - 60) continue;
      const postId = Number(heart.getAttribute('data-testid')!.slice('post-like-'.length));
      const label = document.querySelector(`[data-testid="post-likes-${postId}"]`);
      cards.push({
        postId,
        liked: isFilled(heart),
        likes: parseInt(label?.textContent ?? '', 10),
        top: box.top,
      });
    }
    return cards
      .sort((a, b) => a.top - b.top)
      .map(({ postId, liked, likes }) => ({
        postId,
        liked,
        likes,
      }));
  });
}

/** Whether the card's heart shows filled. */
export function heartFilled(page: Page, postId: number): Promise<boolean> {
  return page
    .getByTestId(`post-like-${postId}`)
    .first()
    .evaluate((heart) => !/heart_empty/.test(heart.querySelector('img')?.src ?? ''));
}

/** A mouse-wheel scroll of the feed, by `delta` pixels (negative: up). */
export async function scrollFeed(page: Page, delta: number): Promise<void> {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, delta);
  await page.waitForTimeout(400);
}

/** Pull to refresh: back to the top, then a drag down from near the list's top. */
export async function pullToRefresh(page: Page): Promise<void> {
  await scrollFeed(page, -20_000);
  await page.mouse.move(195, 160);
  await page.mouse.down();
  await page.mouse.move(195, 310, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(500);
}
