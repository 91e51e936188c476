import type { BrowserContext, Page } from 'playwright-core';

import {
  takesTaps,
  backToHome,
  heartFilled,
  openTab,
  pullToRefresh,
  reachHome,
  scrollFeed,
  storedSession,
  TAP_ANSWER_MS,
  visible,
  visibleCards,
} from './driver';
import type { ActionKind, Step } from './plan';

export interface LikeTap {
  postId: number;
  liked: boolean;
  accessToken: string;
}

export interface Outcome {
  /** Whether the app answered the action's tap in time; a reason when it did not. */
  answered: boolean;
  detail?: string;
  /** Nothing to do from where the app was (a sign-in while signed in, …). */
  skipped?: boolean;
  likeTap?: LikeTap;
  /** The tokens a sign-out ended. */
  signedOut?: string[];
}

const ok: Outcome = { answered: true };
/** What the app says when the server ended the session under a tap. */
const SESSION_ENDED = '登录已过期，请重新登录。';
const skip = (detail: string): Outcome => ({ answered: true, skipped: true, detail });
const late = (detail: string): Outcome => ({ answered: false, detail });

async function tap(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .first()
    .click({ timeout: TAP_ANSWER_MS })
    .then(() => true)
    .catch(() => false);
}

async function signedIn(page: Page): Promise<boolean | undefined> {
  if (await visible(page, 'profile-nickname', TAP_ANSWER_MS)) return true;
  if (await visible(page, 'profile-guest')) return false;
  return undefined;
}

async function likeACard(page: Page, pick: number): Promise<Outcome> {
  if (!(await openTab(page, 'posts'))) return late('the feed did not come up');
  const cards = await visibleCards(page);
  if (cards.length === 0) return skip('no card on screen');
  const card = cards[pick % cards.length];
  const { accessToken } = await storedSession(page);
  if (!(await tap(page, `post-like-${card.postId}`))) return late('the heart took no tap');
  const deadline = Date.now() + TAP_ANSWER_MS;
  let turned = false;
  while (!turned && Date.now() < deadline) {
    turned = await heartFilled(page, card.postId).then(
      (filled) => filled !== card.liked,
      () => false,
    );
    if (!turned) await page.waitForTimeout(100);
  }
  const likeTap = { postId: card.postId, liked: !card.liked, accessToken };
  return turned ? { ...ok, likeTap } : { ...late('the heart did not turn'), likeTap };
}

async function openPost(page: Page, pick: number): Promise<Outcome> {
  if (!(await openTab(page, 'posts'))) return late('the feed did not come up');
  const cards = await visibleCards(page);
  if (cards.length === 0) return skip('no card on screen');
  const { postId } = cards[pick % cards.length];
  // The card's header opens the post (its media and heart have their own taps).
  const opened = await page
    .getByTestId(`post-card-${postId}`)
    .first()
    .click({ position: { x: 200, y: 30 }, timeout: TAP_ANSWER_MS })
    .then(() => detailOrMessage(page))
    .catch(() => undefined);
  if (opened === 'message') return skip('a message came instead of the post (the session ended)');
  return opened === 'detail' ? ok : late(`post ${postId} did not open`);
}

/**
 * The detail page came up, or the notice did: a session the server ended answers the tap with a
 * new home screen and its notice instead.
 */
async function detailOrMessage(page: Page): Promise<'detail' | 'message' | undefined> {
  const deadline = Date.now() + TAP_ANSWER_MS;
  while (Date.now() < deadline) {
    if (await visible(page, 'post-detail-page')) return 'detail';
    if (await page.getByText(SESSION_ENDED).first().isVisible()) return 'message';
    await page.waitForTimeout(100);
  }
  return undefined;
}

async function signIn(page: Page, button: 'login-wechat' | 'login-apple'): Promise<Outcome> {
  if (!(await openTab(page, 'profile'))) return late('the profile did not come up');
  if ((await signedIn(page)) !== false) return skip('already signed in');
  if (!(await tap(page, 'profile-login')) || !(await visible(page, 'login-page', TAP_ANSWER_MS)))
    return late('the login page did not open');
  await takesTaps(page);
  await tap(page, 'login-consent');
  if (!(await tap(page, button))) return late('the sign-in button took no tap');
  const deadline = Date.now() + TAP_ANSWER_MS;
  let answered = false;
  while (!answered && Date.now() < deadline) {
    answered =
      (await visible(page, 'login-loading')) ||
      (await visible(page, 'snackbar')) ||
      !(await visible(page, 'login-page'));
    if (!answered) await page.waitForTimeout(100);
  }
  if (!answered) return late('no loading layer, message or new screen after the sign-in tap');
  // The sign-in runs its course (a hung request ends at the app's time limit) before anything else.
  await page
    .getByTestId('login-loading')
    .waitFor({ state: 'detached', timeout: 45_000 })
    .catch(() => undefined);
  return ok;
}

async function openEditor(page: Page): Promise<Outcome | null> {
  if (!(await openTab(page, 'profile'))) return late('the profile did not come up');
  if ((await signedIn(page)) !== true) return skip('not signed in');
  if (!(await tap(page, 'profile-settings'))) return late('the settings button took no tap');
  if (!(await visible(page, 'edit-profile-page', TAP_ANSWER_MS)))
    return late('the profile editor did not open');
  // The form shows once the provinces are in; a held request ends at the app's 15 s call limit
  // (30 s for the whole region list), so by then the editor has either its form or a way on.
  if (!(await visible(page, 'edit-save', 35_000)))
    return late('the profile editor shows no form 35 s after it opened');
  return null;
}

