// The decode micro-benchmark: a feed page from the local back end's seed, from the answer's text to
// the page's records, on the portable decoding path (the one Hermes runs), against JSON.parse
// building the same records. Timings are printed, never asserted.
import { performance } from 'node:perf_hooks';

import { postJson } from '../devserver/src/records';
import { buildSeed, CONTENT_CATEGORY_ID } from '../devserver/src/seed';
import { hideEngineJson } from '../jest/engine_json';
import { median } from './stats';

type Codec = typeof import('../src/app/utils/json_codec');
type Reading = typeof import('./decode_path');

const PAGE_SIZE = 20;
const ORIGIN = 'http://127.0.0.1:18901';
const WARM_UP_RUNS = 30;
/** Timed runs per page and step. */
export const DECODE_RUNS = 200;

export interface DecodePage {
  page: number;
  kilobytes: number;
  /** JSON.parse of the text, then the records. */
  native: number;
  /** The client's path on the portable decoder: answer text to records. */
  portable: number;
  /** Building the records alone, from the portable decoder's value. */
  records: number;
}

export interface DecodeFigures {
  runs: number;
  pages: DecodePage[];
}

/** The default seed's feed as the back end writes it, its full pages. */
function pageTexts(): string[] {
  const posts = buildSeed().posts.filter((post) => post.categoryId === CONTENT_CATEGORY_ID);
  const texts: string[] = [];
  for (let skip = 0; skip + PAGE_SIZE <= posts.length; skip += PAGE_SIZE) {
    const page = posts
      .slice(skip, skip + PAGE_SIZE)
      .map((post) =>
        postJson(
          post,
          { likesCount: post.likesCount, sharesCount: post.sharesCount, isLiked: false },
          ORIGIN,
        ),
      );
    texts.push(JSON.stringify(page));
  }
  return texts;
}

/** The client's modules loaded as Hermes sees the engine; nothing else may have loaded them. */
async function loadPortable(): Promise<Reading> {
  const restore = hideEngineJson();
  try {
    const reading = await import('./decode_path');
    const codec: Codec = await import('../src/app/utils/json_codec');
    if (codec.decodesNatively || codec.encodesNatively) {
      throw new Error('the codec was loaded before the bench could hide the engine paths');
    }
    return reading;
  } finally {
    restore();
  }
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export async function decodeFigures(runs: number): Promise<DecodeFigures> {
  const reading = await loadPortable();
  const pages: DecodePage[] = [];
  pageTexts().forEach((text, index) => {
    if (reading.postCount(reading.portableRecords(text)) !== PAGE_SIZE)
      throw new Error('the page did not read as posts');
    const decoded = reading.portableValue(text);
    const work = {
      native: () => reading.nativeRecords(text),
      portable: () => reading.portableRecords(text),
      records: () => reading.recordsOf(decoded),
    };
    const times: Record<keyof typeof work, number[]> = { native: [], portable: [], records: [] };
    for (let run = 0; run < WARM_UP_RUNS; run++) for (const step of Object.values(work)) step();
    // Interleaved, so a slow stretch of the host slows all three alike.
    for (let run = 0; run < runs; run++) {
      for (const name of Object.keys(work) as (keyof typeof work)[]) {
        times[name].push(time(work[name]));
      }
    }
    pages.push({
      page: index + 1,
      kilobytes: Buffer.byteLength(text) / 1024,
      native: median(times.native),
      portable: median(times.portable),
      records: median(times.records),
    });
  });
  return { runs, pages };
}

const fixed = (value: number, digits: number) => value.toFixed(digits);

export function decodeMarkdown(figures: DecodeFigures): string {
  const ratios = figures.pages.map((page) => page.portable / page.native);
  const lines = [
    `Decode: a ${PAGE_SIZE}-post feed page of the local back end's seed, answer text → records, ` +
      `median of ${figures.runs} runs per page, in Node on the portable path (the one Hermes runs) ` +
      'against JSON.parse building the same records.',
    '',
    '| page | KB | JSON.parse + records (ms) | portable path (ms) | records alone (ms) | portable / JSON.parse |',
    '| --- | --- | --- | --- | --- | --- |',
    ...figures.pages.map(
      (page, index) =>
        `| ${page.page} | ${fixed(page.kilobytes, 1)} | ${fixed(page.native, 2)} | ` +
        `${fixed(page.portable, 2)} | ${fixed(page.records, 2)} | ${fixed(ratios[index], 2)} |`,
    ),
    '',
    `Median ratio over the pages: ${fixed(median(ratios), 2)} (target ≤ 2: ` +
      `${median(ratios) <= 2 ? 'PASS' : 'FAIL'}).`,
  ];
  return lines.join('\n');
}
