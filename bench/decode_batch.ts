// One batch of the decode benchmark, the same code in Node and on the Hermes VM: for each page,
// each step timed over `runs` runs with the engine's clock (Hermes has only Date.now).
import type { JsonValue } from '../src/app/utils/json_codec';
import { nativeRecords, portableRecords, postCount, recordsOf } from './decode_path';

/** JSON.parse alone; JSON.parse + records; the app's path; records from JSON.parse's value. */
export const DECODE_STEPS = ['parse', 'native', 'app', 'records'] as const;
export type DecodeStep = (typeof DECODE_STEPS)[number];
/** Milliseconds per run of each step, one entry a page. */
export type BatchTimes = Record<DecodeStep, number>[];

const WARM_UP_RUNS = 3;

function stepsOf(text: string): Record<DecodeStep, () => unknown> {
  const parsed: unknown = JSON.parse(text);
  return {
    parse: () => JSON.parse(text),
    native: () => nativeRecords(text),
    app: () => portableRecords(text),
    records: () => recordsOf(parsed as JsonValue),
  };
}

function timeStep(work: () => unknown, runs: number, now: () => number): number {
  const start = now();
  for (let run = 0; run < runs; run++) work();
  return (now() - start) / runs;
}

export function timeBatch(texts: readonly string[], runs: number, now: () => number): BatchTimes {
  return texts.map((text) => {
    if (postCount(portableRecords(text)) <= 0) throw new Error('the page did not read as posts');
    const steps = stepsOf(text);
    for (let run = 0; run < WARM_UP_RUNS; run++) for (const step of DECODE_STEPS) steps[step]();
    const times = {} as Record<DecodeStep, number>;
    for (const step of DECODE_STEPS) times[step] = timeStep(steps[step], runs, now);
    return times;
  });
}
