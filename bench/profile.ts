// npm run bench:profile: where the feed's main-thread time goes, per source file, function and
// component. Exports the preview as the bench does (or reuses a kept export), runs the bench's
// own steps in Debian's Chromium at the same CPU throttle under the sampling profiler, maps every
// sample back to the source through the export's source maps, and prints tables per variant.
//
// Settings, from the environment:
//   PROFILE_PHASE     scroll (default): the bench's scripted scroll once the feed has settled;
//                     fling: the bench's fling, straight after the settle;
//                     first-page: from the first page's request (/Post/getposts with skip=0, seen
//                     through CDP) to the first card's frame
//                     heart: the bench's heart taps once the feed has settled, always traced
//                     and never sampled: per tap, what the main thread ran between the touch
//                     and its first event reaching the page (the input delivery figure)
//   PROFILE_VARIANT   ours (default), baseline, or ours,baseline (interleaved run by run)
//   PROFILE_RUNS      runs per variant, a whole number from 1 to 30 (default 3)
//   PROFILE_CPU=0     no sampling profiler, which slows the page: the scroll figures alone
//   PROFILE_TRACE=1   also a Chromium trace: main-thread self time per trace event and, for
//                     first-page, each run's task timeline from the probe's bench:feed-list mark
//                     to bench:first-card-frame, with every task's JS entry points mapped
//   PROFILE_DIST      keep the export in this directory and reuse it (built there when it holds
//                     no index.html)
//   PROFILE_API_PORT  the local back end's port (default 18901); the API origin is built into the
//                     export, so a kept export needs the port it was built with
//   BENCH_APP_DIR     another checkout to export, as in the bench
// Progress goes to stderr; the figures and tables to stdout.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launch } from './browser';
import { config, VARIANTS, whole, type Variant, type VariantName } from './config';
import { runScript } from './entry';
import {
  emptyTallies,
  tallyProfile,
  timedSamples,
  type CpuProfile,
  type Tallies,
  type Tally,
} from './profile/cpu_profile';
import { prepareExport } from './profile/kept_export';
import { profiledRun, type Phase, type RunResult } from './profile/profiled_run';
import { figuresLine, heartLine, sum, table, tapsLine, timelineText } from './profile/report';
import { tapDeliveries, type TapDelivery } from './profile/tap_delivery';
import { loadSourceMaps, locator, type FrameLocation, type Place } from './profile/source_maps';
import {
  markTime,
  selfTimes,
  taskTimeline,
  within,
  type TraceEvent,
} from './profile/trace_timeline';
import { freePort, ROOT, serveStatic, startBackEnd, stopAll } from './processes';

interface Settings {
  phase: Phase;
  variants: Variant[];
  runs: number;
  sampling: boolean;
  tracing: boolean;
  dist: string | null;
  apiPort: number;
  appDir: string;
}

const FEED_LIST_MARK = 'bench:feed-list';
const FIRST_CARD_FRAME_MARK = 'bench:first-card-frame';

const log = (message: string) => process.stderr.write(`[profile] ${message}\n`);

function flag(name: string, text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === '') return fallback;
  if (text !== '0' && text !== '1') throw new Error(`${name} must be 0 or 1, not "${text}"`);
  return text === '1';
}

function readSettings(env: NodeJS.ProcessEnv): Settings {
  const phase = env.PROFILE_PHASE || 'scroll';
  if (phase !== 'scroll' && phase !== 'fling' && phase !== 'first-page' && phase !== 'heart') {
    throw new Error(`PROFILE_PHASE must be scroll, fling, first-page or heart, not "${phase}"`);
  }
  const names = [...new Set((env.PROFILE_VARIANT || 'ours').split(',').map((name) => name.trim()))];
  const variants = names.map((name) => {
    const variant = VARIANTS.find((candidate) => candidate.name === name);
    if (!variant) {
      const known = VARIANTS.map((candidate) => candidate.name).join(', ');
      throw new Error(`PROFILE_VARIANT: unknown variant "${name}" (known: ${known})`);
    }
    return variant;
  });
  return {
    phase,
    variants,
    runs: whole('PROFILE_RUNS', env.PROFILE_RUNS, 3, 1, 30),
    sampling: phase !== 'heart' && flag('PROFILE_CPU', env.PROFILE_CPU, true),
    tracing: phase === 'heart' || flag('PROFILE_TRACE', env.PROFILE_TRACE, false),
    dist: env.PROFILE_DIST ? resolve(env.PROFILE_DIST) : null,
    apiPort: whole('PROFILE_API_PORT', env.PROFILE_API_PORT, 18901, 1024, 65535),
    appDir: env.BENCH_APP_DIR ?? ROOT,
  };
}

/** What one variant's runs add up to. */
interface Collected {
  figures: Pick<RunResult, 'firstCard' | 'scroll' | 'taps'>[];
  profile: Tallies;
  traceEvents: Tally;
  timelines: string[];
  deliveries: TapDelivery[];
}

