// The headless phone's start-up figures: each release bundle's finished first start, run again
// and again as separate processes on the pinned Hermes VM (bytecode) and on V8 (the same
// lowered source), timed inside the VM by its wall clock; app timers run on virtual time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer } from '../devserver/src/server';
import {
  buildBundle,
  buildPrelude,
  compile,
  HERMES,
  REPO,
  VM_FLAGS,
  type Platform,
} from '../headless/bundles';
import { drive } from '../headless/driver';
import { parseRecords, recordsOf, type VmRecord } from '../headless/protocol';
import { median } from './stats';

/**
 * Process runs per engine on each platform: the default 9 makes 9 × 2 engines × 2 platforms = 36
 * VM processes.
 */
export const HEADLESS_RUNS = Number(process.env.HEADLESS_BENCH_RUNS ?? 9);
const PLATFORMS: Platform[] = ['android', 'ios'];

/**
 * The keys tie the parts together: `figuresOf` must return each one, the medians are taken per
 * key, and the key order is the table's row order.
 */
export const FIGURES = {
  evaluation: 'bundle evaluation (prelude to the end of the script)',
  consent: 'runApplication to the consent texts',
  cards: '"同意" to the first cards',
  like: "a heart's press to its Like request",
} as const;
type Figure = keyof typeof FIGURES;
type Engine = 'hermes' | 'v8';

/**
 * Turns one run's records into durations. Both ends of each subtraction come from the same
 * process's wall clock, so with `consent:act` at 1200 and `consent` at 1450 the consent figure is
 * 250 ms.
 */
function figuresOf(records: VmRecord[]): Record<Figure, number> {
  const at = (step: string) => {
    const mark = recordsOf(records, 'mark').find((found) => found.step === step);
    // A run that broke off part way lacks its later marks, so the error carries the run's own
    // `fail` records.
    if (!mark) throw new Error(`no mark '${step}': ${recordsOf(records, 'fail').join('\n')}`);
    return mark.wall;
  };
  // This end point is a request record, not a mark; the first Like request counts.
  const like = recordsOf(records, 'request').find((request) => request.url.includes('/Post/Like?'));
  if (!like) throw new Error('no Like request');
  return {
    evaluation: at('evaluated') - at('prelude'),
    consent: at('consent') - at('consent:act'),
    cards: at('cards') - at('agreed:act'),
    like: like.wall - at('liked:act'),
  };
}

function runOnce(engine: Engine, bytecode: string, source: string): Record<Figure, number> {
  const [command, args] =
    engine === 'hermes'
      ? [HERMES, [...VM_FLAGS, bytecode]]
      : [process.execPath, ['--import', 'tsx', join(REPO, 'headless/v8_host.ts'), source]];
  // Blocks until the VM exits, so two measured runs never compete for the CPU. Output past
  // `maxBuffer` (1 << 28 bytes, 256 MiB) would kill the child.
  const result = spawnSync(command, args, { cwd: REPO, encoding: 'utf8', maxBuffer: 1 << 28 });
  // The status is null when a signal ended the child, which also lands here rather than in the
  // parser.
  if (result.status !== 0) throw new Error(`${engine} exited ${result.status}: ${result.stderr}`);
  return figuresOf(parseRecords(result.stdout));
}

export interface HeadlessFigures {
  runs: number;
  // Medians in ms, by platform, engine and figure.
  medians: Record<Platform, Record<Engine, Record<Figure, number>>>;
}

export async function headlessFigures(runs = HEADLESS_RUNS): Promise<HeadlessFigures> {
  const workDir = mkdtempSync(join(tmpdir(), 'bench-headless-'));
  const server = await startDevServer({ port: 0 });
  try {
    const prelude = await buildPrelude();
    const medians = {} as HeadlessFigures['medians'];
    for (const platform of PLATFORMS) {
      // Must come before the compile and the runs: the script file it yields is what Hermes gets
      // as bytecode and V8 as source.
      const drove = await drive(buildBundle(platform, workDir), prelude, server.url, workDir);
      const bytecode = join(workDir, `${platform}.hbc`);
      compile(drove.scriptFile, bytecode);
      const samples: Record<Engine, Record<Figure, number>[]> = { hermes: [], v8: [] };
      // Interleaved, so a busy spell of the machine falls on both engines alike.
      for (let run = 0; run < runs; run += 1) {
        for (const engine of ['hermes', 'v8'] as const) {
          samples[engine].push(runOnce(engine, bytecode, drove.scriptFile));
        }
      }
      // Each figure gets its own median, so the four values may come from different runs and need
      // not add up to any single start.
      const mid = (engine: Engine) =>
        Object.fromEntries(
          (Object.keys(FIGURES) as Figure[]).map((figure) => [
            figure,
            median(samples[engine].map((sample) => sample[figure])),
          ]),
        ) as Record<Figure, number>;
      medians[platform] = { hermes: mid('hermes'), v8: mid('v8') };
    }
    return { runs, medians };
  } finally {
    // Runs on failure too, so neither the server nor the bundles in the temporary folder outlive a
    // failed run.
    await server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

export function headlessMarkdown(figures: HeadlessFigures): string {
  // Above 1 means Hermes took longer: 300 ms against 200 ms prints as "1.50 (300 / 200 ms)".
  const ratio = (platform: Platform, figure: Figure) => {
    const { hermes, v8 } = figures.medians[platform];
    return `${(hermes[figure] / v8[figure]).toFixed(2)} (${hermes[figure]} / ${v8[figure]} ms)`;
  };
  return [
    '## Headless phone: Hermes bytecode against V8',
    '',
    `Median of ${figures.runs} process runs each; Hermes ÷ V8 (medians on this machine). An older`,
    'Hermes (0.12, x86) on lowered code, V8 compiling the same source cold; app timers on virtual',
    'time, answers replayed. Compare the ratios, not the milliseconds (docs/headless_phone.md).',
    '',
    '| figure | android | ios |',
    '| --- | --- | --- |',
    ...(Object.keys(FIGURES) as Figure[]).map(
      (figure) => `| ${FIGURES[figure]} | ${ratio('android', figure)} | ${ratio('ios', figure)} |`,
    ),
  ].join('\n');
}

// For `npm run bench`: the figures after the others, or why they are missing.
export async function printHeadlessFigures(): Promise<void> {
  // A failed measurement becomes a section of its own instead of a rejection, so the caller's run
  // goes on.
  const section = await headlessFigures().then(headlessMarkdown, (error: unknown) => {
    // Only the first line is kept, as the message may hold a whole stderr or a list of `fail`
    // records.
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return `## Headless phone: Hermes bytecode against V8\n\nNot measured: ${reason}`;
  });
  process.stdout.write(`${section}\n`);
}