async function signOut(page: Page): Promise<Outcome> {
  const problem = await openEditor(page);
  if (problem) return problem;
  const before = await storedSession(page);
  if (!(await tap(page, 'edit-logout'))) return late('sign-out took no tap');
  const signedOut = [before.accessToken, before.refreshToken].filter(Boolean);
  return (await visible(page, 'login-page', TAP_ANSWER_MS))
    ? { ...ok, signedOut }
    : { ...late('the login page did not follow the sign-out'), signedOut };
}

async function editNickname(page: Page, pick: number): Promise<Outcome> {
  const problem = await openEditor(page);
  if (problem) return problem;
  await page.getByTestId('edit-nickname').fill(`浸泡测试${pick % 10_000}`);
  if ((await page.getByTestId('edit-birthdate').textContent())?.trim() === '') {
    await tap(page, 'edit-birthdate');
    await tap(page, 'picker-ok');
  }
  if (!(await tap(page, 'edit-save'))) return late('Save took no tap');
  return (await visible(page, 'snackbar', TAP_ANSWER_MS * 3)) ||
    (await visible(page, 'dialog-material')) ||
    (await visible(page, 'dialog-cupertino'))
    ? ok
    : late('no message after Save');
}

async function sheetBack(page: Page): Promise<Outcome> {
  const problem = await openEditor(page);
  if (problem) return problem;
  if (!(await tap(page, 'edit-gender')) || !(await visible(page, 'picker-sheet', TAP_ANSWER_MS)))
    return late('the gender sheet did not open');
  await page.goBack({ timeout: TAP_ANSWER_MS }).catch(() => undefined);
  const closed = await page
    .getByTestId('picker-sheet')
    .waitFor({ state: 'hidden', timeout: TAP_ANSWER_MS })
    .then(() => true)
    .catch(() => false);
  if (!closed) return late('system back left the sheet open');
  return (await visible(page, 'edit-profile-page'))
    ? ok
    : late('system back closed the editor with the sheet');
}

async function mediaViewer(page: Page, pick: number): Promise<Outcome> {
  const opened = await openPost(page, pick);
  if (!opened.answered || opened.skipped) return opened;
  if (!(await visible(page, 'detail-grid-cell-0', 2000))) return skip('the post has no photo grid');
  if (
    !(await tap(page, 'detail-grid-cell-0')) ||
    !(await visible(page, 'media-viewer', TAP_ANSWER_MS))
  )
    return late('the media viewer did not open');
  if (!(await tap(page, 'media-viewer-close'))) return late('the close button took no tap');
  const closed = await page
    .getByTestId('media-viewer')
    .waitFor({ state: 'hidden', timeout: TAP_ANSWER_MS })
    .then(() => true)
    .catch(() => false);
  return closed ? ok : late('the media viewer did not close');
}

async function share(page: Page, pick: number): Promise<Outcome> {
  const opened = await openPost(page, pick);
  if (!opened.answered || opened.skipped) return opened;
  // The session may end under the open post: a new home screen and its notice replace it.
  const deadline = Date.now() + TAP_ANSWER_MS;
  for (;;) {
    if (await page.getByText(SESSION_ENDED).first().isVisible())
      return skip('the session ended under the post');
    if (await visible(page, 'detail-share')) break;
    if (Date.now() > deadline) return late('the share button did not show');
    await page.waitForTimeout(100);
  }
  if (!(await tap(page, 'detail-share'))) return late('the share button took no tap');
  await page.waitForTimeout(500);
  return ok;
}

export async function perform(page: Page, context: BrowserContext, step: Step): Promise<Outcome> {
  const { pick } = step;
  const actions: Record<ActionKind, () => Promise<Outcome>> = {
    scroll: async () => {
      if (!(await openTab(page, 'posts'))) return late('the feed did not come up');
      await scrollFeed(page, (pick % 2 === 0 ? 1 : -1) * (300 + (pick % 2400)));
      return ok;
    },
    'pull-refresh': async () => {
      if (!(await openTab(page, 'posts'))) return late('the feed did not come up');
      await pullToRefresh(page);
      return ok;
    },
    like: () => likeACard(page, pick),
    'open-post': async () => {
      const outcome = await openPost(page, pick);
      await backToHome(page);
      return outcome;
    },
    'media-viewer': () => mediaViewer(page, pick),
    share: () => share(page, pick),
    'sign-in-wechat': () => signIn(page, 'login-wechat'),
    'sign-in-apple': () => signIn(page, 'login-apple'),
    guest: async () => {
      if (!(await openTab(page, 'profile'))) return late('the profile did not come up');
      if ((await signedIn(page)) !== false) return skip('already signed in');
      if (!(await tap(page, 'profile-login')) || !(await tap(page, 'login-guest')))
        return late('the guest button took no tap');
      return (await visible(page, 'feed-list', TAP_ANSWER_MS)) ? ok : late('no feed after 游客');
    },
    'sign-out': () => signOut(page),
    'edit-nickname': () => editNickname(page, pick),
    'sheet-back': () => sheetBack(page),
    restart: async () => {
      await page.reload({ timeout: 20_000 }).catch(() => undefined);
      return (await reachHome(page)) ? ok : late('the app did not reach its home screen');
    },
    'offline-spell': async () => {
      await context.setOffline(true);
      try {
        return await likeACard(page, pick);
      } finally {
        await page.waitForTimeout(1500 + (pick % 2000));
        await context.setOffline(false);
      }
    },
  };
  return actions[step.action]();
}
