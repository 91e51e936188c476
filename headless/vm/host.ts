// The VM's side of the line protocol: one `@@H` line of JSON a record, read by the Node driver.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

let failure: string | undefined;

export function emit(kind: string, data: Json): void {
  print(`@@H ${JSON.stringify({ kind, data })}`);
}

// A fault of the fakes or of the app ends the run; the first one is the one reported.
export function fail(message: string): never {
  if (failure === undefined) {
    failure = message;
    emit('fail', message);
  }
  throw new Error(`headless: ${message}`);
}

export function failed(): boolean {
  return failure !== undefined;
}

// The VM's own task queue, taken before the fake timers replace it: microtasks run between tasks.
const hostTimeout = globalThis.setTimeout as unknown as (task: () => void, ms: number) => void;

export function hostTask(task: () => void): void {
  hostTimeout(() => {
    try {
      task();
    } catch (error) {
      if (!failed()) emit('fail', describe(error));
    }
  }, 0);
}

// The VM's own microtask queue: Hermes takes jobs through HermesInternal, V8 has queueMicrotask.
const hostMicrotask: (job: () => void) => void =
  typeof HermesInternal !== 'undefined' && HermesInternal.enqueueJob
    ? HermesInternal.enqueueJob
    : (globalThis as unknown as { queueMicrotask: (job: () => void) => void }).queueMicrotask;

export function enqueueJob(job: () => void): void {
  hostMicrotask(job);
}

export function describe(error: unknown): string {
  if (error instanceof Error) return `${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

// Wall time of the VM, for the figures only; the app sees the virtual clock.
export const wallNow: () => number = Date.now;
