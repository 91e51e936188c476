// Turns the collected runs into medians, ratios, targets and a Markdown report.
import type { BundleFigures } from './bundle';
import { config, type VariantName } from './config';
import type { RequestFigures } from './requests';
import type { FirstCard, ScrollFigures, TapFigures } from './session';
import { median, percentile, summarise, type Summary } from './stats';
import type { MemoryFigures } from './virtualisation';

export interface TimingRun {
  variant: VariantName;
  pair: number;
  firstCard: FirstCard;
  scroll: ScrollFigures;
  taps: TapFigures;
}

export interface Machine {
  cpus: number;
  cpuModel: string;
  memoryGb: number;
  node: string;
  chromium: string;
  measuredThrottle: number;
  /** 1-minute load average of the host when the runs started and ended */
  loadStart: number;
  loadEnd: number;
}

export interface Collected {
  date: string;
  machine: Machine;
  timing: TimingRun[];
  memory: { variant: VariantName; figures: MemoryFigures }[];
  requests: { variant: VariantName; figures: RequestFigures }[];
  bundle: BundleFigures;
  /** sections that could not be measured, with the reason */
  errors: string[];
}

export interface Row {
  figure: string;
  unit: string;
  ours: Summary;
  baseline: Summary;
  ratio: number;
  /** For timings: whether the two variants' min–max ranges overlap (a difference within noise). */
  overlap: boolean | null;
}

export interface Target {
  what: string;
  value: string;
  pass: boolean;
}

const VARIANT_NAMES: VariantName[] = ['ours', 'baseline'];
const TIMING_UNITS = ['ms', '%'];

// The page's clock ticks in 0.1 ms steps; differences of its time stamps carry float noise below
// that (16.7000000000005 against 16.6999999999998), which must not decide a comparison.
const atClockStep = (ms: number) => Math.round(ms * 10) / 10;

export function rangesOverlap(a: Summary, b: Summary): boolean {
  return atClockStep(a.min) <= atClockStep(b.max) && atClockStep(b.min) <= atClockStep(a.max);
}

/** Ours at most the baseline's, at the clock's resolution. */
const noWorse = (row: Row) => atClockStep(row.ours.median) <= atClockStep(row.baseline.median);

function row(figure: string, unit: string, values: (variant: VariantName) => number[]): Row {
  const [ours, baseline] = VARIANT_NAMES.map((variant) => summarise(values(variant)));
  const overlap = TIMING_UNITS.includes(unit) ? rangesOverlap(ours, baseline) : null;
  return { figure, unit, ours, baseline, ratio: ours.median / baseline.median, overlap };
}

export function rows(data: Collected): Row[] {
  const timing = (variant: VariantName) => data.timing.filter((run) => run.variant === variant);
  const memory = (variant: VariantName) =>
    data.memory.filter((run) => run.variant === variant).map((run) => run.figures);
  const mb = (bytes: number) => bytes / 1e6;
  return [
    row('Scroll: frame interval p50', 'ms', (v) => timing(v).map((r) => r.scroll.p50)),
    row('Scroll: frame interval p95', 'ms', (v) => timing(v).map((r) => r.scroll.p95)),
    row('Scroll: frames over 16.7 ms', '%', (v) => timing(v).map((r) => 100 * r.scroll.over16)),
    row('Scroll: frames over 33.4 ms', '%', (v) => timing(v).map((r) => 100 * r.scroll.over33)),
    row('Scroll: long-task time', 'ms', (v) => timing(v).map((r) => r.scroll.longTaskMs)),
    row('First card beyond round trip (feed-list → card frame)', 'ms', (v) =>
      timing(v).map((r) => r.firstCard.ttfcMs),
    ),
    row('First page response end → card frame (round trip not subtracted)', 'ms', (v) =>
      timing(v).map((r) => r.firstCard.afterResponseMs),
    ),
    row('First card beyond round trip (skip tap → card frame)', 'ms', (v) =>
      timing(v).map((r) => r.firstCard.fromSkipMs),
    ),
    row('Heart tap → frame, p50 of 20 taps', 'ms', (v) =>
      timing(v).map((r) => percentile(r.taps.latencies, 50)),
    ),
    row('Heart tap → frame, p95 of 20 taps', 'ms', (v) =>
      timing(v).map((r) => percentile(r.taps.latencies, 95)),
    ),
    row('Heart touch reaching the page → frame, p95 (app-controlled)', 'ms', (v) =>
      timing(v).map((r) => percentile(r.taps.fromPage, 95)),
    ),
    row('Heart pointer down → touch reaching the page, p95 (input delivery)', 'ms', (v) =>
      timing(v).map((r) => percentile(r.taps.delivery, 95)),
    ),
    row('Posts loaded at the first-page point', 'posts', (v) =>
      memory(v).map((m) => m.first.loaded),
    ),
    row('DOM elements, first page', 'elements', (v) => memory(v).map((m) => m.first.elements)),
    row(`DOM elements, ${config.feedSize} loaded, back at the top`, 'elements', (v) =>
      memory(v).map((m) => m.full.elements),
    ),
    row(`DOM elements, ${config.feedSize} loaded, at the end`, 'elements', (v) =>
      memory(v).map((m) => m.fullAtEnd.elements),
    ),
    row('JS heap after GC, first page', 'MB', (v) => memory(v).map((m) => mb(m.first.heapBytes))),
    row(`JS heap after GC, ${config.feedSize} loaded, back at the top`, 'MB', (v) =>
      memory(v).map((m) => mb(m.full.heapBytes)),
    ),
  ];
}

