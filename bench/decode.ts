// The decode micro-benchmark: a feed page of the local back end's seed, from the answer's text to
// the page's records, in Node and on the Linux Hermes VM in the same run, batches interleaved
// (one Hermes batch, one Node batch, and so on). Timings are printed, never asserted.
import { performance } from 'node:perf_hooks';

import { postJson } from '../devserver/src/records';
import { buildSeed, CONTENT_CATEGORY_ID } from '../devserver/src/seed';
import { DECODE_CASE_PAGES, DECODE_CASE_TEXTS } from '../jest/hermes/decode_cases';
import { decodeOutcomes } from '../jest/hermes/decode_outcomes';
import { compileForHermes, hermesScript, runOnHermes, runScriptOnHermes } from '../jest/hermes/vm';
import { DECODE_STEPS, timeBatch, type BatchTimes, type DecodeStep } from './decode_batch';
import { MIN_PAIRS, median, pairedRatios, ratioInterval, type Interval } from './stats';

const PAGE_SIZE = 20;
const ORIGIN = 'http://127.0.0.1:18901';
/** Batches per engine; each gives one pair of every ratio. */
export const DECODE_ROUNDS = 12;
/** Runs per step in a batch: Hermes' only clock counts milliseconds. */
const RUNS = { node: 150, hermes: 30 } as const;
const TARGETS = { node: 1.3, hermes: 1.5 } as const;
const HERMES_ENTRY = require.resolve('./decode_hermes_entry.ts');
const CHECK_ENTRY = require.resolve('../jest/hermes/decode_check_entry.ts');

export type Engine = keyof typeof RUNS;

export interface DecodePage {
  page: number;
  kilobytes: number;
  engine: Engine;
  /** Median milliseconds per run of each step. */
  ms: Record<DecodeStep, number>;
  /** The app's path over JSON.parse + the same records, paired per batch. */
  overNative: Interval;
  /** The app's path over JSON.parse alone. */
  overParse: number;
}

export interface DecodeFigures {
  rounds: number;
  pages: DecodePage[];
  /** Whether Hermes gave Node's values, records and refusals for the pages and the edge cases. */
  hermesAgrees: boolean;
  checked: number;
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

function hermesAgrees(texts: readonly string[]): { agrees: boolean; checked: number } {
  const cases = [...DECODE_CASE_TEXTS];
  const pages = [...texts, ...DECODE_CASE_PAGES];
  const printed = runScriptOnHermes(hermesScript(CHECK_ENTRY, { texts: cases, pages }));
  const agrees = printed.trim() === JSON.stringify(decodeOutcomes(cases, pages));
  return { agrees, checked: cases.length + pages.length };
}

function summarise(engine: Engine, texts: readonly string[], batches: BatchTimes[]): DecodePage[] {
  return texts.map((text, index) => {
    const series = (step: DecodeStep) => batches.map((batch) => batch[index][step]);
    const ms = {} as Record<DecodeStep, number>;
    for (const step of DECODE_STEPS) ms[step] = median(series(step));
    return {
      page: index + 1,
      kilobytes: Buffer.byteLength(text) / 1024,
      engine,
      ms,
      overNative: ratioInterval(pairedRatios(series('app'), series('native'))),
      overParse: median(pairedRatios(series('app'), series('parse'))),
    };
  });
}

export async function decodeFigures(rounds: number): Promise<DecodeFigures> {
  const texts = pageTexts();
  const check = hermesAgrees(texts);
  const build = compileForHermes(hermesScript(HERMES_ENTRY, { texts, runs: RUNS.hermes }));
  const batches: Record<Engine, BatchTimes[]> = { node: [], hermes: [] };
  const nodeBatch = () => batches.node.push(timeBatch(texts, RUNS.node, () => performance.now()));
  const hermesBatch = () => batches.hermes.push(JSON.parse(runOnHermes(build)) as BatchTimes);
  try {
    nodeBatch(); // warms Node's JIT; not counted
    batches.node.length = 0;
    for (let round = 0; round < rounds; round++) {
      // Alternating which goes first, so neither always follows the other's process start.
      if (round % 2 === 0) [hermesBatch, nodeBatch].forEach((batch) => batch());
      else [nodeBatch, hermesBatch].forEach((batch) => batch());
      await new Promise((resolve) => setImmediate(resolve));
    }
  } finally {
    build.remove();
  }
  return {
    rounds,
    pages: [
      ...summarise('hermes', texts, batches.hermes),
      ...summarise('node', texts, batches.node),
    ],
    hermesAgrees: check.agrees,
    checked: check.checked,
  };
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);
const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');

function passes(page: DecodePage): boolean {
  return page.overNative.n >= MIN_PAIRS && page.overNative.high <= TARGETS[page.engine];
}

export function decodePasses(figures: DecodeFigures): boolean {
  return figures.hermesAgrees && figures.pages.every(passes);
}

export function decodeMarkdown(figures: DecodeFigures): string {
  const row = (page: DecodePage) =>
    `| ${page.engine} | ${page.page} | ${fixed(page.kilobytes, 1)} | ${fixed(page.ms.parse)} | ` +
    `${fixed(page.ms.native)} | ${fixed(page.ms.app)} | ${fixed(page.ms.records)} | ` +
    `${fixed(page.overParse, 1)} | ${fixed(page.overNative.median)} ` +
    `[${fixed(page.overNative.low)}, ${fixed(page.overNative.high)}] | ` +
    `≤ ${TARGETS[page.engine]}: ${verdict(passes(page))} |`;
  return [
    `Decode (a phone's figure: Hermes runs this code on phones): a ${PAGE_SIZE}-post feed page of ` +
      `the local back end's seed, answer text → records. ${figures.rounds} pairs per figure: each ` +
      `an interleaved batch on the Hermes VM (${RUNS.hermes} runs a step, Date.now) and in Node ` +
      `(${RUNS.node} runs a step); medians of the batches. The Hermes VM is hermes-engine-cli ` +
      '0.12, older than the Hermes phones ship: its ratios carry over, not its milliseconds. A ' +
      'target passes when the 90 % interval of the paired ratio (bootstrap over pairs) is within it.',
    '',
    '| engine | page | KB | JSON.parse (ms) | JSON.parse + records (ms) | app path (ms) | ' +
      'records from parsed JSON (ms) | app / JSON.parse | app / (JSON.parse + records) [90 %] | target |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
    ...figures.pages.map(row),
    '',
    `Hermes decodes as Node (values, 3.0 and digits past 2^53, records, refusals; ` +
      `${figures.checked} inputs): ${verdict(figures.hermesAgrees)}.`,
  ].join('\n');
}
