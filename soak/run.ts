import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page, type Request } from 'playwright-core';

import { backend } from '../e2e/support/backend';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../e2e/support/chromium';
import { API_PORT, WEB_ORIGIN, WEB_PORT } from '../e2e/support/ports.mjs';
import { startStaticServer } from '../e2e/support/static_server.mjs';
import { perform, type LikeTap } from './actions';
import { bursts, peakPerSecond, requestToken, Tally, type SeenRequest } from './checks';
import {
  backToHome,
  openTab,
  pullToRefresh,
  reachHome,
  storedSession,
  visible,
  visibleCards,
} from './driver';
import { clearFaults, startFault } from './faults';
import { step, type Os, type Step } from './plan';

export interface SoakOptions {
  minutes: number;
  seed: number;
  os: Os;
  build: boolean;
  /** A screenshot after every action, to read a run step by step. */
  shots: boolean;
}

const ROOT = join(__dirname, '..');
// The preview is built pointing at one back end, so each back-end port has its own build.
// Not under test-results/, which every browser-test run empties when it starts.
const OUT = join(ROOT, 'soak-results');
const DIST = join(OUT, `preview-${API_PORT}`);
const SHOTS = OUT;
const SETTLE_EVERY = 6;
const QUIET_MS = 4000;
/** Requests a second beyond which the app is storming, and repeats of one write in a second. */
const PEAK_PER_SECOND = 40;
const REPEATS_PER_SECOND = 2;
const FIRST_PAGE =
  '/api/Personal/v200/Post/getposts?appKey=local-dev-app-key&categoryId=22987&skip=0&take=20';

interface ServerSession {
  kind: 'anonymous' | 'user';
  principal: string;
  accessToken: string;
  refreshToken: string | null;
}

interface ServerState {
  sessions: ServerSession[];
  likes: Record<string, string[]>;
}

const serverState = async () => (await backend.state()) as unknown as ServerState;

async function startBackend(): Promise<ChildProcess> {
  // Another run's back end on the port would answer for this one.
  const taken = await backend.requests().then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`port ${API_PORT} is in use: pick another with --api-port`);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devserver/src/main.ts', '--port', String(API_PORT), '--host', '127.0.0.1'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return new Promise<ChildProcess>((resolve, reject) => {
    const deadline = Date.now() + 60_000;
    const poll = async () => {
      if (child.exitCode !== null) return reject(new Error('the local back end exited'));
      const up = await backend.requests().then(
        () => true,
        () => false,
      );
      if (up) return resolve(child);
      if (Date.now() > deadline) return reject(new Error('the local back end did not start'));
      setTimeout(() => void poll(), 250);
    };
    void poll();
  });
}

class Soak {
  readonly tally: Tally;
  private readonly requests: SeenRequest[] = [];
  private checked = 0;
  private pageErrors: string[] = [];
  private readonly signedOut = new Map<string, number>();
  private readonly taps: { tap: LikeTap; principal: string | undefined }[] = [];
  private readonly heaps: number[] = [];
  private shot = 0;
  private readonly seen = new WeakMap<Request, SeenRequest>();

