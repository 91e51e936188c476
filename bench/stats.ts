// Order statistics over small samples; percentiles by linear interpolation between ranks.

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  // A comparison, not a difference: Infinity - Infinity would be NaN and unsort the list.
  const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  if (sorted[low] === sorted[high]) return sorted[low];
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export const median = (values: readonly number[]) => percentile(values, 50);

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function summarise(values: readonly number[]): Summary {
  return {
    median: median(values),
    min: values.length ? Math.min(...values) : Number.NaN,
    max: values.length ? Math.max(...values) : Number.NaN,
    n: values.length,
  };
}

/** Share of values strictly above a limit, 0..1. */
export function shareAbove(values: readonly number[], limit: number): number {
  if (values.length === 0) return Number.NaN;
  return values.filter((value) => value > limit).length / values.length;
}

/** Pairs a timing figure needs before a target can pass on it. */
export const MIN_PAIRS = 9;
const RESAMPLES = 2000;
const BOOTSTRAP_SEED = 35;

/** mulberry32: a small seeded generator, so an interval is the same for the same samples. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Interval {
  median: number;
  low: number;
  high: number;
  n: number;
}

/** The median of paired ratios and its 90 % interval, bootstrapped over the pairs (seeded). */
export function ratioInterval(ratios: readonly number[]): Interval {
  const random = seededRandom(BOOTSTRAP_SEED);
  const medians: number[] = [];
  for (let sample = 0; sample < RESAMPLES && ratios.length > 0; sample++) {
    const drawn = ratios.map(() => ratios[Math.floor(random() * ratios.length)]);
    medians.push(median(drawn));
  }
  return {
    median: median(ratios),
    low: percentile(medians, 5),
    high: percentile(medians, 95),
    n: ratios.length,
  };
}

/** A target on a ratio passes when there are enough pairs and the whole interval is within it. */
export function intervalPasses(interval: Interval, limit: number): boolean {
  return interval.n >= MIN_PAIRS && interval.high <= limit;
}

/** Paired ratios a[i] / b[i]. */
export function pairedRatios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((value, index) => value / b[index]);
}
