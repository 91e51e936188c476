// What the bench installs in the preview page before any of the app's scripts run. The Node
// side calls these methods through page.evaluate; every time is performance.now() of the page.

export interface FirstCardTimes {
  /** timeStamp of the pointerdown on the splash's skip button (the home screen follows). */
  skip?: number;
  /** `[data-testid="feed-list"]` attached (a MutationObserver callback after the commit). */
  feedList: number;
  /** The first `[data-testid^="post-card-"]` attached. */
  firstCard: number;
  /** The first requestAnimationFrame callback after that: the frame that paints it. */
  firstCardFrame: number;
  /** performance.timeOrigin, to compare with the back end's clock. */
  timeOrigin: number;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface ScrollResult {
  /** rAF timestamps from the first step to a few frames after the last. */
  frames: number[];
  start: number;
  end: number;
  steps: number;
  scrolled: number;
  longTasks: LongTask[];
}

/** A tap's mark when its touch reaches the page; the µs it waited before follow the prefix. */
export const TAP_REACHED_MARK = 'bench:tap-reached:';

export interface TapResult {
  /** timeStamp of the tap's first event (pointerover, pointerdown or touchstart): the touch. */
  down: number;
  /**
   * When that first event reached the page's first listener, right before the app's own: from
   * here on the page's code runs (the touch handlers, then the heart's on the finger's lift).
   */
  reached: number;
  /** When the likes text had changed (MutationObserver callback). */
  changed: number;
  /** The first rAF callback after the change: the frame that paints the new heart. */
  frame: number;
  before: string;
  after: string;
  timedOut: boolean;
}

export interface QuietResult {
  waited: number;
  quiet: boolean;
}

export interface BenchProbe {
  times: Partial<FirstCardTimes>;
  longTasks: LongTask[];
  firstCard(timeoutMs: number): Promise<FirstCardTimes | null>;
  scrollNode(): HTMLElement | null;
  scrollRun(distance: number, step: number, stepMs: number): Promise<ScrollResult>;
  armTap(likesTestId: string, timeoutMs: number): void;
  tapResult(): Promise<TapResult>;
  quiet(quietMs: number, maxMs: number): Promise<QuietResult>;
  elementCount(): number;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** The init script; self-contained, as Playwright sends its source text to the page. */
export function installProbe(): void {
  // Repeated here (not imported): the script is sent as its own source text.
  const TAP_MARK = 'bench:tap-reached:';
  const TAP_EVENTS = ['pointerover', 'pointerdown', 'touchstart'];
  const now = () => performance.now();
  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const times: Partial<FirstCardTimes> = { timeOrigin: performance.timeOrigin };
  const longTasks: LongTask[] = [];

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }

  const onSkip = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (times.skip === undefined && target?.closest('[data-testid="splash-skip"]')) {
      times.skip = event.timeStamp;
      window.removeEventListener('pointerdown', onSkip, true);
    }
  };
  window.addEventListener('pointerdown', onSkip, true);

  let cardWaiters: (() => void)[] = [];
  // Watches only until the first card, so that it costs nothing during the measured scroll.
  const watcher = new MutationObserver(() => {
    if (times.feedList === undefined && document.querySelector('[data-testid="feed-list"]')) {
      times.feedList = now();
      performance.mark('bench:feed-list');
    }
    if (times.firstCard === undefined && document.querySelector('[data-testid^="post-card-"]')) {
      times.firstCard = now();
      performance.mark('bench:first-card');
      watcher.disconnect();
      requestAnimationFrame(() => {
        times.firstCardFrame = now();
        performance.mark('bench:first-card-frame');
        cardWaiters.forEach((wake) => wake());
        cardWaiters = [];
      });
    }
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });

