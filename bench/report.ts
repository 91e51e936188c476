// Turns the collected runs into medians, ratios, targets and a Markdown report.
import type { BundleFigures } from './bundle';
import { config, type VariantName } from './config';
import type { RequestFigures } from './requests';
import type { LoadFigures, ScrollFigures, TapFigures } from './session';
import {
  intervalPasses,
  median,
  MIN_PAIRS,
  percentile,
  ratioInterval,
  summarise,
  type Interval,
  type Summary,
} from './stats';
import type { MemoryFigures } from './virtualisation';

export interface TimingRun {
  variant: VariantName;
  pair: number;
  load: LoadFigures;
  /** after the feed has settled */
  settled: ScrollFigures;
  taps: TapFigures;
  /** after the heart taps, in the same context */
  fling: ScrollFigures;
  /** in a fresh context, from the first frame whose cards reach the list's bottom */
  early: ScrollFigures;
  /** the first page's response end → that frame */
  earlyStartMs: number;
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
  /** For timings: the median of each pair's ours / baseline and its 90 % bootstrap interval. */
  paired: Interval | null;
  /** A target: ours ≤ baseline, passing when the paired interval lies at or below 1. */
  target: boolean;
  /** Whether a phone runs what this figure measures, or only the preview (web-only tuning). */
  scope: Scope;
}

/** 'phone': code the phone runs too; 'preview': the browser's own work or web-only tuning. */
export type Scope = 'phone' | 'preview';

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

/** One pair's ours / baseline; two zeros (no frame over 25 ms in either) are even. */
function pairRatio(ours: number, baseline: number): number {
  if (baseline === 0) return ours === 0 ? 1 : Number.POSITIVE_INFINITY;
  return atClockStep(ours) / atClockStep(baseline);
}

function pairedInterval(ours: readonly number[], baseline: readonly number[]): Interval {
  const count = Math.min(ours.length, baseline.length);
  const ratios: number[] = [];
  for (let pair = 0; pair < count; pair++) ratios.push(pairRatio(ours[pair], baseline[pair]));
  return ratioInterval(ratios);
}

/** Ours no worse than the baseline: enough pairs, and the paired ratio's interval within 1. */
const noWorse = (row: Row) => row.paired !== null && intervalPasses(row.paired, 1);

function row(
  figure: string,
  unit: string,
  values: (variant: VariantName) => number[],
  target = false,
  scope: Scope = 'phone',
): Row {
  const [oursValues, baselineValues] = VARIANT_NAMES.map(values);
  const [ours, baseline] = [oursValues, baselineValues].map((list) => summarise(list));
  const timing = TIMING_UNITS.includes(unit);
  const overlap = timing ? rangesOverlap(ours, baseline) : null;
  const paired = timing ? pairedInterval(oursValues, baselineValues) : null;
  const ratio = ours.median / baseline.median;
  return { figure, unit, ours, baseline, ratio, overlap, paired, target, scope };
}

type ScrollName = 'settled' | 'fling' | 'early';

export const SCROLL_TITLES: Record<ScrollName, string> = {
  settled: 'Scroll after the settle',
  fling: 'Fling',
  early: 'Scroll right after the first page',
};

function scrollRows(timing: (variant: VariantName) => TimingRun[], name: ScrollName): Row[] {
  const { screens, pxPerS } = config.scrolls[name];
  const title = `${SCROLL_TITLES[name]} (${screens} screens at ${pxPerS} px/s)`;
  const of = (pick: (scroll: ScrollFigures) => number) => (v: VariantName) =>
    timing(v).map((r) => pick(r[name]));
  return [
    row(
      `${title}: frame interval p50`,
      'ms',
      of((s) => s.p50),
      true,
      'preview',
    ),
    row(
      `${title}: frame interval p95`,
      'ms',
      of((s) => s.p95),
      true,
      'preview',
    ),
    row(
      `${title}: frames over 25 ms`,
      '%',
      of((s) => 100 * s.over25),
      true,
      'preview',
    ),
    row(
      `${title}: long-task time`,
      'ms',
      of((s) => s.longTaskMs),
      true,
      'preview',
    ),
    row(
      `${title}: blank share of the list`,
      '%',
      of((s) => 100 * s.blank),
      true,
      'preview',
    ),
    row(
      `${title}: distance scrolled`,
      'px',
      of((s) => s.scrolled),
      false,
      'preview',
    ),
  ];
}

