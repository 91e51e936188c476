// Tallies of a CDP CPU profile (Profiler.stop): self time per source file and per function,
// inclusive time of our own functions and of the list's building blocks, and the browser's native
// work (DOM calls, layout forced by them) by the JS that called it.
import type { FrameLocation, Place } from './source_maps';

export interface CallFrame extends FrameLocation {
  scriptId: string;
}

export interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  /** µs */
  startTime: number;
  endTime: number;
  samples?: number[];
  /** µs between a sample and the one before it (the first: since startTime) */
  timeDeltas?: number[];
}

/** Milliseconds by key, summed over every profiled run. */
export type Tally = Map<string, number>;

export interface Tallies {
  byFile: Tally;
  byFunction: Tally;
  inclusive: Tally;
  nativeByCaller: Tally;
}

export const emptyTallies = (): Tallies => ({
  byFile: new Map(),
  byFunction: new Map(),
  inclusive: new Map(),
  nativeByCaller: new Map(),
});

/** Where inclusive time is worth knowing: our sources, FlashList, react-native-web's components. */
const INCLUSIVE =
  /^(\/src\/|node_modules\/@shopify\/flash-list\/|node_modules\/react-native-web\/dist\/exports\/)/;
/** JS frames named in a native call's key. */
const CALLER_DEPTH = 4;

export function add(tally: Tally, key: string, ms: number): void {
  tally.set(key, (tally.get(key) ?? 0) + ms);
}

/** V8's own entries: (root), (program), (idle), (garbage collector). */
const isPseudo = (frame: CallFrame) => frame.functionName.startsWith('(');
/** Built-ins and the browser's own functions (DOM calls) come without a script. */
const isNative = (frame: CallFrame) => frame.scriptId === '0' && !isPseudo(frame);

/** When each sample was taken, in µs on the trace's clock. */
function sampleStamps(profile: CpuProfile): number[] {
  const deltas = profile.timeDeltas ?? [];
  let at = profile.startTime;
  return (profile.samples ?? []).map((_, i) => (at += deltas[i] ?? 0));
}

/** A sample lasts until the next one; the last until the profile's end. */
export function sampleDurations(profile: CpuProfile): number[] {
  const stamps = sampleStamps(profile);
  return stamps.map(
    (stamp, i) => ((stamps[i + 1] ?? Math.max(stamp, profile.endTime)) - stamp) / 1000,
  );
}

function placeOf(frame: CallFrame, locate: (frame: FrameLocation) => Place): Place {
  if (isPseudo(frame)) return { file: frame.functionName, name: frame.functionName };
  const name = frame.functionName || '(anonymous)';
  if (isNative(frame)) return { file: '(native)', name: `(native) ${name}` };
  // Scripts without a URL: the bench's probe and Playwright's helpers.
  if (!frame.url) return { file: '(page script)', name: `${name} (page script)` };
  return locate(frame);
}

export interface Sample {
  /** µs, on the same clock as a trace's events */
  at: number;
  ms: number;
  /** the function on top of the stack; null for V8's own entries (program, idle, GC) */
  name: string | null;
}

/** The samples in time order, to split by the trace's tasks. */
export function timedSamples(
  profile: CpuProfile,
  locate: (frame: FrameLocation) => Place,
): Sample[] {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const durations = sampleDurations(profile);
  const stamps = sampleStamps(profile);
  return (profile.samples ?? []).map((id, i) => {
    const frame = frames.get(id)!;
    return {
      at: stamps[i],
      ms: durations[i],
      name: isPseudo(frame) ? null : placeOf(frame, locate).name,
    };
  });
}

/** Tallies the samples taken within `window` (µs, the profile's clock), or all of them. */
export function tallyProfile(
  profile: CpuProfile,
  locate: (frame: FrameLocation) => Place,
  into: Tallies,
  window: { from: number; to: number } = { from: -Infinity, to: Infinity },
): void {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  const places = new Map<number, Place>();
  const place = (id: number): Place => {
    let known = places.get(id);
    if (!known) {
      known = placeOf(nodes.get(id)!.callFrame, locate);
      places.set(id, known);
    }
    return known;
  };
  // Per node: the distinct inclusive names on its stack, so recursion counts once per sample.
  const stacks = new Map<number, string[]>();
  const inclusiveNames = (id: number): string[] => {
    const known = stacks.get(id);
    if (known) return known;
    const parent = parents.get(id);
    const above = parent === undefined ? [] : inclusiveNames(parent);
    const own = place(id);
    const names =
      INCLUSIVE.test(own.file) && !above.includes(own.name) ? [...above, own.name] : above;
    stacks.set(id, names);
    return names;
  };
  const callers = (id: number): string => {
    const names: string[] = [];
    for (let at = parents.get(id); at !== undefined && names.length < CALLER_DEPTH;) {
      const frame = nodes.get(at)!.callFrame;
      if (!isPseudo(frame) && !isNative(frame)) names.push(place(at).name);
      at = parents.get(at);
    }
    return names.length ? names.join(' < ') : '(no JS caller)';
  };
  const durations = sampleDurations(profile);
  const stamps = sampleStamps(profile);
  (profile.samples ?? []).forEach((id, i) => {
    if (stamps[i] < window.from || stamps[i] > window.to) return;
    const ms = durations[i];
    const where = place(id);
    add(into.byFile, where.file, ms);
    add(into.byFunction, where.name, ms);
    for (const name of inclusiveNames(id)) add(into.inclusive, name, ms);
    if (isNative(nodes.get(id)!.callFrame))
      add(into.nativeByCaller, `${where.name} < ${callers(id)}`, ms);
  });
}