  const scrollNode = (): HTMLElement | null => {
    const list = document.querySelector<HTMLElement>('[data-testid="feed-list"]');
    if (!list) return null;
    const candidates = [list, ...Array.from(list.querySelectorAll<HTMLElement>('div'))];
    return (
      candidates.find((node) => {
        const overflow = getComputedStyle(node).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight
        );
      }) ?? null
    );
  };

  let tap: Promise<TapResult> | null = null;

  const probe: BenchProbe = {
    times,
    longTasks,
    firstCard(timeoutMs) {
      if (times.firstCardFrame !== undefined) return Promise.resolve(times as FirstCardTimes);
      return new Promise((resolve) => {
        const timer = setTimeout(() => resolve(null), timeoutMs);
        cardWaiters.push(() => {
          clearTimeout(timer);
          resolve(times as FirstCardTimes);
        });
      });
    },
    scrollNode,
    // Steps fall due on a fixed 60 Hz timeline, whatever the frame rate, so a slow list gets
    // the same distance in the same time (several steps in one late frame), as under a finger.
    async scrollRun(distance, step, stepMs) {
      const node = scrollNode();
      if (!node) throw new Error('no scroll node under feed-list');
      const total = Math.ceil(distance / step);
      const top = node.scrollTop;
      const frames: number[] = [];
      let done = 0;
      const start = await nextFrame();
      frames.push(start);
      while (done < total) {
        const stamp = await nextFrame();
        frames.push(stamp);
        const due = Math.min(total, Math.floor((now() - start) / stepMs) + 1);
        for (; done < due; done++) node.scrollBy(0, step);
        if (now() - start > 60_000) break;
      }
      for (let i = 0; i < 6; i++) frames.push(await nextFrame());
      const end = frames[frames.length - 1];
      return {
        frames,
        start,
        end,
        steps: done,
        scrolled: node.scrollTop - top,
        longTasks: longTasks.filter(
          (task) => task.start + task.duration > start && task.start < end,
        ),
      };
    },
    armTap(likesTestId, timeoutMs) {
      const selector = `[data-testid="${likesTestId}"]`;
      const text = () => document.querySelector(selector)?.textContent ?? '';
      const before = text();
      let down = Number.NaN;
      let reached = Number.NaN;
      const onDown = (event: Event) => {
        if (!Number.isNaN(down)) return;
        down = event.timeStamp;
        reached = now();
        // For the profiler's trace: the wait before this moment is the mark's own name.
        performance.mark(`${TAP_MARK}${Math.round((reached - down) * 1000)}`);
      };
      // A touch's pointerover comes first, and React and React Native Web handle it.
      for (const type of TAP_EVENTS) window.addEventListener(type, onDown, true);
      tap = new Promise<TapResult>((resolve) => {
        const finish = (changed: number, frame: number, timedOut: boolean) => {
          observer.disconnect();
          clearTimeout(timer);
          for (const type of TAP_EVENTS) window.removeEventListener(type, onDown, true);
          resolve({ down, reached, changed, frame, before, after: text(), timedOut });
        };
        const observer = new MutationObserver(() => {
          if (text() === before) return;
          observer.disconnect();
          const changed = now();
          requestAnimationFrame(() => finish(changed, now(), false));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
        const timer = setTimeout(() => finish(Number.NaN, Number.NaN, true), timeoutMs);
      });
    },
    tapResult() {
      if (!tap) return Promise.reject(new Error('armTap first'));
      return tap;
    },
    // No DOM change and no long task for quietMs (the banner's 2 s auto-advance leaves gaps).
    async quiet(quietMs, maxMs) {
      const started = now();
      let lastChange = started;
      const observer = new MutationObserver(() => (lastChange = now()));
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      try {
        for (;;) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          const t = now();
          const lastTask = longTasks.length ? longTasks[longTasks.length - 1] : null;
          const busy = lastTask ? lastTask.start + lastTask.duration : 0;
          if (t - Math.max(lastChange, busy) >= quietMs)
            return { waited: t - started, quiet: true };
          if (t - started >= maxMs) return { waited: t - started, quiet: false };
        }
      } finally {
        observer.disconnect();
      }
    },
    elementCount: () => document.getElementsByTagName('*').length,
  };
  window.__bench = probe;
}

/** esbuild (under tsx) wraps named functions in __name(); the page needs it defined. */
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((target) => target);';
