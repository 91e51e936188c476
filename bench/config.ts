// The fixed conditions of a benchmark run; a few can be changed from the environment.

/** A whole number from the environment within bounds, or the fallback when unset. */
export function whole(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

export const config = {
  /** Fixed simulated round trip of every API answer, in ms. */
  latencyMs: 150,
  /** CDP CPU throttling rate: the renderer's main thread runs this many times slower. */
  cpuThrottle: 4,
  /** Interleaved (ours, baseline) pairs behind every timing figure. */
  pairs: whole('BENCH_PAIRS', process.env.BENCH_PAIRS, 5, 1, 30),
  /** Pairs of the virtualisation runs (counts and heap, not timings). */
  memoryPairs: whole('BENCH_MEMORY_PAIRS', process.env.BENCH_MEMORY_PAIRS, 2, 1, 10),
  /** Posts seeded in the bench back end's feed; the virtualisation figure loads them all. */
  feedSize: 200,
  pageSize: 20,
  /** Viewport heights scrolled by the smoothness run. */
  scrollPages: 5,
  /** Pixels per scrollBy step, one step due every 1/60 s. */
  scrollStep: 32,
  taps: 20,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  /** Upper bound of any single wait in the page. */
  waitMs: 30_000,
};

/** The two builds of the feed that are compared. */
export const VARIANTS = [
  { name: 'ours', label: 'FlashList (ours)', query: '' },
  { name: 'baseline', label: 'FlatList (baseline)', query: 'bench=flatlist' },
] as const;

export type Variant = (typeof VARIANTS)[number];
export type VariantName = Variant['name'];
