// The records a VM run prints, one `@@H` line each.
export interface VmRequest {
  index: number;
  method: string;
  url: string;
  headers: Record<string, string>;
  /**
   * The driver sends null as a request with no body, and compares this text on replay, so it must
   * come out the same in each run.
   */
  body: string | null;
  wall: number;
  virtual: number;
}

export interface Screen {
  step: string;
  texts: string[];
  testIds: string[];
  heart: string;
}

export interface RecordData {
  mark: { step: string; wall: number; virtual: number };
  call: { module: string; method: string; args: unknown[] };
  request: VmRequest;
  screen: Screen;
  commit: { commit: number; nodes: number };
  log: { level: number; message: string };
  probe: { module: string; property: string };
  /**
   * Without a `done` record, at least one of these must be present, or the driver treats the run
   * as ended too early.
   */
  pending: string;
  fail: string;
  done: number;
  called: Record<string, string[]>;
  command: { view: string; command: string };
}

/**
 * Indexing the mapped type by its own keys gives a union of kind and data pairs, so testing `kind`
 * narrows `data`.
 */
export type VmRecord = {
  [K in keyof RecordData]: { kind: K; data: RecordData[K] };
}[keyof RecordData];

/**
 * Lines without the prefix are skipped, but a prefixed line with broken JSON throws.
 */
export function parseRecords(stdout: string): VmRecord[] {
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('@@H '))
    .map((line) => JSON.parse(line.slice(4)) as VmRecord);
}

/**
 * Print order is kept, which the driver needs to pair requests with answers by position.
 */
export function recordsOf<K extends keyof RecordData>(
  records: VmRecord[],
  kind: K,
): RecordData[K][] {
  return records
    .filter((record) => record.kind === kind)
    .map((record) => record.data as RecordData[K]);
}