export function rows(data: Collected): Row[] {
  const timing = (variant: VariantName) => data.timing.filter((run) => run.variant === variant);
  const memory = (variant: VariantName) =>
    data.memory.filter((run) => run.variant === variant).map((run) => run.figures);
  const load = (pick: (l: LoadFigures) => number) => (v: VariantName) =>
    timing(v).map((r) => pick(r.load));
  const mb = (bytes: number) => bytes / 1e6;
  return [
    row(
      'Screen filled (first page response end → every first-viewport row painted)',
      'ms',
      load((l) => l.screenFilledMs),
      true,
    ),
    row(
      'Screen filled from the skip tap (pointer down → the same frame)',
      'ms',
      load((l) => l.fromSkipMs),
      true,
    ),
    row(
      'First card painted (response end → first card frame), for information',
      'ms',
      load((l) => l.firstCardMs),
    ),
    row(
      'Rows in the first viewport (settled screen)',
      'rows',
      load((l) => l.settled.length),
    ),
    ...scrollRows(timing, 'settled'),
    ...scrollRows(timing, 'fling'),
    ...scrollRows(timing, 'early'),
    row(
      'Scroll right after the first page: its start after the response end',
      'ms',
      (v) => timing(v).map((r) => r.earlyStartMs),
      false,
      'preview',
    ),
    row(
      'Heart tap → frame, p50 of 20 taps',
      'ms',
      (v) => timing(v).map((r) => percentile(r.taps.latencies, 50)),
      true,
      'preview',
    ),
    row(
      'Heart tap → frame, p95 of 20 taps',
      'ms',
      (v) => timing(v).map((r) => percentile(r.taps.latencies, 95)),
      true,
      'preview',
    ),
    row(
      'Heart touch reaching the page → frame, p95 (app-controlled)',
      'ms',
      (v) => timing(v).map((r) => percentile(r.taps.fromPage, 95)),
      true,
    ),
    row(
      'Heart pointer down → touch reaching the page, p95 (input delivery)',
      'ms',
      (v) => timing(v).map((r) => percentile(r.taps.delivery, 95)),
      true,
      'preview',
    ),
    row('Posts loaded at the first-page point', 'posts', (v) =>
      memory(v).map((m) => m.first.loaded),
    ),
    row(
      'DOM elements, first page',
      'elements',
      (v) => memory(v).map((m) => m.first.elements),
      false,
      'preview',
    ),
    row(
      `DOM elements, ${config.feedSize} loaded, back at the top`,
      'elements',
      (v) => memory(v).map((m) => m.full.elements),
      false,
      'preview',
    ),
    row(
      `DOM elements, ${config.feedSize} loaded, at the end`,
      'elements',
      (v) => memory(v).map((m) => m.fullAtEnd.elements),
      false,
      'preview',
    ),
    row(
      'JS heap after GC, first page',
      'MB',
      (v) => memory(v).map((m) => mb(m.first.heapBytes)),
      false,
      'preview',
    ),
    row(
      `JS heap after GC, ${config.feedSize} loaded, back at the top`,
      'MB',
      (v) => memory(v).map((m) => mb(m.full.heapBytes)),
      false,
      'preview',
    ),
  ];
}

const find = (all: Row[], prefix: string) => {
  const found = all.find((r) => r.figure.startsWith(prefix));
  if (!found) throw new Error(`no row ${prefix}`);
  return found;
};

const f = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

/** Runs whose scroll fell short of its distance (1 px of rounding allowed). */
function shortScrolls(data: Collected): string[] {
  const names: ScrollName[] = ['settled', 'fling', 'early'];
  return data.timing.flatMap((run) =>
    names
      .filter((name) => run[name].scrolled < run[name].distance - 1)
      .map(
        (name) =>
          `${run.variant} pair ${run.pair + 1} ${SCROLL_TITLES[name].toLowerCase()}: ` +
          `${f(run[name].scrolled, 0)} of ${f(run[name].distance, 0)} px`,
      ),
  );
}

/** How each variant's runs placed their cards. */
function placements(data: Collected, variant: VariantName): string {
  const runs = data.timing.filter((run) => run.variant === variant);
  const count = (kind: string) => runs.filter((run) => run.load.placement === kind).length;
  return `${count('absolute')} absolute / ${count('flow')} in flow of ${runs.length}`;
}

