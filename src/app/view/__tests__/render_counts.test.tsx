import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';
import { RefreshControl } from 'react-native';

import { BannerRepository } from '../../repository/banner_repository';
import { PostRepository } from '../../repository/post_repository';
import { withLocalBackEnd } from '../../viewmodel/__tests__/local_back_end';
import { PostViewModel } from '../../viewmodel/post_view_model';
import { App } from '../app';
import { popPage } from '../frame/navigation';
import { BANNER_ADVANCE_MS } from '../posts/banner_advance';
import {
  COUNTED,
  judge,
  type Interaction,
  type InteractionCounts,
  type MeasuredCounts,
} from './render_budget';
import { mark, rendersSince } from './render_tally';

// The seven counted components: each module's export runs through a counting wrapper.
type Tally = typeof import('./render_tally');
// A declaration, so the hoisted factories can call it before this line runs.
function mockCounted(path: string, name: string) {
  return jest.requireActual<Tally>('./render_tally').countedModule(jest.requireActual(path), name);
}
jest.mock('../posts/post_list_page', () => mockCounted('../posts/post_list_page', 'PostListPage'));
jest.mock('../posts/post_card/feed_post_card', () =>
  mockCounted('../posts/post_card/feed_post_card', 'FeedPostCard'),
);
jest.mock('../widgets/post_media_scroll_widget', () =>
  mockCounted('../widgets/post_media_scroll_widget', 'PostMediaScrollWidget'),
);
jest.mock('../widgets/horizontal_pager', () =>
  mockCounted('../widgets/horizontal_pager', 'HorizontalPager'),
);
jest.mock('../posts/post_card/post_action_row', () =>
  mockCounted('../posts/post_card/post_action_row', 'PostActionRow'),
);
jest.mock('../posts/banner_carousel', () =>
  mockCounted('../posts/banner_carousel', 'BannerCarousel'),
);
jest.mock('../posts/post_detail_page', () =>
  mockCounted('../posts/post_detail_page', 'PostDetailPage'),
);

// FlashList's own Jest set-up gives the list a box, as a phone does; without one its first layout
// ran passes that measured nothing. The box is tall enough for both pages, so every loaded row is
// drawn, as it was without a box, and each row 100 points high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 20_000),
    measureFirstChildLayout: box(400, 20_000),
    measureItemLayout: box(400, 100),
  };
});

// The frame after an event is the test's to end: work the app defers to it (the next page, a like
// request, a refresh) starts only when the interaction that waits for it begins.
const mockDeferred: (() => void)[] = [];
jest.mock('../posts/after_frame', () => ({
  afterFrame: (work: () => void) => mockDeferred.push(work),
}));

// The splash screen hands over to the home screen at once, and the profile tab stays empty: the
// commits counted are the feed's.
jest.mock('../prelaunch/splash_screen_page', () => ({
  SplashScreenPage:
    jest.requireActual<typeof import('./instant_splash')>('./instant_splash').InstantSplash,
}));
jest.mock('../profile/profile_page', () => ({ ProfilePage: () => null }));

const backEnd = withLocalBackEnd();

// Animation frames still pending (the pager's neighbours, the banner's move); an interaction has
// settled only when none is left.
const pendingFrames = new Set<unknown>();
const realFrame = global.requestAnimationFrame;
const realCancelFrame = global.cancelAnimationFrame;

// The banner's 2 s tick fires when the test says so, not when the machine gets round to it.
let bannerTick: (() => void) | undefined;
const BANNER_TIMER = -1;
const realSetInterval = global.setInterval;
const realClearInterval = global.clearInterval;

// View-model operations still waiting for the back end. The first dashboard load waits for the
// test too, so the first page's count starts on a home screen that is up and empty.
let running = 0;
let releaseDashboard: () => void = () => undefined;
let dashboardHeld: Promise<void> | undefined = new Promise((resolve) => {
  releaseDashboard = resolve;
});
const OPERATIONS = ['getDashboardData', 'getPostList', 'likePost', 'unlikePost', 'getPostDetail'];

