// npm run bench: builds the web preview against a bench back end of its own, measures the feed
// (ours: FlashList; baseline: FlatList) in throttled Chromium and prints figures and targets.
// Progress goes to stderr, the report to stdout and bench-results/latest.{json,md}.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { resetBackEnd } from './back_end_admin';
import { chromiumPath, chromiumVersion, launch, openRun, throttleCheck } from './browser';
import { bundleFigures } from './bundle';
import { config, VARIANTS, variantsInPair, type Variant } from './config';
import { DECODE_ROUNDS, decodeFigures, decodeMarkdown } from './decode';
import { renderCountFigures, renderCountMarkdown } from './renders';
import { runScript } from './entry';
import {
  buildPreview,
  freePort,
  killAllNow,
  ROOT,
  serveStatic,
  startBackEnd,
  stopAll,
} from './processes';
import { markdown, rows, targets, type Collected, type Machine, type TimingRun } from './report';
import { requestFigures } from './requests';
import {
  earlyScrollFigures,
  loadFigures,
  pageUrl,
  reachFirstCard,
  scrollFigures,
  settle,
  tapFigures,
} from './session';
import { memoryFigures } from './virtualisation';

const RESULTS = join(ROOT, 'bench-results');
// The whole bench stops by itself even if a browser or server hangs.
const DEADLINE_MS = 45 * 60_000;

let workDir: string | null = null;

const log = (message: string) => process.stderr.write(`[bench] ${message}\n`);

function cpuModel(): string {
  try {
    const line = readFileSync('/proc/cpuinfo', 'utf8')
      .split('\n')
      .find((text) => text.startsWith('model name'));
    return line?.split(':')[1]?.trim() ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Retries a run once: a fresh context, a fresh back end state. */
async function twice<T>(what: string, attempt: () => Promise<T>): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    log(`${what} failed (${(error as Error).message.split('\n')[0]}); retrying once`);
    return attempt();
  }
}

/**
 * One variant's timing run: in one context the load, the scroll after the settle, the heart taps
 * and the fling; in a fresh one the scroll right after the first page.
 */
async function timingRun(
  browser: Browser,
  web: string,
  api: string,
  variant: Variant,
  pair: number,
): Promise<TimingRun> {
  const { settled, fling, early } = config.scrolls;
  await resetBackEnd(api);
  const run = await openRun(browser, { agreed: true, throttle: true });
  let measured: Omit<TimingRun, 'early' | 'earlyStartMs'>;
  try {
    await run.page.goto(pageUrl(web, variant));
    await reachFirstCard(run.page);
    await settle(run.page, 1_000, 10_000);
    const load = await loadFigures(run.page);
    const settledScroll = await scrollFigures(run.page, settled.screens, settled.pxPerS);
    await settle(run.page, 1_000, 10_000);
    const taps = await tapFigures(run.page);
    await settle(run.page, 1_000, 10_000);
    const flingScroll = await scrollFigures(run.page, fling.screens, fling.pxPerS);
    measured = {
      variant: variant.name,
      pair,
      load,
      settled: settledScroll,
      taps,
      fling: flingScroll,
    };
  } finally {
    await run.close();
  }
  await resetBackEnd(api);
  const second = await openRun(browser, { agreed: true, throttle: true });
  try {
    await second.page.goto(pageUrl(web, variant));
    const first = await earlyScrollFigures(second.page, early.screens, early.pxPerS);
    return { ...measured, early: first.scroll, earlyStartMs: first.afterResponseMs };
  } finally {
    await second.close();
  }
}

