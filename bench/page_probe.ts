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
  /** per frame in `frames`: the share of the list's visible box that no painted row covered */
  blank: number[];
  start: number;
  end: number;
  /** the distance asked for (screens × the scroll node's height) */
  distance: number;
  scrolled: number;
  longTasks: LongTask[];
}

/** One frame from the feed list's attaching: the rows painted in its visible box. */
export interface LoadFrame {
  /** performance.now() in the frame's rAF callback */
  at: number;
  /** test ids of the painted rows (post cards and the banner carousel) */
  painted: string[];
  /** whether the painted rows reach the bottom of the list's visible box */
  reachesBottom: boolean;
}

/** The scroll that starts in the first frame whose rows reach the list's bottom. */
export interface EarlyScroll {
  /** that frame's performance.now() */
  startedAt: number;
  scroll: ScrollResult;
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
  /** The frames sampled since the list attached; stops the sampling. */
  loadFrames(): LoadFrame[];
  scrollRun(screens: number, step: number, stepMs: number): Promise<ScrollResult>;
  armEarlyScroll(screens: number, step: number, stepMs: number, timeoutMs: number): void;
  earlyScroll(): Promise<EarlyScroll | null>;
  /** Whether a post card sits in an absolutely placed cell (FlashList) or in the flow (FlatList). */
  cellPlacement(): 'absolute' | 'flow' | null;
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
  const ROWS = '[data-testid^="post-card-"], [data-testid="feed-banner"]';
  // The feed's spacing between rows is 12 px; a blank is anything wider.
  const ROW_GAP = 24;
  const SCROLL_GRACE_MS = 15_000;
  // 60 s of frames at 60 Hz: a page that never settles stops costing.
  const MAX_LOAD_FRAMES = 3_600;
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

  // The part of the screen the list shows: its box, ending at the tab bar.
  const listBox = (): { top: number; bottom: number } | null => {
    const list = scrollNode() ?? document.querySelector('[data-testid="feed-list"]');
    if (!list) return null;
    const rect = list.getBoundingClientRect();
    const bar = document.querySelector('[data-testid="tab-bar"]')?.getBoundingClientRect();
    const bottom = Math.min(rect.bottom, bar && bar.height > 0 ? bar.top : Infinity, innerHeight);
    const top = Math.max(rect.top, 0);
    return bottom > top ? { top, bottom } : null;
  };

  interface Painted {
    id: string;
    top: number;
    bottom: number;
  }
  // FlashList holds a new list at opacity 0 until its first layout: attached is not painted.
  const paintedRows = (box: { top: number; bottom: number }): Painted[] => {
    const rows: Painted[] = [];
    for (const node of Array.from(document.querySelectorAll(ROWS))) {
      const rect = node.getBoundingClientRect();
      if (rect.height <= 0 || rect.bottom <= box.top || rect.top >= box.bottom) continue;
      if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      rows.push({ id: node.getAttribute('data-testid') ?? '', top: rect.top, bottom: rect.bottom });
    }
    return rows;
  };

  // The gaps the layout puts between rows (and above the first) are not blanks.
  const blankShare = (): number => {
    const box = listBox();
    if (!box) return 1;
    const rows = paintedRows(box).sort((a, b) => a.top - b.top);
    let reach = box.top;
    let covered = 0;
    for (const row of rows) {
      const top = Math.max(row.top, box.top);
      const bottom = Math.min(row.bottom, box.bottom);
      if (bottom <= reach) continue;
      const from = top - reach <= ROW_GAP ? reach : top;
      covered += bottom - from;
      reach = bottom;
    }
    if (covered > 0 && box.bottom - reach <= ROW_GAP) covered += box.bottom - reach;
    return 1 - covered / (box.bottom - box.top);
  };

