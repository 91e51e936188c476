// Timers on a virtual clock: time moves only when the driver advances it, so a run is the same
// on an idle and on a busy machine, and replays identically.
type Callback = (...args: unknown[]) => void;

interface Timer {
  id: number;
  at: number;
  every?: number;
  callback: Callback;
  args: unknown[];
}

// 2026-01-01T00:00:00Z: a fixed start, so dates in requests replay byte for byte.
const EPOCH = 1767225600000;
const FRAME = 16;

let now = 0;
let lastId = 0;
const timers = new Map<number, Timer>();

export function virtualNow(): number {
  return now;
}

function schedule(callback: unknown, delay: unknown, args: unknown[], every: boolean): number {
  if (typeof callback !== 'function') return 0;
  const ms = Math.max(0, Number(delay) || 0);
  lastId += 1;
  timers.set(lastId, {
    id: lastId,
    at: now + ms,
    every: every ? Math.max(1, ms) : undefined,
    callback: callback as Callback,
    args,
  });
  return lastId;
}

const cancel = (id: unknown) => {
  timers.delete(Number(id));
};

function earliest(): Timer | undefined {
  let first: Timer | undefined;
  for (const timer of timers.values()) {
    if (!first || timer.at < first.at || (timer.at === first.at && timer.id < first.id))
      first = timer;
  }
  return first;
}

// Fires the earliest timer due by `deadline`, moving the clock to it; false when none is due.
export function fireNext(deadline: number): boolean {
  const timer = earliest();
  if (!timer || timer.at > deadline) {
    now = Math.max(now, deadline);
    return false;
  }
  now = Math.max(now, timer.at);
  if (timer.every) timer.at = now + timer.every;
  else timers.delete(timer.id);
  timer.callback(...timer.args);
  return true;
}

export function pendingTimers(): number {
  return timers.size;
}

function installDate(): void {
  const RealDate = Date;
  const FakeDate = function (this: unknown, ...args: unknown[]) {
    if (!(this instanceof FakeDate)) return new RealDate(EPOCH + now).toString();
    return args.length === 0
      ? new RealDate(EPOCH + now)
      : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  } as unknown as DateConstructor;
  Object.defineProperty(FakeDate, 'prototype', { value: RealDate.prototype });
  FakeDate.now = () => EPOCH + now;
  FakeDate.parse = RealDate.parse;
  FakeDate.UTC = RealDate.UTC;
  (globalThis as { Date: DateConstructor }).Date = FakeDate;
}

export function installClock(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  g.setTimeout = (callback: unknown, delay: unknown, ...args: unknown[]) =>
    schedule(callback, delay, args, false);
  g.setInterval = (callback: unknown, delay: unknown, ...args: unknown[]) =>
    schedule(callback, delay, args, true);
  g.clearTimeout = cancel;
  g.clearInterval = cancel;
  g.requestAnimationFrame = (callback: unknown) =>
    schedule(() => (callback as Callback)(now), FRAME - (now % FRAME) || FRAME, [], false);
  g.cancelAnimationFrame = cancel;
  g.nativePerformanceNow = () => now;
  g.performance = { now: () => now };
  installDate();
  // A fixed sequence instead of the VM's random numbers: the same ids on every replay.
  let seed = 0x2545f491;
  Math.random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };
}