async function warmUp(browser: Browser, web: string, api: string): Promise<void> {
  for (const variant of VARIANTS) {
    await resetBackEnd(api);
    const run = await openRun(browser, { agreed: true, throttle: false });
    try {
      await run.page.goto(pageUrl(web, variant));
      await reachFirstCard(run.page);
      await settle(run.page, 500, 5_000);
    } finally {
      await run.close();
    }
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const chromium = chromiumPath();
  mkdirSync(RESULTS, { recursive: true });
  // Outside the repository: the exported JavaScript must not be linted or formatted.
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  workDir = work;
  const dist = join(work, 'dist');
  const cache = join(work, 'tmp');
  mkdirSync(cache);
  let browser: Browser | null = null;
  try {
    // First, while nothing else of the bench runs.
    log('decode micro-benchmark (Node and the Hermes VM)');
    const decode = await decodeFigures(DECODE_ROUNDS);
    log('render counts per interaction (native renderer, Jest)');
    // A failed count is reported in its section; the browser figures still follow.
    const renders = await renderCountFigures().catch((error: unknown) => error as Error);
    const [apiPort, webPort] = [await freePort(), await freePort()];
    log(
      `back end on 127.0.0.1:${apiPort} (latency ${config.latencyMs} ms, ${config.feedSize} posts)`,
    );
    const api = (await startBackEnd(apiPort, config.latencyMs, config.feedSize)).origin;
    // Another checkout (a worktree with a candidate fix) can be measured the same way.
    const appDir = process.env.BENCH_APP_DIR ?? ROOT;
    log(`exporting the web preview of ${appDir} to ${dist}`);
    await buildPreview(appDir, dist, api, cache);
    const web = await serveStatic(dist, webPort);
    const bundle = bundleFigures(dist);

    browser = await launch();
    const measuredThrottle = await throttleCheck(browser);
    log(
      `throttle ${config.cpuThrottle}× set, a busy loop ran ${measuredThrottle.toFixed(2)}× slower`,
    );
    await warmUp(browser, web, api);
    const loadStart = loadavg()[0];

    // A section that fails is reported as such; the others still print.
    const errors: string[] = [];
    const section = async (name: string, work: () => Promise<void>) => {
      try {
        await work();
      } catch (error) {
        const message = (error as Error).message.split('\n')[0];
        errors.push(`${name}: ${message}`);
        log(`${name} not measured: ${message}`);
      }
    };
    const b = browser;
    const timing: TimingRun[] = [];
    await section('timings', async () => {
      for (let pair = 0; pair < config.pairs; pair++) {
        for (const variant of variantsInPair(pair)) {
          log(`timing pair ${pair + 1}/${config.pairs}: ${variant.name}`);
          timing.push(await twice(variant.name, () => timingRun(b, web, api, variant, pair)));
        }
      }
    });
    const memory: Collected['memory'] = [];
    await section('virtualisation', async () => {
      for (let pair = 0; pair < config.memoryPairs; pair++) {
        for (const variant of variantsInPair(pair)) {
          log(`memory pair ${pair + 1}/${config.memoryPairs}: ${variant.name}`);
          const figures = await twice(variant.name, () => memoryFigures(b, web, api, variant));
          memory.push({ variant: variant.name, figures });
        }
      }
    });
    const requests: Collected['requests'] = [];
    await section('requests', async () => {
      for (const variant of VARIANTS) {
        log(`requests: ${variant.name}`);
        const figures = await twice(variant.name, () => requestFigures(b, web, api, variant));
        requests.push({ variant: variant.name, figures });
      }
    });

    const machine: Machine = {
      cpus: availableParallelism(),
      cpuModel: cpuModel(),
      memoryGb: totalmem() / 2 ** 30,
      node: process.version,
      chromium: chromiumVersion(chromium),
      measuredThrottle,
      loadStart,
      loadEnd: loadavg()[0],
    };
    const data: Collected = {
      date: new Date().toISOString(),
      machine,
      timing,
      memory,
      requests,
      bundle,
      errors,
    };
    const table = rows(data);
    const checks = targets(data, table);
    const rendersData = renders instanceof Error ? renders.message : renders;
    const rendersSection =
      renders instanceof Error
        ? `## Renders per interaction\n\nNot measured: ${renders.message.split('\n')[0]}`
        : renderCountMarkdown(renders);
    const report = [markdown(data, table, checks), decodeMarkdown(decode), rendersSection].join(
      '\n\n',
    );
    const saved = { ...data, config, rows: table, targets: checks, decode, renders: rendersData };
    writeFileSync(join(RESULTS, 'latest.json'), `${JSON.stringify(saved, null, 2)}\n`);
    writeFileSync(join(RESULTS, 'latest.md'), `${report}\n`);
    process.stdout.write(`${report}\n`);
    await (await import('./headless')).printHeadlessFigures();
    log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s; bench-results/latest.json`);
  } finally {
    await browser?.close().catch(() => undefined);
    await stopAll();
    if (process.env.BENCH_KEEP_DIST === '1') log(`kept ${dist}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

const watchdog = setTimeout(() => {
  log(`still running after ${DEADLINE_MS / 60_000} min: stopping`);
  killAllNow();
  process.exit(1);
}, DEADLINE_MS);
watchdog.unref();

runScript(log, main, () => workDir);
