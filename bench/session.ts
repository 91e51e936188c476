// The steps of a measured run: open the feed as a returning user, how the first page reached
// the screen, the scripted scrolls and the heart taps.
import type { Page } from 'playwright-core';

import { config, type Variant } from './config';
import type { FirstCardTimes, LoadFrame, LongTask, ScrollResult, TapResult } from './page_probe';
import { percentile, shareAbove } from './stats';

export interface FirstCard {
  times: FirstCardTimes;
  /** feed-list attached → the first card's attach frame (the profiler's window) */
  rawMs: number;
  /** feed-list attached → the first page's request started (resource timing) */
  toRequestMs: number;
  /** the first page's request, start → response end (includes the simulated round trip) */
  requestMs: number;
  /** response end → the frame after the first card attached */
  afterResponseMs: number;
}

/** How the first page reached the screen, from the probe's frames (no round trip subtracted). */
export interface LoadFigures {
  /** response end of the first page → the first frame with every first-viewport row painted */
  screenFilledMs: number;
  /** pointer down on the splash's skip → that same frame */
  fromSkipMs: number;
  /** response end → the first frame with a post card painted */
  firstCardMs: number;
  /** the rows painted on the settled screen, which the screen-filled frame must all show */
  settled: string[];
  /** how the cards are placed: 'absolute' cells are FlashList's, 'flow' FlatList's */
  placement: 'absolute' | 'flow' | null;
}

export interface ScrollFigures {
  intervals: number[];
  p50: number;
  p95: number;
  /** share of frame intervals over 25 ms, 0..1 */
  over25: number;
  /** mean share of the list's visible box left blank per frame, 0..1 */
  blank: number;
  longTaskMs: number;
  longTaskCount: number;
  longTasks: LongTask[];
  distance: number;
  scrolled: number;
  durationMs: number;
}

export interface TapFigures {
  latencies: number[];
  /** per tap: pointer down → likes text changed (the event and the render) */
  toChange: number[];
  /** per tap: the first event reaching the page → frame (the part the page's code controls) */
  fromPage: number[];
  /** per tap: pointer down → its event reaching the page (input delivery, before page code) */
  delivery: number[];
  timedOut: number;
  postId: string;
}

export function pageUrl(webOrigin: string, variant: Variant): string {
  return `${webOrigin}/${variant.query ? `?${variant.query}` : ''}`;
}

/** The first page's request (`skip=0`) from the page's resource timing. */
async function firstPageRequest(page: Page): Promise<{ start: number; end: number } | null> {
  return page.evaluate(() => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (e) => e.name.includes('/Post/getposts') && e.name.includes('skip=0'),
    );
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  });
}

/** Splash advert → skip → home; resolves with the probe's first-card times. */
export async function reachFirstCard(page: Page): Promise<FirstCard> {
  await page.getByTestId('splash-skip').click({ timeout: config.waitMs });
  const times = await page.evaluate((timeout) => window.__bench.firstCard(timeout), config.waitMs);
  if (!times) throw new Error('no post card appeared');
  const request = await firstPageRequest(page);
  return {
    times,
    rawMs: times.firstCardFrame - times.feedList,
    toRequestMs: request ? request.start - times.feedList : Number.NaN,
    requestMs: request ? request.end - request.start : Number.NaN,
    afterResponseMs: request ? times.firstCardFrame - request.end : Number.NaN,
  };
}

/** Ends the probe's sampling of the load's frames (it would cost time in later steps). */
export async function endLoadSampling(page: Page): Promise<void> {
  await page.evaluate(() => window.__bench.loadFrames().length);
}

/** The first frame that paints every one of `settled`, from the frames sampled since attach. */
export function filledFrame(frames: readonly LoadFrame[], settled: readonly string[]): number {
  if (settled.length === 0) return Number.NaN;
  const frame = frames.find((f) => settled.every((id) => f.painted.includes(id)));
  return frame ? frame.at : Number.NaN;
}

/**
 * Call once the screen has settled: the rows painted in the last sampled frame are the ones that
 * fit the first viewport; the screen is filled in the first frame that painted them all.
 */
export async function loadFigures(page: Page): Promise<LoadFigures> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const frames = await page.evaluate(() => window.__bench.loadFrames());
  const request = await firstPageRequest(page);
  const skip = await page.evaluate(() => window.__bench.times.skip);
  const placement = await page.evaluate(() => window.__bench.cellPlacement());
  const settled = frames.length ? frames[frames.length - 1].painted : [];
  const filled = filledFrame(frames, settled);
  const firstCard = frames.find((f) => f.painted.some((id) => id.startsWith('post-card-')));
  const end = request ? request.end : Number.NaN;
  return {
    screenFilledMs: filled - end,
    fromSkipMs: skip === undefined ? Number.NaN : filled - skip,
    firstCardMs: firstCard ? firstCard.at - end : Number.NaN,
    settled,
    placement,
  };
}