  // Steps fall due on a fixed 60 Hz timeline, whatever the frame rate, so a slow list gets
  // the same distance in the same time (several steps in one late frame), as under a finger.
  // A list that has not loaded the rows yet holds the scroll at its end; the steps owed are
  // taken as soon as it has grown, up to a grace period after the timeline's end.
  const runScroll = async (
    node: HTMLElement,
    screens: number,
    step: number,
    stepMs: number,
    start: number,
  ): Promise<ScrollResult> => {
    const distance = screens * node.clientHeight;
    const total = Math.ceil(distance / step);
    const top = node.scrollTop;
    const frames: number[] = [start];
    const blank: number[] = [];
    const deadline = start + total * stepMs + SCROLL_GRACE_MS;
    const advance = () => {
      const due = Math.min(total, Math.floor((now() - start) / stepMs) + 1);
      const owed = top + Math.min(distance, due * step) - node.scrollTop;
      if (owed >= 1) node.scrollBy(0, owed);
      blank.push(blankShare());
    };
    advance();
    while (node.scrollTop - top < distance - 1 && now() < deadline) {
      frames.push(await nextFrame());
      advance();
    }
    for (let i = 0; i < 6; i++) {
      frames.push(await nextFrame());
      blank.push(blankShare());
    }
    const end = frames[frames.length - 1];
    return {
      frames,
      blank,
      start,
      end,
      distance,
      scrolled: node.scrollTop - top,
      longTasks: longTasks.filter((task) => task.start + task.duration > start && task.start < end),
    };
  };

  const loadFrames: LoadFrame[] = [];
  let sampling = false;
  // Armed: starts the scroll in the frame whose rows first reach the list's bottom.
  let early: ((at: number, stamp: number) => void) | null = null;
  let earlyResult: Promise<EarlyScroll | null> | null = null;
  // Once a frame from the list's attaching, until read (or a bound): which rows are painted.
  const sample = (stamp: number) => {
    if (!sampling) return;
    const at = now();
    const box = listBox();
    if (box) {
      const rows = paintedRows(box);
      const reachesBottom = rows.some((row) => row.bottom >= box.bottom - 1);
      loadFrames.push({ at, painted: rows.map((row) => row.id), reachesBottom });
      // The scroll needs a node that can scroll: the list may grow its content a frame later.
      if (reachesBottom && early && scrollNode()) {
        early(at, stamp);
        early = null;
      }
    }
    if (loadFrames.length >= MAX_LOAD_FRAMES) sampling = false;
    else requestAnimationFrame(sample);
  };

  let cardWaiters: (() => void)[] = [];
  // Watches only until the first card, so that it costs nothing during the measured scroll.
  const watcher = new MutationObserver(() => {
    if (times.feedList === undefined && document.querySelector('[data-testid="feed-list"]')) {
      times.feedList = now();
      performance.mark('bench:feed-list');
      sampling = true;
      requestAnimationFrame(sample);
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
    loadFrames() {
      sampling = false;
      return loadFrames;
    },
    async scrollRun(screens, step, stepMs) {
      const node = scrollNode();
      if (!node) throw new Error('no scroll node under feed-list');
      return runScroll(node, screens, step, stepMs, await nextFrame());
    },
    armEarlyScroll(screens, step, stepMs, timeoutMs) {
      earlyResult = new Promise<EarlyScroll | null>((resolve) => {
        const timer = setTimeout(() => {
          early = null;
          resolve(null);
        }, timeoutMs);
        // The scroll's clock is the frames' own, as in scrollRun.
        early = (at, stamp) => {
          clearTimeout(timer);
          // The load's own sampling would add its cost to the measured frames.
          sampling = false;
          const node = scrollNode();
          if (!node) return resolve(null);
          runScroll(node, screens, step, stepMs, stamp).then(
            (scroll) => resolve({ startedAt: at, scroll }),
            () => resolve(null),
          );
        };
      });
    },
    earlyScroll() {
      return earlyResult ?? Promise.reject(new Error('armEarlyScroll first'));
    },
    cellPlacement() {
      const list = document.querySelector('[data-testid="feed-list"]');
      let node = document.querySelector('[data-testid^="post-card-"]')?.parentElement ?? null;
      if (!list || !node) return null;
      for (; node && node !== list; node = node.parentElement) {
        if (getComputedStyle(node).position === 'absolute') return 'absolute';
      }
      return 'flow';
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
