// A Chromium trace (browser.startTracing) of the page's main thread: self time per event name
// (script, style, layout, paint, …), and the top-level tasks between two of the page probe's
// performance marks, each with where its time went.
import { add, type Sample, type Tally } from './cpu_profile';
import type { FrameLocation, Place } from './source_maps';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  /** µs */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
  };
}

/** Complete events nest by time on one thread; tasks are the ones with no parent. */
interface Nested {
  event: TraceEvent;
  parent: Nested | null;
  childTime: number;
}

/** Categories for the per-event table; the task timeline also needs the marks and V8's entries. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'cc',
];
export const TIMELINE_CATEGORIES = [...TRACE_CATEGORIES, 'blink.user_timing', 'v8.execute'];

/** Tasks shorter than this are left out of the timeline (counted, not listed). */
export const MIN_TASK_MS = 2;
const PARTS_PER_TASK = 4;

export function parseTrace(buffer: Buffer): TraceEvent[] {
  const parsed = JSON.parse(buffer.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The events of the renderer's main thread that did the most; other tabs' renderers are idle. */
export function mainThread(events: readonly TraceEvent[]): TraceEvent[] {
  const threads = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => events.filter((other) => other.pid === e.pid && other.tid === e.tid));
  return threads.sort((a, b) => b.length - a.length)[0] ?? [];
}

function nest(events: readonly TraceEvent[]): Nested[] {
  const complete = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: Nested[] = [];
  const nested: Nested[] = [];
  for (const event of complete) {
    while (open.length && endOf(open[open.length - 1].event) <= event.ts) open.pop();
    const parent = open[open.length - 1] ?? null;
    if (parent) parent.childTime += event.dur ?? 0;
    const entry = { event, parent, childTime: 0 };
    nested.push(entry);
    open.push(entry);
  }
  return nested;
}

const endOf = (event: TraceEvent) => event.ts + (event.dur ?? 0);
const selfMs = (entry: Nested) => Math.max(0, (entry.event.dur ?? 0) - entry.childTime) / 1000;

/** Each complete event's own time (its duration less its direct children's), by label. */
export function selfTimes(
  events: readonly TraceEvent[],
  into: Tally,
  label: (event: TraceEvent) => string = (event) => event.name,
): void {
  for (const entry of nest(events)) add(into, label(entry.event), selfMs(entry));
}

/** The trace's time of a `performance.mark` (µs), if the page set it. */
export function markTime(events: readonly TraceEvent[], name: string): number | undefined {
  return events.find((e) => e.name === name && e.cat?.includes('user_timing'))?.ts;
}

/** Events that start within [from, to] µs. */
export const within = (events: readonly TraceEvent[], from: number, to: number) =>
  events.filter((e) => e.ts >= from && e.ts <= to);

/** A JS entry point (the trace's line and column are 1-based) as the source maps name it. */
export function entryLabel(event: TraceEvent, locate: (frame: FrameLocation) => Place): string {
  const data = event.args?.data;
  if (event.name !== 'FunctionCall' || !data?.url) return event.name;
  const frame = {
    functionName: data.functionName ?? '',
    url: data.url,
    lineNumber: (data.lineNumber ?? 1) - 1,
    columnNumber: (data.columnNumber ?? 1) - 1,
  };
  return `js ${locate(frame).name}`;
}

/**
 * How long the main thread ran tasks within [from, to] µs, and the biggest self times of the
 * events inside them, counted for the part of each event within the span.
 */
export function busyWithin(
  events: readonly TraceEvent[],
  from: number,
  to: number,
  locate: (frame: FrameLocation) => Place,
  into: Tally,
): number {
  const overlap = (event: TraceEvent) =>
    Math.max(0, Math.min(endOf(event), to) - Math.max(event.ts, from)) / 1000;
  let busy = 0;
  for (const entry of nest(events)) {
    const share = overlap(entry.event);
    if (share <= 0) continue;
    if (!entry.parent) busy += share;
    const whole = (entry.event.dur ?? 0) / 1000;
    if (whole > 0) add(into, entryLabel(entry.event, locate), (selfMs(entry) * share) / whole);
  }
  return busy;
}

export interface TimelineTask {
  /** ms after the first mark */
  startMs: number;
  durationMs: number;
  /** the biggest self times of the trace's events inside the task, by label */
  parts: Part[];
  /** the functions the CPU profile sampled most inside the task (self time) */
  functions: Part[];
}

export interface Part {
  label: string;
  ms: number;
}

function largest(tally: Tally): Part[] {
  return [...tally.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, PARTS_PER_TASK)
    .map(([label, ms]) => ({ label, ms }));
}

export interface Timeline {
  from: string;
  to: string;
  tasks: TimelineTask[];
  marks: { name: string; atMs: number }[];
  /** tasks under MIN_TASK_MS in the window */
  shortTasks: number;
}

/**
 * The main thread's top-level tasks that overlap the span between two marks. Time a task spends
 * outside any nested event shows as the task's own name; the profile's samples, when given,
 * say which functions ran.
 */
export function taskTimeline(
  events: readonly TraceEvent[],
  from: string,
  to: string,
  locate: (frame: FrameLocation) => Place,
  samples: readonly Sample[] = [],
): Timeline | null {
  const start = markTime(events, from);
  const end = markTime(events, to);
  if (start === undefined || end === undefined) return null;
  const nested = nest(events);
  const children = new Map<Nested, Nested[]>();
  const taskOf = (entry: Nested): Nested => (entry.parent ? taskOf(entry.parent) : entry);
  for (const entry of nested) {
    if (!entry.parent) continue;
    const task = taskOf(entry);
    const list = children.get(task);
    if (list) list.push(entry);
    else children.set(task, [entry]);
  }
  const overlapping = nested.filter(
    (entry) => !entry.parent && endOf(entry.event) >= start && entry.event.ts <= end,
  );
  const tasks = overlapping
    .filter((task) => (task.event.dur ?? 0) / 1000 >= MIN_TASK_MS)
    .map((task) => {
      const parts: Tally = new Map();
      for (const entry of [task, ...(children.get(task) ?? [])]) {
        add(parts, entryLabel(entry.event, locate), selfMs(entry));
      }
      const functions: Tally = new Map();
      for (const sample of samples) {
        if (sample.name && sample.at >= task.event.ts && sample.at < endOf(task.event)) {
          add(functions, sample.name, sample.ms);
        }
      }
      return {
        startMs: (task.event.ts - start) / 1000,
        durationMs: (task.event.dur ?? 0) / 1000,
        parts: largest(parts),
        functions: largest(functions),
      };
    });
  const marks = within(events, start, end)
    .filter((e) => e.cat?.includes('user_timing') && e.name.startsWith('bench:'))
    .map((e) => ({ name: e.name, atMs: (e.ts - start) / 1000 }));
  return { from, to, tasks, marks, shortTasks: overlapping.length - tasks.length };
}
