// The feed's start, cold (nothing kept on the device) against warm (the first page kept by a
// run before), with the bench's own probe, back end and throttle: interleaved runs, the order
// alternating, each in a fresh browser context. A warm run loads the feed once unthrottled,
// waits until the page is kept, then starts again (a reload) throttled and is measured.
//   WARM_PAIRS (default 5); WARM_DIST=dir measures an existing export instead of exporting
//   this checkout (it must point at WARM_API_PORT, default 18941).
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { resetBackEnd } from './back_end_admin';
import { launch, openRun } from './browser';
import { config, whole } from './config';
import { runScript } from './entry';
import { buildPreview, freePort, ROOT, serveStatic, startBackEnd, stopAll } from './processes';
import { filledFrame, loadFigures, reachFirstCard, settle } from './session';
import { median } from './stats';

const log = (m: string) => process.stderr.write(`[warm] ${m}\n`);
const port = whole('WARM_API_PORT', process.env.WARM_API_PORT, 18941, 1024, 65535);
const pairs = whole('WARM_PAIRS', process.env.WARM_PAIRS, 5, 1, 30);
let workDir: string | null = null;

type Arm = 'cold' | 'warm';
type Figures = Record<string, number[]>;

/** The kept page's post count in the page's store (0 when none). */
const keptPosts = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('velmora.lastFeed');
    return text === null ? 0 : (JSON.parse(text) as { posts: unknown[] }).posts.length;
  });

async function keepFirstPage(page: Page, web: string): Promise<void> {
  await page.goto(`${web}/`);
  await reachFirstCard(page);
  const until = Date.now() + config.waitMs;
  while ((await keptPosts(page)) < config.pageSize) {
    if (Date.now() > until) throw new Error('the first page was never kept');
    await page.waitForTimeout(50);
  }
}

/** One measured start; `warm` keeps the first page in a start before it. */
async function measure(browser: Awaited<ReturnType<typeof launch>>, web: string, arm: Arm) {
  const run = await openRun(browser, { agreed: true, throttle: arm === 'cold' });
  try {
    if (arm === 'warm') {
      await keepFirstPage(run.page, web);
      await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: config.cpuThrottle });
      await run.page.reload();
    } else {
      await run.page.goto(`${web}/`);
    }
    await reachFirstCard(run.page);
    await settle(run.page, 1_000, 10_000);
    const load = await loadFigures(run.page);
    const frames = await run.page.evaluate(() => window.__bench.loadFrames());
    const filled = filledFrame(frames, load.settled);
    // Frames sampled from the home screen's first one (index 0) to the filled one.
    const framesAfterHome = frames.findIndex((frame) => frame.at === filled);
    return { fromSkip: load.fromSkipMs, afterAnswer: load.screenFilledMs, framesAfterHome };
  } finally {
    await run.close();
  }
}

async function main(): Promise<void> {
  const api = (await startBackEnd(port, config.latencyMs, config.feedSize)).origin;
  try {
    let dist = process.env.WARM_DIST;
    if (!dist) {
      workDir = mkdtempSync(join(tmpdir(), 'velmora-warm-'));
      dist = join(workDir, 'dist');
      log('exporting the preview');
      await buildPreview(ROOT, dist, api, join(workDir, 'cache'));
    }
    const web = await serveStatic(dist, await freePort());
    const browser = await launch();
    const results: Record<Arm, Figures> = { cold: {}, warm: {} };
    const load0 = loadavg()[0];
    for (let pair = 0; pair < pairs; pair++) {
      const order: Arm[] = pair % 2 === 0 ? ['cold', 'warm'] : ['warm', 'cold'];
      for (const arm of order) {
        await resetBackEnd(api);
        const figures = await measure(browser, web, arm);
        for (const [name, value] of Object.entries(figures)) {
          (results[arm][name] ??= []).push(value);
        }
        log(`pair ${pair + 1} ${arm}: ${JSON.stringify(figures)}`);
      }
    }
    await browser.close();
    const rows: [string, string][] = [
      ['fromSkip', 'screen filled from the skip tap, ms'],
      ['afterAnswer', "screen filled after page 1's answer, ms (negative: before it)"],
      ['framesAfterHome', "frames from the home screen's first frame to the filled one"],
    ];
    process.stdout.write(
      `cold vs warm start, ${pairs} interleaved pairs, CPU ${config.cpuThrottle}x, ` +
        `round trip ${config.latencyMs} ms, load ${load0.toFixed(1)} → ${loadavg()[0].toFixed(1)}\n`,
    );
    for (const [key, label] of rows) {
      const cell = (arm: Arm) => {
        const values = results[arm][key] ?? [];
        const range = `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
        return `${median(values).toFixed(1)} [${range}]`;
      };
      process.stdout.write(`${label}: cold ${cell('cold')}  warm ${cell('warm')}\n`);
    }
    const ratio = median(results.warm.fromSkip) / median(results.cold.fromSkip);
    process.stdout.write(`warm / cold, from the skip tap: ${ratio.toFixed(2)}\n`);
    // The target: a warm start fills the screen by the frame after the home screen's first.
    const latest = Math.max(...(results.warm.framesAfterHome ?? [Number.NaN]));
    const verdict = latest >= 0 && latest <= 1 ? 'PASS' : 'FAIL';
    process.stdout.write(
      `target: warm screen filled by the home screen's second frame: ${verdict}\n`,
    );
  } finally {
    await stopAll();
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  }
}

runScript(log, main, () => workDir);