export function targets(data: Collected, all: Row[]): Target[] {
  const dom20 = find(all, 'DOM elements, first page').ours.median;
  const dom200 = find(all, `DOM elements, ${config.feedSize} loaded, back at the top`).ours.median;
  const heap20 = find(all, 'JS heap after GC, first page').ours.median;
  const heap200 = find(all, `JS heap after GC, ${config.feedSize} loaded, back at`).ours.median;
  const ours = data.requests.find((r) => r.variant === 'ours')?.figures;
  const requestsOk =
    !!ours && ours.missing.length === 0 && ours.unexpected.length === 0 && ours.duplicates === 0;
  const gzipKb = data.bundle.gzipBytes / 1000;
  const nativeOk = data.bundle.native.every((check) => check.modules === 0);
  const short = shortScrolls(data);
  const timing = (variant: VariantName) => data.timing.filter((run) => run.variant === variant);
  const flowOnly = (variant: VariantName, kind: string) =>
    timing(variant).length > 0 && timing(variant).every((run) => run.load.placement === kind);
  const compared = all
    .filter((r) => r.target)
    .map((r) => ({
      what: `${r.figure} ≤ baseline (${r.scope === 'preview' ? "the preview's alone" : 'a phone shares it'})`,
      value:
        `${f(r.ours.median)} vs ${f(r.baseline.median)} ${r.unit}; paired ` +
        (r.paired
          ? `${f(r.paired.median, 2)} [${f(r.paired.low, 2)}, ${f(r.paired.high, 2)}], ${r.paired.n} pairs`
          : '–'),
      pass: noWorse(r),
    }));
  return [
    ...compared,
    {
      what: 'Every scroll covered its full distance (both variants)',
      value: short.length ? `short: ${short.join('; ')}` : `all ${data.timing.length * 3} runs`,
      pass: short.length === 0 && data.timing.length > 0,
    },
    {
      what: 'The export holds the FlatList baseline',
      value: data.bundle.baselineModule ? `\`${data.bundle.baselineModule}\`` : 'not found',
      pass: data.bundle.baselineModule !== null,
    },
    {
      what: 'The baseline rendered FlatList (cards in the flow), ours FlashList (absolute cells)',
      value: `baseline ${placements(data, 'baseline')}; ours ${placements(data, 'ours')}`,
      pass: flowOnly('baseline', 'flow') && flowOnly('ours', 'absolute'),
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
      what: 'Start-up requests exactly as designed, none twice',
      value: ours
        ? `${ours.requests.length} sent, ${ours.duplicates} twice, ${ours.missing.length} missing, ${ours.unexpected.length} unexpected`
        : 'not measured',
      pass: requestsOk,
    },
    {
      // The bench's export also holds the baseline: an upper bound of the product's.
      what: 'Preview JS ≤ 450 KB gzip (the bench export, baseline included)',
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
  const digits = unit === 'MB' ? 2 : ['elements', 'posts', 'rows', 'px'].includes(unit) ? 0 : 1;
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
      `${pairs} pairs for timings and ${data.memory.length / 2} for memory, each pair's order ` +
      'alternating (pair 1 ours first, pair 2 the baseline first, …). A timing target passes ' +
      "when the 90 % interval of the pairs' ours / baseline (bootstrap over the pairs, seeded) " +
      `lies at or below 1.00, with at least ${MIN_PAIRS} pairs. Scope: "phone" figures measure ` +
      'code a phone runs too; "preview" ones the browser\'s own work or web-only tuning. ' +
      `Host load average ${num(machine.loadStart, 1)} at the start, ${num(machine.loadEnd, 1)} ` +
      'at the end (other work on the host slows both variants alike).',
    '',
    '| figure | scope | unit | ours (FlashList) median [min–max] | baseline (FlatList) median [min–max] | ours / baseline | paired ratio [90 %] | ranges overlap |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
  );
  for (const r of all) {
    const overlap = r.overlap === null ? '–' : r.overlap ? 'yes' : 'no';
    const paired = r.paired
      ? `${num(r.paired.median, 2)} [${num(r.paired.low, 2)}, ${num(r.paired.high, 2)}]`
      : '–';
    lines.push(
      `| ${r.figure} | ${r.scope} | ${r.unit} | ${cell(r.ours, r.unit)} | ${cell(r.baseline, r.unit)} | ${num(r.ratio, 2)} | ${paired} | ${overlap} |`,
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