  constructor(
    private readonly options: SoakOptions,
    private readonly page: Page,
    private readonly context: BrowserContext,
  ) {
    this.tally = new Tally(options.seed);
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(backend.origin) || !/\/(api|account|sns)\//.test(url)) return;
      const seen: SeenRequest = {
        at: Date.now(),
        method: request.method(),
        url,
        body: request.postData() ?? '',
        token: requestToken(url, request.headers()),
      };
      this.requests.push(seen);
      this.seen.set(request, seen);
    });
    page.on('requestfinished', (request) => {
      void request.response().then((answer) => {
        const seen = this.seen.get(request);
        if (seen) seen.status = answer?.status() ?? 0;
      });
    });
    page.on('requestfailed', (request) => {
      const seen = this.seen.get(request);
      if (seen) seen.status = 0;
    });
  }

  get requestCount(): number {
    return this.requests.length;
  }

  /** The checks after every action, over what happened since the last ones. */
  /** A picture of the screen for each violation, beside the log. */
  async shootViolations(): Promise<void> {
    for (; this.shot < this.tally.violations.length; this.shot++) {
      const { index, invariant } = this.tally.violations[this.shot];
      const name = `seed${this.options.seed}-${this.options.os}-${index}-${invariant.replace(/\W+/g, '_')}.png`;
      await this.page.screenshot({ path: join(SHOTS, name) }).catch(() => undefined);
    }
  }

  async afterAction(s: Step, where: string, answered: boolean, detail: string): Promise<void> {
    const t = this.tally;
    t.check('tap answered in time', answered, s.index, where, detail);
    t.check(
      'no page error',
      this.pageErrors.length === 0,
      s.index,
      where,
      this.pageErrors.join(' | '),
    );
    this.pageErrors = [];
    t.check(
      'no error screen',
      !(await visible(this.page, 'app-failed')),
      s.index,
      where,
      'app-failed shown',
    );
    const fresh = this.requests.slice(this.checked).filter((request) => request.method !== '--');
    this.checked = this.requests.length;
    const stale = fresh.filter((request) => {
      const endedAt = this.signedOut.get(request.token);
      return endedAt !== undefined && request.at > endedAt + 1000;
    });
    t.check(
      "no signed-out session's token sent",
      stale.length === 0,
      s.index,
      where,
      stale.map((request) => `${request.method} ${new URL(request.url).pathname}`).join(', '),
    );
    const peak = peakPerSecond(fresh);
    const repeated = bursts(fresh, REPEATS_PER_SECOND);
    t.check(
      'request rate bounded',
      peak <= PEAK_PER_SECOND && repeated.length === 0,
      s.index,
      where,
      `peak ${peak}/s; ${repeated.join(', ') || 'no repeated write'}`,
    );
  }

  async recordTap(tap: LikeTap): Promise<void> {
    const session = (await serverState()).sessions.find((x) => x.accessToken === tap.accessToken);
    this.taps.push({ tap, principal: session?.principal });
  }

  recordSignOut(tokens: string[]): void {
    for (const token of tokens) this.signedOut.set(token, Date.now());
  }

  /** Faults off, network on, a pause; then the checks that compare with the server. */
  async settle(index: number): Promise<void> {
    const t = this.tally;
    const where = 'quiet settle';
    await clearFaults();
    await this.context.setOffline(false);
    await this.page.waitForTimeout(QUIET_MS);
    if (!(await backToHome(this.page))) await reachHome(this.page);
    const checks: [string, () => Promise<void>][] = [
      ['feed equals the server after a refresh', () => this.checkFeed(index, where)],
      ['like only for the account that tapped', () => this.checkCrossedLikes(index, where)],
      ['profile state equals the tokens', () => this.checkProfile(index, where)],
      ['heap does not grow across settles', () => this.checkHeap(index, where)],
    ];
    for (const [invariant, run] of checks) {
      await run().catch((error: Error) =>
        t.check(
          invariant,
          false,
          index,
          where,
          `the check failed: ${error.message.split('\n')[0]}`,
        ),
      );
    }
    await backToHome(this.page);
  }

  private async checkFeed(index: number, where: string): Promise<void> {
    const t = this.tally;
    if (!(await openTab(this.page, 'posts'))) {
      t.check('feed equals the server after a refresh', false, index, where, 'no feed');
      return;
    }
    const before = this.requests.length;
    await pullToRefresh(this.page);
    const reloaded = async () =>
      this.requests.slice(before).some((request) => /getposts\?.*skip=0/.test(request.url));
    for (let i = 0; i < 20 && !(await reloaded()); i++) await this.page.waitForTimeout(250);
    const pulled = await reloaded();
    t.check('pull to refresh reloads the feed', pulled, index, where, 'no first-page request');
    if (!pulled) {
      await this.page.reload();
      await reachHome(this.page);
    }
    // Likes still queued are given a moment to land.
    const deadline = Date.now() + 10_000;
    let problem = '';
    for (;;) {
      problem = await this.feedDifference();
      if (problem === '' || Date.now() > deadline) break;
      await this.page.waitForTimeout(1000);
    }
    const answers = this.requests
      .slice(before)
      .filter((request) => /getposts\?.*skip=0/.test(request.url))
      .map((request) => request.status ?? 'pending');
    t.check(
      'feed equals the server after a refresh',
      problem === '',
      index,
      where,
      `${problem} (first-page answers since the pull: ${answers.join(', ') || 'none'})`,
    );
  }

  private async feedDifference(): Promise<string> {
    const cards = await visibleCards(this.page);
    if (cards.length === 0) return 'no card on screen after a refresh';
    const { accessToken } = await storedSession(this.page);
    const answer = await fetch(
      `${backend.origin}${FIRST_PAGE}&accessToken=${encodeURIComponent(accessToken)}`,
    );
    if (answer.status !== 200)
      return `the server refuses the app's stored token (${answer.status})`;
    const posts = (await answer.json()) as {
      PostId: number;
      IsLiked?: boolean;
      LikesCount?: number;
    }[];
    const differences: string[] = [];
    for (const card of cards) {
      const post = posts.find((p) => p.PostId === card.postId);
      if (!post) continue;
      const liked = Boolean(post.IsLiked) && (post.LikesCount ?? 0) >= 1;
      if (liked !== card.liked || (post.LikesCount ?? 0) !== card.likes) {
        differences.push(
          `post ${card.postId}: screen ${card.liked ? '♥' : '♡'} ${card.likes}, server ${liked ? '♥' : '♡'} ${post.LikesCount ?? 0}`,
        );
      }
    }
    return differences.join('; ');
  }

  private async checkCrossedLikes(index: number, where: string): Promise<void> {
    const { likes } = await serverState();
    const crossed: string[] = [];
    for (const [postId, principals] of Object.entries(likes)) {
      for (const principal of principals) {
        const tapped = this.taps.some(
          ({ tap, principal: who }) => tap.postId === Number(postId) && who === principal,
        );
        const unknownTapper = this.taps.some(
          ({ tap, principal: who }) => tap.postId === Number(postId) && who === undefined,
        );
        if (!tapped && !unknownTapper) crossed.push(`post ${postId} liked for ${principal}`);
      }
    }
    this.tally.check(
      'like only for the account that tapped',
      crossed.length === 0,
      index,
      where,
      crossed.join('; '),
    );
  }

  private async checkProfile(index: number, where: string): Promise<void> {
    const t = this.tally;
    if (!(await openTab(this.page, 'profile'))) {
      t.check('profile state equals the tokens', false, index, where, 'no profile tab');
      return;
    }
    const shows = (await visible(this.page, 'profile-nickname', 3000))
      ? 'signed in'
      : (await visible(this.page, 'profile-guest'))
        ? 'guest'
        : 'nothing';
    const stored = await storedSession(this.page);
    const session = (await serverState()).sessions.find(
      (x) =>
        x.accessToken === stored.accessToken ||
        (stored.refreshToken !== '' && x.refreshToken === stored.refreshToken),
    );
    const tokens = session ? (session.kind === 'user' ? 'signed in' : 'guest') : 'no live session';
    t.check(
      'profile state equals the tokens',
      shows === tokens || (shows === 'guest' && stored.accessToken === '' && !session),
      index,
      where,
      `profile shows ${shows}, the stored tokens are ${tokens}`,
    );
  }

  private async checkHeap(index: number, where: string): Promise<void> {
    const cdp = await this.context.newCDPSession(this.page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.detach();
    this.heaps.push(usedSize);
    // The first settle is the warm app; later ones may not stay far above it.
    const base = this.heaps[0];
    const limit = Math.max(base * 1.5, base + 8 * 1024 * 1024);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    this.tally.check(
      'heap does not grow across settles',
      usedSize <= limit,
      index,
      where,
      `${mb(usedSize)} MB after GC, first settle ${mb(base)} MB`,
    );
  }

  /** Every contract request of the run, one a line, for reading a violation's story. */
  writeRequestLog(path: string): void {
    const start = this.requests[0]?.at ?? 0;
    const lines = this.requests.map((request) => {
      const url = new URL(request.url);
      url.searchParams.delete('appKey');
      const token = request.token ? request.token.slice(0, 12) : '-';
      return `${((request.at - start) / 1000).toFixed(1).padStart(7)}s ${request.method.padEnd(4)} ${String(request.status ?? '…').padEnd(3)} ${token.padEnd(12)} ${url.pathname}${url.search}`;
    });
    writeFileSync(path, `${lines.join('\n')}\n`);
  }

  /** Marks where each action starts in the request log. */
  markAction(label: string): void {
    this.requests.push({
      at: Date.now(),
      method: '--',
      url: `${backend.origin}/--/${encodeURIComponent(label)}`,
      body: '',
      token: '',
      status: 0,
    });
  }

  heapFigures(): string {
    return this.heaps.map((bytes) => (bytes / 1024 / 1024).toFixed(1)).join(' → ');
  }
}

