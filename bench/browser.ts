// Debian's Chromium through playwright-core: a phone-sized context per run, the CPU throttled
// through CDP, and the page probe installed before the app's scripts.
import { execFileSync } from 'node:child_process';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { config } from './config';
import { CHROMIUM_ARGS, chromiumPath as findChromium } from '../e2e/support/chromium';
import { installProbe, NAME_SHIM } from './page_probe';

export function chromiumPath(): string {
  return findChromium('Benchmarks');
}

export function chromiumVersion(path: string): string {
  try {
    return execFileSync(path, ['--version'], { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return 'unknown';
  }
}

/**
 * Appended to the browser's user agent, so that the back end's log can be narrowed to this
 * bench's pages even if something else finds the port.
 */
export const BENCH_TAG = `VelmoraBench/${process.pid}`;
let userAgent = '';

export async function launch(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    timeout: 60_000,
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    userAgent = `${await page.evaluate(() => navigator.userAgent)} ${BENCH_TAG}`;
  } finally {
    await context.close();
  }
  return browser;
}

export interface Run {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface RunOptions {
  /** A returning user: consent already on record, so the app starts at the splash advert. */
  agreed: boolean;
  throttle: boolean;
}

export async function openRun(browser: Browser, options: RunOptions): Promise<Run> {
  const context = await browser.newContext({
    viewport: config.viewport,
    deviceScaleFactor: config.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    userAgent: userAgent || undefined,
  });
  try {
    await context.addInitScript({ content: NAME_SHIM });
    await context.addInitScript(installProbe);
    if (options.agreed) {
      await context.addInitScript(() => {
        window.localStorage.setItem('velmora.policyAgreed', 'true');
      });
    }
    const page = await context.newPage();
    page.setDefaultTimeout(config.waitMs);
    const cdp = await context.newCDPSession(page);
    if (options.throttle) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: config.cpuThrottle });
    }
    return { context, page, cdp, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** JS heap after two forced collections, and the renderer's own node count. */
export async function heapAfterGc(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.send('Performance.disable');
  await cdp.send('HeapProfiler.disable');
  const metric = (name: string) =>
    metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

/**
 * How much slower a fixed busy loop runs with the throttle on: a check that the CDP setting
 * took effect on this machine.
 */
export async function throttleCheck(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const loop = () =>
      page.evaluate(() => {
        const started = performance.now();
        let x = 0;
        for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
        return { ms: performance.now() - started, x };
      });
    await loop();
    const plain = (await loop()).ms;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: config.cpuThrottle });
    const throttled = (await loop()).ms;
    return throttled / plain;
  } finally {
    await context.close();
  }
}