const find = (all: Row[], prefix: string) => {
  const found = all.find((r) => r.figure.startsWith(prefix));
  if (!found) throw new Error(`no row ${prefix}`);
  return found;
};

export function targets(data: Collected, all: Row[]): Target[] {
  const p50 = find(all, 'Scroll: frame interval p50');
  const p95 = find(all, 'Scroll: frame interval p95');
  const longTask = find(all, 'Scroll: long-task time');
  const ttfc = find(all, 'First card beyond round trip (feed-list');
  const dom20 = find(all, 'DOM elements, first page').ours.median;
  const dom200 = find(all, `DOM elements, ${config.feedSize} loaded, back at the top`).ours.median;
  const heap20 = find(all, 'JS heap after GC, first page').ours.median;
  const heap200 = find(all, `JS heap after GC, ${config.feedSize} loaded, back at`).ours.median;
  const tap = find(all, 'Heart tap → frame, p95');
  const tapApp = find(all, 'Heart touch reaching the page → frame');
  const ours = data.requests.find((r) => r.variant === 'ours')?.figures;
  const requestsOk =
    !!ours && ours.missing.length === 0 && ours.unexpected.length === 0 && ours.duplicates === 0;
  const gzipKb = data.bundle.gzipBytes / 1000;
  const nativeOk = data.bundle.native.every((check) => check.modules === 0);
  const f = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '–');
  return [
    {
      what: 'Scroll p50 frame interval ≤ baseline',
      value: `${f(p50.ours.median)} vs ${f(p50.baseline.median)} ms`,
      pass: noWorse(p50),
    },
    {
      what: 'Scroll p95 frame interval ≤ baseline',
      value: `${f(p95.ours.median)} vs ${f(p95.baseline.median)} ms`,
      pass: noWorse(p95),
    },
    {
      what: 'Scroll long-task time ≤ baseline',
      value: `${f(longTask.ours.median, 0)} vs ${f(longTask.baseline.median, 0)} ms`,
      pass: noWorse(longTask),
    },
    {
      what: 'First card ≤ 150 ms beyond the round trip',
      value: `${f(ttfc.ours.median, 0)} ms`,
      pass: ttfc.ours.median <= 150,
    },
    {
      what: `DOM at ${config.feedSize} posts ≤ 1.3× first page (both at the top)`,
      value: `${f(dom200 / dom20, 2)}× (${f(dom20, 0)} → ${f(dom200, 0)})`,
      pass: dom200 <= 1.3 * dom20,
    },
    {
      what: `Heap at ${config.feedSize} posts ≤ 1.5× first page (both at the top)`,
      value: `${f(heap200 / heap20, 2)}× (${f(heap20)} → ${f(heap200)} MB)`,
      pass: heap200 <= 1.5 * heap20,
    },
    {
      what: 'Heart tap → paint p95 ≤ 50 ms',
      value: `${f(tap.ours.median, 0)} ms`,
      pass: tap.ours.median <= 50,
    },
    {
      what: 'Heart touch at the page → paint p95 ≤ 50 ms (app-controlled part)',
      value: `${f(tapApp.ours.median, 0)} ms`,
      pass: tapApp.ours.median <= 50,
    },
    {
      what: 'Start-up requests exactly as designed, none twice',
      value: ours
        ? `${ours.requests.length} sent, ${ours.duplicates} twice, ${ours.missing.length} missing, ${ours.unexpected.length} unexpected`
        : 'not measured',
      pass: requestsOk,
    },
    {
      what: 'Preview JS ≤ 450 KB gzip',
      value: `${f(gzipKb)} KB`,
      pass: gzipKb <= 450,
    },
    {
      what: 'No native-only SDK in the preview bundle',
      value: nativeOk ? 'none found' : 'found',
      pass: nativeOk,
    },
  ];
}

const num = (n: number, digits: number) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

