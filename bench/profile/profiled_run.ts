// One profiled run in a fresh context, the way the bench measures it: open the feed as a
// returning user, then either the first page (its request to the first card's frame) or the
// scripted scroll after the feed has settled, under the sampling profiler and/or a trace.
import type { Browser, CDPSession } from 'playwright-core';

import { resetBackEnd } from '../back_end_admin';
import { openRun } from '../browser';
import { config, type Variant } from '../config';
import {
  endLoadSampling,
  pageUrl,
  reachFirstCard,
  scrollFigures,
  settle,
  tapFigures,
  type FirstCard,
  type ScrollFigures,
  type TapFigures,
} from '../session';
import type { CpuProfile } from './cpu_profile';
import {
  mainThread,
  parseTrace,
  TIMELINE_CATEGORIES,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './trace_timeline';

export type Phase = 'scroll' | 'fling' | 'first-page' | 'heart';

export interface RunOptions {
  phase: Phase;
  /** the sampling profiler; it slows the page, so the scroll figures alone go without it */
  sampling: boolean;
  tracing: boolean;
}

export interface RunResult {
  firstCard: FirstCard;
  scroll?: ScrollFigures;
  taps?: TapFigures;
  profile?: CpuProfile;
  /** the span of the profile that the phase covers, in µs on the profile's clock */
  window?: { from: number; to: number };
  /** the main thread's trace events */
  trace?: TraceEvent[];
}

/** µs between samples: fine enough for the short tasks of a 60 Hz scroll. */
const SAMPLING_INTERVAL_US = 200;

const isFirstPage = (url: string) => url.includes('/Post/getposts') && url.includes('skip=0');

/** The renderer's monotonic clock, which the profile and the trace also use, in µs. */
async function now(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const stamp = metrics.find((metric) => metric.name === 'Timestamp');
  if (!stamp) throw new Error('no Timestamp in Performance.getMetrics');
  return stamp.value * 1e6;
}

/** When the page asks for the first page (µs); the returned call awaits that. */
async function firstPageRequest(cdp: CDPSession): Promise<() => number> {
  let at: number | null = null;
  const onRequest = (event: { request: { url: string }; timestamp: number }) => {
    if (at === null && isFirstPage(event.request.url)) at = event.timestamp * 1e6;
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  await cdp.send('Network.enable');
  return () => {
    cdp.off('Network.requestWillBeSent', onRequest);
    if (at === null) throw new Error("the first page's request was not seen");
    return at;
  };
}

/**
 * From the first page's request to the first card's frame. The frame's time is the page's, so it
 * is placed by its distance from the request's start, which the page also timed.
 */
async function firstPageWindow(cdp: CDPSession, requestAt: number, card: FirstCard) {
  const toFrameMs = card.rawMs - card.toRequestMs;
  if (Number.isFinite(toFrameMs)) return { from: requestAt, to: requestAt + toFrameMs * 1000 };
  return { from: requestAt, to: await now(cdp) };
}

/**
 * The profiler starts on the blank page: started later, V8 first logs every function the app has
 * compiled, which stalls the main thread for hundreds of ms inside the measured span. Only the
 * phase's window of samples is tallied.
 */
async function startProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
  await cdp.send('Profiler.start');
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
    if (options.sampling) await startProfiler(run.cdp);
    if (options.phase === 'first-page') {
      const requested = options.sampling ? await firstPageRequest(run.cdp) : null;
      if (options.tracing) await startTrace(TIMELINE_CATEGORIES);
      await run.page.goto(pageUrl(web, variant));
      const firstCard = await reachFirstCard(run.page);
      const window = requested ? await firstPageWindow(run.cdp, requested(), firstCard) : undefined;
      const profile = options.sampling ? await stopProfiler() : undefined;
      const trace = options.tracing ? await stopTrace() : undefined;
      return { firstCard, profile, window, trace };
    }
    await run.page.goto(pageUrl(web, variant));
    const firstCard = await reachFirstCard(run.page);
    await settle(run.page, 1_000, 10_000);
    // As in the bench: the load's frame sampling ends before the measured steps.
    await endLoadSampling(run.page);
    if (options.phase === 'heart') {
      // The bench's taps; the trace needs the probe's marks.
      if (options.tracing) await startTrace(TIMELINE_CATEGORIES);
      const taps = await tapFigures(run.page);
      const profile = options.sampling ? await stopProfiler() : undefined;
      const trace = options.tracing ? await stopTrace() : undefined;
      return { firstCard, taps, profile, trace };
    }
    if (options.tracing) await startTrace(TRACE_CATEGORIES);
    const from = options.sampling ? await now(run.cdp) : 0;
    // The fling runs straight after the settle here, without the bench's heart taps before it.
    const { screens, pxPerS } = config.scrolls[options.phase === 'fling' ? 'fling' : 'settled'];
    const scroll = await scrollFigures(run.page, screens, pxPerS);
    const window = options.sampling ? { from, to: await now(run.cdp) } : undefined;
    const profile = options.sampling ? await stopProfiler() : undefined;
    const trace = options.tracing ? await stopTrace() : undefined;
    return { firstCard, scroll, profile, window, trace };
  } finally {
    // A failed run must not leave the browser recording: the next run could not start a trace.
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await run.close();
  }
}
