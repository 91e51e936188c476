// One profiled run in a fresh context, the way the bench measures it: open the feed as a
// returning user, then either the first page (its request to the first card's frame) or the
// scripted scroll after the feed has settled, under the sampling profiler and/or a trace.
import type { Browser, CDPSession } from 'playwright-core';

import { resetBackEnd } from '../back_end_admin';
import { openRun } from '../browser';
import { config, type Variant } from '../config';
import {
  pageUrl,
  reachFirstCard,
  scrollFigures,
  settle,
  type FirstCard,
  type ScrollFigures,
} from '../session';
import type { CpuProfile } from './cpu_profile';
import {
  mainThread,
  parseTrace,
  TIMELINE_CATEGORIES,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './trace_timeline';

export type Phase = 'scroll' | 'first-page';

export interface RunOptions {
  phase: Phase;
  /** the sampling profiler; it slows the page, so the scroll figures alone go without it */
  sampling: boolean;
  tracing: boolean;
}

export interface RunResult {
  firstCard: FirstCard;
  scroll?: ScrollFigures;
  profile?: CpuProfile;
  /** the main thread's trace events */
  trace?: TraceEvent[];
}

/** µs between samples: fine enough for the short tasks of a 60 Hz scroll. */
const SAMPLING_INTERVAL_US = 200;

const isFirstPage = (url: string) => url.includes('/Post/getposts') && url.includes('skip=0');

/** Starts the profiler when the page asks for the first page; the returned call awaits that. */
async function profileFromFirstPage(cdp: CDPSession): Promise<() => Promise<void>> {
  let started: Promise<unknown> | null = null;
  const onRequest = (event: { request: { url: string } }) => {
    if (!started && isFirstPage(event.request.url)) started = cdp.send('Profiler.start');
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  await cdp.send('Network.enable');
  return async () => {
    cdp.off('Network.requestWillBeSent', onRequest);
    if (!started) throw new Error("the first page's request was not seen");
    await started;
  };
}

export async function profiledRun(
  browser: Browser,
  web: string,
  api: string,
  variant: Variant,
  options: RunOptions,
): Promise<RunResult> {
  await resetBackEnd(api);
  const run = await openRun(browser, { agreed: true, throttle: true });
  let tracing = false;
  const startTrace = async (categories: string[]) => {
    await browser.startTracing(run.page, { categories });
    tracing = true;
  };
  const stopTrace = async () => {
    tracing = false;
    return mainThread(parseTrace(await browser.stopTracing()));
  };
  const stopProfiler = async () =>
    ((await run.cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile;
  try {
    if (options.sampling) {
      await run.cdp.send('Profiler.enable');
      await run.cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    }
    if (options.phase === 'first-page') {
      const profilerStarted = options.sampling ? await profileFromFirstPage(run.cdp) : null;
      if (options.tracing) await startTrace(TIMELINE_CATEGORIES);
      await run.page.goto(pageUrl(web, variant));
      const firstCard = await reachFirstCard(run.page, config.latencyMs);
      await profilerStarted?.();
      const profile = options.sampling ? await stopProfiler() : undefined;
      const trace = options.tracing ? await stopTrace() : undefined;
      return { firstCard, profile, trace };
    }
    await run.page.goto(pageUrl(web, variant));
    const firstCard = await reachFirstCard(run.page, config.latencyMs);
    await settle(run.page, 1_000, 10_000);
    if (options.sampling) await run.cdp.send('Profiler.start');
    if (options.tracing) await startTrace(TRACE_CATEGORIES);
    const scroll = await scrollFigures(run.page);
    const profile = options.sampling ? await stopProfiler() : undefined;
    const trace = options.tracing ? await stopTrace() : undefined;
    return { firstCard, scroll, profile, trace };
  } finally {
    // A failed run must not leave the browser recording: the next run could not start a trace.
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await run.close();
  }
}
