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
  pairs: whole('BENCH_PAIRS', process.env.BENCH_PAIRS, 9, 1, 30),
  /** Pairs of the virtualisation runs (counts and heap, not timings). */
  memoryPairs: whole('BENCH_MEMORY_PAIRS', process.env.BENCH_MEMORY_PAIRS, 2, 1, 10),
  /** Posts seeded in the bench back end's feed; the virtualisation figure loads them all. */
  feedSize: 200,
  pageSize: 20,
  /**
   * The scripted scrolls, in list heights and px/s (steps due every 1/60 s): after the feed has
   * settled; a fling after the heart taps, through the next pages; and from the first frame
   * whose cards reach the list's bottom, in a context of its own.
   */
  scrolls: {
    settled: { screens: 5, pxPerS: 1_920 },
    fling: { screens: 24, pxPerS: 5_760 },
    early: { screens: 5, pxPerS: 1_920 },
  },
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

/** Pairs alternate which variant goes first, so that neither always runs on a warmer machine. */
export function variantsInPair(pair: number): readonly Variant[] {
  return pair % 2 === 0 ? VARIANTS : [...VARIANTS].reverse();
}
export type VariantName = Variant['name'];