function runLine(result: RunResult): string {
  if (result.taps) return tapsLine(result.taps);
  if (!result.scroll)
    return `answer to first card ${result.firstCard.afterResponseMs.toFixed(0)} ms`;
  const { p50, p95, longTaskMs } = result.scroll;
  return `frame p50 ${p50.toFixed(1)} p95 ${p95.toFixed(1)} ms, long tasks ${longTaskMs.toFixed(0)} ms`;
}

/** The scroll's whole trace; for the first page, the span the first-card figure measures. */
function collectTrace(
  result: { trace: TraceEvent[]; profile?: CpuProfile },
  phase: Phase,
  title: string,
  locate: (frame: FrameLocation) => Place,
  into: Collected,
): void {
  const { trace, profile } = result;
  if (phase === 'scroll' || phase === 'fling') {
    selfTimes(trace, into.traceEvents);
    return;
  }
  if (phase === 'heart') {
    into.deliveries.push(...tapDeliveries(trace, locate, into.traceEvents));
    return;
  }
  const start = markTime(trace, FEED_LIST_MARK);
  const end = markTime(trace, FIRST_CARD_FRAME_MARK);
  const samples = profile ? timedSamples(profile, locate) : [];
  const timeline = taskTimeline(trace, FEED_LIST_MARK, FIRST_CARD_FRAME_MARK, locate, samples);
  if (start === undefined || end === undefined || !timeline) {
    log(`${title}: the trace holds no ${FEED_LIST_MARK} and ${FIRST_CARD_FRAME_MARK} marks`);
    return;
  }
  selfTimes(within(trace, start, end), into.traceEvents);
  into.timelines.push(timelineText(title, timeline));
}

function print(settings: Settings, collected: Map<VariantName, Collected>): void {
  const out = (text: string) => process.stdout.write(`${text}\n`);
  const { phase, runs } = settings;
  for (const [name, variant] of collected) {
    out(
      phase === 'heart'
        ? heartLine(name, variant.figures, variant.deliveries)
        : figuresLine(name, phase, variant.figures),
    );
  }
  for (const [name, variant] of collected) {
    const where = `${name}, ${phase}`;
    if (settings.sampling) {
      const { byFile, byFunction, inclusive, nativeByCaller } = variant.profile;
      const tables: [string, Tally, number][] = [
        ['self time by file', byFile, 30],
        ['self time by function', byFunction, 50],
        [
          "inclusive time of our functions and of FlashList's and react-native-web's",
          inclusive,
          50,
        ],
        ['browser work called from JS, by caller', nativeByCaller, 25],
      ];
      // Shares of the whole time sampled, idle included: inclusive times overlap.
      const sampled = sum(byFile);
      for (const [title, tally, count] of tables) {
        out(table(`${title}: ${where}`, tally, runs, count, sampled));
      }
    }
    if (settings.tracing) {
      const what = phase === 'heart' ? 'while the touches were on their way' : 'self time';
      out(table(`main-thread trace events, ${what}: ${where}`, variant.traceEvents, runs, 30));
      variant.timelines.forEach(out);
    }
  }
}

let workDir: string | null = null;

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const work = mkdtempSync(join(tmpdir(), 'velmora-profile-'));
  workDir = work;
  const dist = settings.dist ?? join(work, 'dist');
  let browser: Browser | null = null;
  try {
    log(`back end on 127.0.0.1:${settings.apiPort}`);
    const api = (await startBackEnd(settings.apiPort, config.latencyMs, config.feedSize)).origin;
    log(`export of ${settings.appDir} in ${dist}`);
    const built = await prepareExport(settings.appDir, dist, api, join(work, 'tmp'));
    log(built ? 'exported' : 'reusing the kept export');
    const web = await serveStatic(dist, await freePort());
    const locate = locator(loadSourceMaps(dist));
    browser = await launch();
    const collected = new Map<VariantName, Collected>(
      settings.variants.map((variant) => [
        variant.name,
        {
          figures: [],
          profile: emptyTallies(),
          traceEvents: new Map(),
          timelines: [],
          deliveries: [],
        },
      ]),
    );
    for (let i = 0; i < settings.runs; i++) {
      for (const variant of settings.variants) {
        const title = `run ${i + 1}/${settings.runs} ${variant.name}`;
        const result = await profiledRun(browser, web, api, variant, settings);
        log(`${title}: ${runLine(result)}`);
        const into = collected.get(variant.name)!;
        into.figures.push({
          firstCard: result.firstCard,
          scroll: result.scroll,
          taps: result.taps,
        });
        if (result.profile) tallyProfile(result.profile, locate, into.profile, result.window);
        const { trace, profile } = result;
        if (trace) collectTrace({ trace, profile }, settings.phase, title, locate, into);
      }
    }
    print(settings, collected);
  } finally {
    await browser?.close().catch(() => undefined);
    await stopAll();
    rmSync(work, { recursive: true, force: true });
  }
}

runScript(log, main, () => workDir);