export async function runSoak(options: SoakOptions): Promise<number> {
  if (options.build || !existsSync(join(DIST, 'index.html'))) {
    const built = spawnSync(process.execPath, ['e2e/support/build_preview.mjs', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (built.status !== 0) throw new Error('the preview did not build');
  }
  mkdirSync(SHOTS, { recursive: true });
  const api = await startBackend();
  const web = (await startStaticServer(DIST, WEB_PORT)) as Server;
  const browser = await chromium.launch({
    executablePath: chromiumPath('The soak'),
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    await backend.reset();
    const context = await browser.newContext({
      baseURL: WEB_ORIGIN,
      ...PHONE,
      locale: 'zh-CN',
    });
    // tsx keeps function names with a helper that the page lacks; functions handed to
    // page.evaluate carry calls to it.
    await context.addInitScript('window.__name = (target) => target;');
    const page = await context.newPage();
    const soak = new Soak(options, page, context);
    await page.goto(`/?os=${options.os}&share=success`);
    await reachHome(page);
    const started = Date.now();
    const end = started + options.minutes * 60_000;
    // Bounded in count as well as time: an action takes a second at the very least.
    const maxActions = options.minutes * 60;
    let index = 0;
    for (; index < maxActions && Date.now() < end; index++) {
      const s = step(options.seed, options.os, index);
      const where = `${s.action}, fault ${s.fault}`;
      soak.markAction(`#${index} ${where}`);
      const endFault = await startFault(s);
      const outcome = await perform(page, context, s).catch((error: Error) => ({
        answered: false,
        detail: `the action failed: ${error.message.split('\n')[0]}`,
        skipped: false,
        likeTap: undefined,
        signedOut: undefined,
      }));
      await endFault();
      if (outcome.likeTap) await soak.recordTap(outcome.likeTap);
      if (outcome.signedOut) soak.recordSignOut(outcome.signedOut);
      console.log(
        `#${index} ${where}${outcome.skipped ? ' (skipped: ' + outcome.detail + ')' : ''}`,
      );
      await soak.afterAction(s, where, outcome.answered, outcome.detail ?? '');
      await soak.shootViolations();
      if (options.shots) {
        await page.screenshot({
          path: join(SHOTS, `seed${options.seed}-${options.os}-${index}.png`),
        });
      }
      if ((index + 1) % SETTLE_EVERY === 0) await soak.settle(index);
    }
    await soak.settle(Math.max(0, index - 1));
    const t = soak.tally;
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log('');
    console.log(
      `soak: seed ${options.seed}, ${options.os} look, ${index} actions in ${minutes} min, ${soak.requestCount} contract requests`,
    );
    console.log(`heap after GC at each settle (MB): ${soak.heapFigures()}`);
    for (const line of t.summary()) console.log(line);
    console.log(`violations: ${t.violations.length}`);
    mkdirSync(SHOTS, { recursive: true });
    soak.writeRequestLog(join(SHOTS, `requests-seed${options.seed}-${options.os}.txt`));
    console.log(`${t.passed} passed, ${t.failed} failed`);
    return t.failed === 0 ? 0 : 1;
  } finally {
    await browser.close();
    await new Promise((resolve) => web.close(resolve));
    api.kill();
  }
}
