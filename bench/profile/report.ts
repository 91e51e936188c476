// The profiler's printed output: each variant's figures over the runs, the tallies as tables of
// milliseconds per run, and the task timelines.
import type { Tally } from './cpu_profile';
import type { TapFigures } from '../session';
import { median, percentile } from '../stats';
import type { Phase, RunResult } from './profiled_run';
import type { TapDelivery } from './tap_delivery';
import { MIN_TASK_MS, type Part, type Timeline } from './trace_timeline';

const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;

function figure(label: string, values: readonly number[], digits: number): string {
  return `${label} median ${median(values).toFixed(digits)} mean ${mean(values).toFixed(digits)} ms`;
}

/** One line per variant: what `npm run bench` would report for the same runs. */
export function figuresLine(variant: string, phase: Phase, results: readonly RunResult[]): string {
  const head = `${variant} (${results.length} run${results.length === 1 ? '' : 's'})`;
  if (phase === 'first-page') {
    const cards = results.map((result) => result.firstCard);
    return `${head}: ${[
      figure(
        'answer to first card',
        cards.map((card) => card.afterResponseMs),
        0,
      ),
    ].join('; ')}`;
  }
  const scrolls = results.flatMap((result) => (result.scroll ? [result.scroll] : []));
  return `${head}: ${[
    figure(
      'frame p50',
      scrolls.map((scroll) => scroll.p50),
      1,
    ),
    figure(
      'p95',
      scrolls.map((scroll) => scroll.p95),
      1,
    ),
    figure(
      'long tasks',
      scrolls.map((scroll) => scroll.longTaskMs),
      0,
    ),
  ].join('; ')}`;
}

const p95 = (values: readonly number[]) => percentile(values, 95);

/** One run's taps as the bench reports them (p95 of the run's taps). */
export function tapsLine(taps: TapFigures): string {
  return `heart p95 ${p95(taps.latencies).toFixed(1)} ms; from the page ${p95(taps.fromPage).toFixed(1)} ms; delivery ${p95(taps.delivery).toFixed(1)} ms`;
}

/** The taps of every run, and how busy the main thread was while each touch was on its way. */
export function heartLine(
  variant: string,
  results: readonly Pick<RunResult, 'taps'>[],
  deliveries: readonly TapDelivery[],
): string {
  const runs = results.flatMap((result) => (result.taps ? [result.taps] : []));
  const busy = deliveries.map((tap) => tap.busyMs);
  return `${variant} (${runs.length} runs): ${[
    figure(
      'heart p95',
      runs.map((taps) => p95(taps.latencies)),
      1,
    ),
    figure(
      'from the page p95',
      runs.map((taps) => p95(taps.fromPage)),
      1,
    ),
    figure(
      'delivery p95',
      runs.map((taps) => p95(taps.delivery)),
      1,
    ),
  ].join('; ')}\n  ${deliveries.length} traced taps: delivery ${figure(
    '',
    deliveries.map((tap) => tap.deliveryMs),
    1,
  ).trim()}, max ${Math.max(0, ...deliveries.map((tap) => tap.deliveryMs)).toFixed(1)} ms; main thread busy meanwhile ${figure('', busy, 1).trim()}, max ${Math.max(0, ...busy).toFixed(1)} ms`;
}

export const sum = (tally: Tally) => [...tally.values()].reduce((total, ms) => total + ms, 0);

/**
 * The `count` largest entries in ms per run, with their share of `total` (the whole tally unless
 * given: inclusive times overlap, so they are shares of the time sampled).
 */
export function table(
  title: string,
  tally: Tally,
  runs: number,
  count: number,
  total = sum(tally),
): string {
  const lines = [...tally.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => {
      const share = total > 0 ? (100 * ms) / total : 0;
      return `${(ms / runs).toFixed(1).padStart(8)} ${share.toFixed(1).padStart(5)}%  ${key}`;
    });
  return [`\n${title} (ms per run, of ${(total / runs).toFixed(0)} ms)`, ...lines].join('\n');
}

const parts = (list: readonly Part[]) =>
  list.map((part) => `${part.label} ${part.ms.toFixed(1)}`).join('; ');

export function timelineText(title: string, timeline: Timeline): string {
  const rows: [number, string][] = timeline.tasks.map((task) => {
    const sampled = task.functions.length ? ` | sampled: ${parts(task.functions)}` : '';
    const head = `${task.startMs.toFixed(0).padStart(7)} ${`+${task.durationMs.toFixed(1)}`.padStart(7)}`;
    return [task.startMs, `${head}  ${parts(task.parts)}${sampled}`];
  });
  for (const mark of timeline.marks) {
    rows.push([
      mark.atMs,
      `${mark.atMs.toFixed(0).padStart(7)} ${''.padStart(7)}  ** ${mark.name}`,
    ]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  return [
    `\n${title}: ms after ${timeline.from} until ${timeline.to}; ${timeline.shortTasks} tasks under ${MIN_TASK_MS} ms not listed`,
    `${'start'.padStart(7)} ${'length'.padStart(7)}  largest self times of the trace's events | of the sampled functions (ms)`,
    ...rows.map(([, text]) => text),
  ].join('\n');
}
