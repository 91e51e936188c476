// One measured run in a fresh context: open the feed as a returning user, then the time to the
// first card, the scripted scroll and the heart taps, in that order.
import type { Page } from 'playwright-core';

import { config, type Variant } from './config';
import type { FirstCardTimes, LongTask, TapResult } from './page_probe';
import { percentile, shareAbove } from './stats';

export interface FirstCard {
  times: FirstCardTimes;
  /** feed-list attached → first card's frame, minus the simulated round trip */
  ttfcMs: number;
  /** the same span without the subtraction */
  rawMs: number;
  /** pointerdown on the splash's skip → first card's frame, minus the round trip */
  fromSkipMs: number;
  /** feed-list attached → the first page's request started (resource timing) */
  toRequestMs: number;
  /** the first page's request, start → response end (includes the simulated round trip) */
  requestMs: number;
  /** response end → first card's frame */
  afterResponseMs: number;
}

export interface ScrollFigures {
  intervals: number[];
  p50: number;
  p95: number;
  over16: number;
  over33: number;
  longTaskMs: number;
  longTaskCount: number;
  longTasks: LongTask[];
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

/** Splash advert → skip → home; resolves with the probe's first-card times. */
export async function reachFirstCard(page: Page, latencyMs: number): Promise<FirstCard> {
  await page.getByTestId('splash-skip').click({ timeout: config.waitMs });
  const times = await page.evaluate((timeout) => window.__bench.firstCard(timeout), config.waitMs);
  if (!times) throw new Error('no post card appeared');
  const request = await page.evaluate(() => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (e) => e.name.includes('/Post/getposts') && e.name.includes('skip=0'),
    );
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  });
  const rawMs = times.firstCardFrame - times.feedList;
  return {
    times,
    rawMs,
    ttfcMs: rawMs - latencyMs,
    fromSkipMs:
      times.skip === undefined ? Number.NaN : times.firstCardFrame - times.skip - latencyMs,
    toRequestMs: request ? request.start - times.feedList : Number.NaN,
    requestMs: request ? request.end - request.start : Number.NaN,
    afterResponseMs: request ? times.firstCardFrame - request.end : Number.NaN,
  };
}

export async function settle(page: Page, quietMs = 500, maxMs = 8_000): Promise<boolean> {
  const result = await page.evaluate(([q, m]) => window.__bench.quiet(q, m), [quietMs, maxMs]);
  return result.quiet;
}

export async function scrollFigures(page: Page): Promise<ScrollFigures> {
  const height = await page.evaluate(() => window.__bench.scrollNode()?.clientHeight ?? 0);
  if (!height) throw new Error('the feed has no scroll node');
  const distance = config.scrollPages * height;
  const result = await page.evaluate(
    ([d, s, ms]) => window.__bench.scrollRun(d, s, ms),
    [distance, config.scrollStep, 1000 / 60],
  );
  const intervals = result.frames.slice(1).map((stamp, i) => stamp - result.frames[i]);
  return {
    intervals,
    p50: percentile(intervals, 50),
    p95: percentile(intervals, 95),
    over16: shareAbove(intervals, 16.7),
    over33: shareAbove(intervals, 33.4),
    longTaskMs: result.longTasks.reduce((sum, task) => sum + task.duration, 0),
    longTaskCount: result.longTasks.length,
    longTasks: result.longTasks,
    scrolled: result.scrolled,
    durationMs: result.end - result.start,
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
