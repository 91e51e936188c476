// DOM size and JS heap after GC with the first page loaded, and again with the whole
// 200-post feed loaded (reached by jumping to the end of the list until the last post is in):
// at the end, and back at the top, where the same cards are on screen as in the first point.
import type { Browser } from 'playwright-core';

import { loadedPosts, resetBackEnd } from './back_end_admin';
import { BENCH_TAG, heapAfterGc, openRun } from './browser';
import { config, type Variant } from './config';
import { endLoadSampling, pageUrl, reachFirstCard, settle } from './session';

export interface MemoryPoint {
  /** posts received when measured (the first page, or more if the list asked for more) */
  loaded: number;
  /** elements in the document */
  elements: number;
  /** the renderer's DOM node count (CDP Performance.getMetrics Nodes) */
  nodes: number;
  /** post cards in the DOM */
  cards: number;
  heapBytes: number;
}

export interface MemoryFigures {
  /** the first page loaded, at the top of the list */
  first: MemoryPoint;
  /** the whole feed loaded, back at the top: the same cards on screen as `first` */
  full: MemoryPoint;
  /** the whole feed loaded, at the end of the list where the loading left it */
  fullAtEnd: MemoryPoint;
  /** jumps to the end it took to load the feed */
  jumps: number;
}

async function point(
  run: Awaited<ReturnType<typeof openRun>>,
  apiOrigin: string,
): Promise<MemoryPoint> {
  const { heap, nodes } = await heapAfterGc(run.cdp);
  const counts = await run.page.evaluate(() => ({
    elements: window.__bench.elementCount(),
    cards: document.querySelectorAll('[data-testid^="post-card-"]').length,
  }));
  return {
    loaded: await loadedPosts(apiOrigin, BENCH_TAG, config.feedSize),
    nodes,
    heapBytes: heap,
    ...counts,
  };
}

export async function memoryFigures(
  browser: Browser,
  webOrigin: string,
  apiOrigin: string,
  variant: Variant,
): Promise<MemoryFigures> {
  await resetBackEnd(apiOrigin);
  const run = await openRun(browser, { agreed: true, throttle: true });
  try {
    await run.page.goto(pageUrl(webOrigin, variant));
    await reachFirstCard(run.page);
    await settle(run.page, 1_000, 10_000);
    await endLoadSampling(run.page);
    const first = await point(run, apiOrigin);

    // The last post of the feed in feed order has the lowest id.
    const lastCard = `[data-testid="post-card-10001"]`;
    const deadline = Date.now() + 240_000;
    let jumps = 0;
    for (; jumps < 200 && Date.now() < deadline; jumps++) {
      const done =
        (await loadedPosts(apiOrigin, BENCH_TAG, config.feedSize)) >= config.feedSize &&
        (await run.page.locator(lastCard).count()) > 0;
      if (done) break;
      // Not node.scrollTo: React Native Web puts its own scrollTo(y, x) on the node.
      await run.page.evaluate(() => {
        const node = window.__bench.scrollNode();
        if (node) node.scrollTop = node.scrollHeight;
      });
      await run.page.waitForTimeout(config.latencyMs + 150);
    }
    if ((await loadedPosts(apiOrigin, BENCH_TAG, config.feedSize)) < config.feedSize) {
      throw new Error(
        `the feed stopped loading at ${await loadedPosts(apiOrigin, BENCH_TAG, config.feedSize)}`,
      );
    }
    await settle(run.page, 1_000, 10_000);
    const fullAtEnd = await point(run, apiOrigin);
    await run.page.evaluate(() => {
      const node = window.__bench.scrollNode();
      if (node) node.scrollTop = 0;
    });
    await settle(run.page, 1_000, 10_000);
    return { first, full: await point(run, apiOrigin), fullAtEnd, jumps };
  } finally {
    await run.close();
  }
}