// The banners' and the first page's answers race; which lands first changes what the list redraws
// (a carousel put above cards already drawn), so the test decides: the page's answer is handed
// over after the banners', or the banners' is held until the test releases it.
let bannersInFlight: Promise<unknown> | undefined;
let holdBanners = false;
let releaseBanners: () => void = () => undefined;

let commits = 0;
// What each commit rendered of the counted components, in order.
const committed: string[] = [];
let sinceCommit = mark();
const onCommit = (_id: string, phase: string) => {
  commits += 1;
  const rendered = COUNTED.flatMap((name) => {
    const { renders } = rendersSince(sinceCommit, name);
    return renders > 0 ? [`${name} ×${renders}`] : [];
  });
  sinceCommit = mark();
  committed.push(`${phase}: ${rendered.join(', ') || 'no counted component'}`);
};

beforeAll(() => {
  global.requestAnimationFrame = (callback) => {
    const id: unknown = realFrame((time) => {
      pendingFrames.delete(id);
      callback(time);
    });
    pendingFrames.add(id);
    return id as number;
  };
  global.cancelAnimationFrame = (id) => {
    pendingFrames.delete(id);
    realCancelFrame(id);
  };
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, delay?: number) => {
    if (delay !== BANNER_ADVANCE_MS) return realSetInterval(handler, delay);
    bannerTick = handler;
    return BANNER_TIMER;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    if (id === BANNER_TIMER) bannerTick = undefined;
    else realClearInterval(id);
  });
  const getBanners = BannerRepository.prototype.getBannerFromMenu;
  jest.spyOn(BannerRepository.prototype, 'getBannerFromMenu').mockImplementation(function (
    this: BannerRepository,
  ) {
    const answer = getBanners.call(this);
    if (!holdBanners) {
      bannersInFlight = answer;
      return answer;
    }
    return new Promise<void>((resolve) => {
      releaseBanners = resolve;
    }).then(() => answer);
  });
  const getPage = PostRepository.prototype.getPostList;
  jest.spyOn(PostRepository.prototype, 'getPostList').mockImplementation(function (
    this: PostRepository,
    page: number,
  ) {
    const answer = getPage.call(this, page);
    const banners = bannersInFlight;
    bannersInFlight = undefined;
    return banners ? Promise.all([answer, banners]).then(([result]) => result) : answer;
  });
  const prototype = PostViewModel.prototype as unknown as Record<
    string,
    (...args: unknown[]) => Promise<void>
  >;
  for (const name of OPERATIONS) {
    const operation = prototype[name];
    jest.spyOn(prototype, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
      running += 1;
      const held = name === 'getDashboardData' ? dashboardHeld : undefined;
      if (held) dashboardHeld = undefined;
      const result = held
        ? held.then(() => operation.apply(this, args))
        : operation.apply(this, args);
      return result.finally(() => {
        running -= 1;
      });
    });
  }
});

afterAll(() => {
  jest.restoreAllMocks();
  global.requestAnimationFrame = realFrame;
  global.cancelAnimationFrame = realCancelFrame;
});

/** Runs, inside act, the work deferred since `from` (a length of the queue). */
function endFrame(from: number) {
  const work = mockDeferred.splice(from);
  act(() => work.forEach((run) => run()));
}

// Longer than any timer FlashList sets while it lays rows out.
const QUIET_MS = 150;

// Generous: only a hang should reach it.
const SETTLE_TIMEOUT = 50_000;

