// A quick A/B of the fling and of the scroll right after the first page, with the bench's own
// steps: interleaved runs (the order alternating) over kept exports and the FlatList baseline,
// printing each arm's medians. Two steps, so that a candidate change is exported once:
//   FLING_BUILD=dir           export this checkout to dir for the back end's port, then stop
//   FLING_DISTS=a=dir,b=dir   measure those exports, plus the baseline of the first one
// Further settings: FLING_PAIRS (default 5); FLING_API_PORT (default 18931, the same for the
// build and the runs); FLING_EARLY=0 skips the early scroll; FLING_FULL=1 runs the settled
// scroll and the heart taps before the fling, as the bench does; FLING_THROTTLE another CPU
// throttle than the bench's.
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';

import { resetBackEnd } from './back_end_admin';
import { launch, openRun } from './browser';
import { config } from './config';
import { runScript } from './entry';
import { buildPreview, freePort, ROOT, serveStatic, startBackEnd, stopAll } from './processes';
import {
  earlyScrollFigures,
  loadFigures,
  reachFirstCard,
  scrollFigures,
  settle,
  tapFigures,
} from './session';
import { median } from './stats';

const log = (m: string) => process.stderr.write(`[fling] ${m}\n`);
const port = Number(process.env.FLING_API_PORT ?? 18931);

async function main(): Promise<void> {
  const api = (await startBackEnd(port, config.latencyMs, config.feedSize)).origin;
  try {
    if (process.env.FLING_BUILD) {
      const cache = `${process.env.FLING_BUILD}.cache`;
      mkdirSync(cache, { recursive: true });
      await buildPreview(ROOT, process.env.FLING_BUILD, api, cache);
      log(`built ${process.env.FLING_BUILD}`);
      return;
    }
    const dists = (process.env.FLING_DISTS ?? '').split(',').map((s) => s.split('='));
    const arms: { name: string; web: string; query: string }[] = [];
    for (const [name, dir] of dists) {
      const web = await serveStatic(dir, await freePort());
      arms.push({ name, web, query: '' });
      if (arms.length === 1) arms.push({ name: 'baseline', web, query: 'bench=flatlist' });
    }
    const pairs = Number(process.env.FLING_PAIRS ?? 5);
    const early = process.env.FLING_EARLY !== '0';
    // FLING_FULL=1: the bench's own order, the settled scroll and the heart taps before the fling
    const full = process.env.FLING_FULL === '1';
    // FLING_THROTTLE: a slower CPU than the bench's, to see how each list degrades
    const throttle = Number(process.env.FLING_THROTTLE ?? config.cpuThrottle);
    const browser = await launch();
    const res: Record<string, Record<string, number[]>> = {};
    const put = (arm: string, k: string, v: number) => ((res[arm] ??= {})[k] ??= []).push(v);
    const load0 = loadavg()[0];
    for (let p = 0; p < pairs; p++) {
      const order = p % 2 === 0 ? arms : [...arms].reverse();
      for (const arm of order) {
        const url = `${arm.web}/${arm.query ? `?${arm.query}` : ''}`;
        await resetBackEnd(api);
        const run = await openRun(browser, { agreed: true, throttle: true });
        if (throttle !== config.cpuThrottle) {
          await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        }
        try {
          await run.page.goto(url);
          await reachFirstCard(run.page);
          await settle(run.page, 1_000, 10_000);
          const load = await loadFigures(run.page);
          put(arm.name, 'filled', load.screenFilledMs);
          if (full) {
            const s = await scrollFigures(
              run.page,
              config.scrolls.settled.screens,
              config.scrolls.settled.pxPerS,
            );
            put(arm.name, 's.p50', s.p50);
            await settle(run.page, 1_000, 10_000);
            await tapFigures(run.page);
            await settle(run.page, 1_000, 10_000);
          }
          const f = await scrollFigures(
            run.page,
            config.scrolls.fling.screens,
            config.scrolls.fling.pxPerS,
          );
          put(arm.name, 'p50', f.p50);
          put(arm.name, 'p95', f.p95);
          put(arm.name, 'over25', f.over25 * 100);
          put(arm.name, 'frames', f.intervals.length + 1);
          put(arm.name, 'blank', f.blank * 100);
          put(arm.name, 'longMs', f.longTaskMs);
        } finally {
          await run.close();
        }
        if (early) {
          await resetBackEnd(api);
          const second = await openRun(browser, { agreed: true, throttle: true });
          if (throttle !== config.cpuThrottle) {
            await second.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
          }
          try {
            await second.page.goto(url);
            const e = await earlyScrollFigures(
              second.page,
              config.scrolls.early.screens,
              config.scrolls.early.pxPerS,
            );
            put(arm.name, 'e.p50', e.scroll.p50);
            put(arm.name, 'e.p95', e.scroll.p95);
            put(arm.name, 'e.over25', e.scroll.over25 * 100);
            put(arm.name, 'e.blank', e.scroll.blank * 100);
          } finally {
            await second.close();
          }
        }
        log(`pair ${p + 1} ${arm.name} done`);
      }
    }
    await browser.close();
    log(`load average ${load0.toFixed(1)} → ${loadavg()[0].toFixed(1)}, ${pairs} pairs`);
    for (const [arm, figures] of Object.entries(res)) {
      const line = Object.entries(figures)
        .map(([k, v]) => `${k} ${median(v).toFixed(1)}`)
        .join('  ');
      process.stdout.write(`${arm.padEnd(10)} ${line}\n`);
      const runs = ['over25', 'frames'].map(
        (k) => `${k} [${(figures[k] ?? []).map((v) => v.toFixed(0)).join(' ')}]`,
      );
      process.stdout.write(`${''.padEnd(10)} per run: ${runs.join('  ')}\n`);
    }
  } finally {
    await stopAll();
  }
}

runScript(log, main, () => null);