export async function settle(page: Page, quietMs = 500, maxMs = 8_000): Promise<boolean> {
  const result = await page.evaluate(([q, m]) => window.__bench.quiet(q, m), [quietMs, maxMs]);
  return result.quiet;
}

function scrollSummary(result: ScrollResult): ScrollFigures {
  const intervals = result.frames.slice(1).map((stamp, i) => stamp - result.frames[i]);
  const blank = result.blank.reduce((sum, share) => sum + share, 0) / result.blank.length;
  return {
    intervals,
    p50: percentile(intervals, 50),
    p95: percentile(intervals, 95),
    over25: shareAbove(intervals, 25),
    blank,
    longTaskMs: result.longTasks.reduce((sum, task) => sum + task.duration, 0),
    longTaskCount: result.longTasks.length,
    longTasks: result.longTasks,
    distance: result.distance,
    scrolled: result.scrolled,
    durationMs: result.end - result.start,
  };
}

/** A scripted scroll of `screens` list heights at `pxPerS`, in 60 Hz steps. */
export async function scrollFigures(
  page: Page,
  screens: number,
  pxPerS: number,
): Promise<ScrollFigures> {
  const result = await page.evaluate(
    ([n, s, ms]) => window.__bench.scrollRun(n, s, ms),
    [screens, pxPerS / 60, 1000 / 60],
  );
  return scrollSummary(result);
}

/**
 * Arms the scroll that starts in the first frame whose rows reach the list's bottom, taps the
 * splash's skip and returns that scroll, with its start measured from the first page's answer.
 */
export async function earlyScrollFigures(
  page: Page,
  screens: number,
  pxPerS: number,
): Promise<{ scroll: ScrollFigures; afterResponseMs: number }> {
  await page.getByTestId('splash-skip').waitFor({ timeout: config.waitMs });
  await page.evaluate(
    ([n, s, ms, timeout]) => window.__bench.armEarlyScroll(n, s, ms, timeout),
    [screens, pxPerS / 60, 1000 / 60, config.waitMs],
  );
  await page.getByTestId('splash-skip').click({ timeout: config.waitMs });
  const early = await page.evaluate(() => window.__bench.earlyScroll());
  if (!early) throw new Error("the first page's rows never reached the list's bottom");
  const request = await firstPageRequest(page);
  return {
    scroll: scrollSummary(early.scroll),
    afterResponseMs: request ? early.startedAt - request.end : Number.NaN,
  };
}

/** A heart fully on screen, clear of the tab bar. */
async function visibleHeart(page: Page): Promise<{ id: string; x: number; y: number } | null> {
  return page.evaluate((bottom) => {
    for (const node of Array.from(document.querySelectorAll('[data-testid^="post-like-"]'))) {
      const rect = node.getBoundingClientRect();
      if (rect.top > 60 && rect.bottom < bottom && rect.width > 0) {
        const id = node.getAttribute('data-testid')?.slice('post-like-'.length) ?? '';
        return { id, x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      }
    }
    return null;
  }, config.viewport.height - 140);
}

/** Taps one heart `config.taps` times (like, unlike, …), each after the previous has settled. */
export async function tapFigures(page: Page): Promise<TapFigures> {
  let heart = await visibleHeart(page);
  if (!heart) {
    await page.evaluate(() => window.__bench.scrollNode()?.scrollBy(0, 200));
    await settle(page);
    heart = await visibleHeart(page);
  }
  if (!heart) throw new Error('no heart on screen to tap');
  const latencies: number[] = [];
  const toChange: number[] = [];
  const fromPage: number[] = [];
  const delivery: number[] = [];
  let timedOut = 0;
  for (let i = 0; i < config.taps; i++) {
    await page.evaluate((id) => window.__bench.armTap(`post-likes-${id}`, 5_000), heart.id);
    await page.touchscreen.tap(heart.x, heart.y);
    const result: TapResult = await page.evaluate(() => window.__bench.tapResult());
    if (result.timedOut || Number.isNaN(result.down)) timedOut += 1;
    else {
      latencies.push(result.frame - result.down);
      toChange.push(result.changed - result.down);
      fromPage.push(result.frame - result.reached);
      delivery.push(result.reached - result.down);
    }
    // Let the like request (one round trip) and its redraw finish before the next tap.
    await page.waitForTimeout(config.latencyMs + 100);
    await settle(page, 300, 4_000);
  }
  return { latencies, toChange, fromPage, delivery, timedOut, postId: heart.id };
}