function cell(summary: Summary, unit: string): string {
  const digits = unit === 'MB' ? 2 : unit === 'elements' || unit === 'posts' ? 0 : 1;
  return `${num(summary.median, digits)} [${num(summary.min, digits)}–${num(summary.max, digits)}]`;
}

export function markdown(data: Collected, all: Row[], checks: Target[]): string {
  const { machine } = data;
  const pairs = data.timing.length ? Math.max(...data.timing.map((run) => run.pair)) + 1 : 0;
  const lines: string[] = [];
  lines.push(
    `Run ${data.date} on ${machine.cpus} CPUs (${machine.cpuModel}), ${num(machine.memoryGb, 0)} GB, ` +
      `Node ${machine.node}, ${machine.chromium}. CPU throttle ${config.cpuThrottle}× ` +
      `(measured ${num(machine.measuredThrottle, 1)}×), simulated round trip ${config.latencyMs} ms, ` +
      `${pairs} interleaved pairs for timings, ${data.memory.length / 2} for memory. ` +
      `Host load average ${num(machine.loadStart, 1)} at the start, ${num(machine.loadEnd, 1)} ` +
      'at the end (other work on the host slows both variants alike).',
    '',
    '| figure | unit | ours (FlashList) median [min–max] | baseline (FlatList) median [min–max] | ours / baseline | ranges overlap |',
    '| --- | --- | --- | --- | --- | --- |',
  );
  for (const r of all) {
    const overlap = r.overlap === null ? '–' : r.overlap ? 'yes' : 'no';
    lines.push(
      `| ${r.figure} | ${r.unit} | ${cell(r.ours, r.unit)} | ${cell(r.baseline, r.unit)} | ${num(r.ratio, 2)} | ${overlap} |`,
    );
  }
  const cards = (variant: VariantName) => {
    const runs = data.memory.filter((run) => run.variant === variant).map((run) => run.figures);
    const at = (pick: (m: MemoryFigures) => number) => num(median(runs.map(pick)), 0);
    return `${at((m) => m.first.cards)} / ${at((m) => m.full.cards)} / ${at((m) => m.fullAtEnd.cards)}`;
  };
  if (data.memory.length) {
    lines.push(
      '',
      `Post cards in the DOM (first page / ${config.feedSize} loaded at the top / at the end): ` +
        `ours ${cards('ours')}, baseline ${cards('baseline')}. Elements are all elements in the ` +
        'document (tab bar and page frame included).',
    );
  }
  if (data.errors.length) lines.push('', `Not measured: ${data.errors.join('; ')}.`);
  lines.push('', '| target | value | result |', '| --- | --- | --- |');
  for (const t of checks) lines.push(`| ${t.what} | ${t.value} | ${t.pass ? 'PASS' : 'FAIL'} |`);

  for (const { variant, figures } of data.requests) {
    lines.push('', `Requests from the consent tap to the first card (${variant}):`, '');
    lines.push('| # | at (ms) | request | status | |', '| --- | --- | --- | --- | --- |');
    figures.requests.forEach((request, i) => {
      const flag = request.duplicate ? 'DUPLICATE' : '';
      lines.push(
        `| ${i + 1} | ${request.atMs} | \`${request.method} ${request.target}\` | ${request.status ?? 'pending'} | ${flag} |`,
      );
    });
    if (figures.missing.length) lines.push('', `Missing: ${figures.missing.join('; ')}`);
    if (figures.unexpected.length) lines.push('', `Unexpected: ${figures.unexpected.join('; ')}`);
  }

  const { bundle } = data;
  lines.push(
    '',
    `Bundle: ${bundle.files.join(', ')}: ${num(bundle.bytes / 1000, 1)} KB minified, ` +
      `${num(bundle.gzipBytes / 1000, 1)} KB gzip (1 KB = 1000 bytes; gzip level 6). ` +
      `Largest source files (minified bytes attributed through the source map; ` +
      `${num(bundle.unmappedBytes / 1000, 1)} KB of module wrappers are unmapped):`,
    '',
    '| # | source | KB |',
    '| --- | --- | --- |',
  );
  bundle.topModules.forEach((m, i) =>
    lines.push(`| ${i + 1} | \`${m.source}\` | ${num(m.bytes / 1000, 1)} |`),
  );
  lines.push(
    '',
    'Largest packages: ' +
      bundle.topPackages.map((p) => `${p.source} ${num(p.bytes / 1000, 0)} KB`).join(', ') +
      '.',
  );
  lines.push(
    '',
    'Native-only SDKs (modules in the source map / mentions in the bundle): ' +
      bundle.native.map((n) => `${n.name} ${n.modules}/${n.mentions}`).join(', ') +
      '.',
  );
  return lines.join('\n');
}