/** Waits until the back end has answered, no frame is pending and `shown` holds. */
async function settle(shown: () => void = () => undefined, waiting = 0) {
  await waitFor(
    () => {
      expect(running).toBe(waiting);
      expect(pendingFrames.size).toBe(0);
      shown();
    },
    { timeout: SETTLE_TIMEOUT },
  );
  // FlashList finishes its layout in timers of up to 100 ms, each of which may commit: the
  // interaction ends once longer waits, each set after whatever is pending (timers fire in order
  // of their due times), have passed twice in a row without a commit or a pending frame.
  for (let quiet = 0; quiet < 2;) {
    const before = commits;
    await act(() => new Promise((resolve) => setTimeout(resolve, QUIET_MS)));
    quiet = commits === before && pendingFrames.size === 0 ? quiet + 1 : 0;
  }
}

const cards = () => screen.queryAllByTestId(/^post-card-\d+$/);
const cardIds = () => cards().map((card) => Number(String(card.props.testID).slice(10)));

/** Counts what `interaction` renders and commits. */
async function measure(interaction: () => Promise<void>): Promise<InteractionCounts> {
  const before = mark();
  const commitsBefore = commits;
  await interaction();
  const renders = Object.fromEntries(COUNTED.map((name) => [name, rendersSince(before, name)]));
  const commitLog = committed.slice(commitsBefore);
  return { commits: commits - commitsBefore, commitLog, renders } as InteractionCounts;
}

describe('renders per interaction on the feed', () => {
  it('stays within the budget from the first page to a refresh', async () => {
    const measured = {} as MeasuredCounts;
    const step = async (name: Interaction, interaction: () => Promise<void>) => {
      measured[name] = await measure(interaction);
    };

    render(
      <Profiler id="app" onRender={onCommit}>
        <App />
      </Profiler>,
    );
    await settle(() => expect(screen.getByTestId('post-list-page')).toBeOnTheScreen(), 1);
    await step('page 1', async () => {
      act(() => releaseDashboard());
      await settle(() => expect(cards().length).toBeGreaterThan(0));
    });
    const firstPage = cardIds();

    await step('page 2', async () => {
      endFrame(0);
      await settle(() => expect(cards().length).toBeGreaterThan(firstPage.length));
    });

    const liked = firstPage[0];
    const likes = () => screen.getByTestId(`post-likes-${liked}`).props.children as string;
    const likesBefore = likes();
    const beforeTap = mockDeferred.length;
    await step('like tap', async () => {
      fireEvent.press(screen.getByTestId(`post-like-${liked}`));
      expect(likes()).not.toBe(likesBefore);
    });
    const answeredLikes = () =>
      backEnd.server.log.entries.filter(
        (entry) => /\/Post\/Like\?/.test(entry.path) && entry.query.postId === String(liked),
      ).length;
    await step('like answer', async () => {
      endFrame(beforeTap);
      await settle(() => expect(answeredLikes()).toBe(1));
    });

    await step('banner tick', async () => {
      expect(bannerTick).toBeDefined();
      act(() => bannerTick?.());
      await settle();
    });

    await step('detail open', async () => {
      fireEvent.press(screen.getByTestId(`post-card-${liked}`));
      await settle(() => expect(screen.getByTestId('post-detail-page')).toBeOnTheScreen());
    });
    await step('detail close', async () => {
      act(() => void popPage());
      await settle(() => expect(screen.queryByTestId('post-detail-page')).toBeNull());
    });

    await step('refresh', async () => {
      const beforeRefresh = mockDeferred.length;
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      endFrame(beforeRefresh);
      expect(cards()).toHaveLength(0);
      await settle(() => expect(cardIds()).toEqual(firstPage));
    });

    await step('refresh, page first', async () => {
      holdBanners = true;
      const beforeRefresh = mockDeferred.length;
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      endFrame(beforeRefresh);
      await settle(() => expect(cardIds()).toEqual(firstPage), 1);
      holdBanners = false;
      act(() => releaseBanners());
      await settle();
    });

    const out = process.env.RENDER_COUNTS_OUT;
    if (out) writeFileSync(out, JSON.stringify(measured, null, 2));
    expect(judge(measured).filter((row) => !row.pass)).toEqual([]);
  });
});
