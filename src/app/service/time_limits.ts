import { AxiosError } from 'axios';

/**
 * How long a request may take before it ends as "no answer". A user on a slow mobile network
 * gives up long before a server would. An upload carries a whole picture over what may be a slow
 * uplink: it ends only when no byte has moved for a while, or at a cap that grows with its size.
 * The region list is a chain of requests (provinces, then each province's cities), bounded as a
 * whole. Mutable only so that tests can shorten them.
 */
export const timeLimits = {
  apiCallMs: 15_000,
  refreshMs: 15_000,
  /** The upload's cap before its size is known, and the part of the cap that does not grow. */
  uploadMs: 120_000,
  /** A pause in sending that ends an upload. */
  uploadIdleMs: 30_000,
  /**
   * The wait for the answer from the last byte handed over: the phone's buffers may still hold
   * a few hundred kilobytes, which take a minute or more to leave a poor uplink.
   */
  uploadAnswerMs: 90_000,
  /** The slowest average the cap allows: 32 kbit/s, below a poor 2G uplink. */
  uploadBytesPerSecond: 4_096,
  regionListMs: 30_000,
};

/** An upload's overall cap for its size in bytes. */
export function uploadCapMs(totalBytes: number): number {
  return timeLimits.uploadMs + Math.ceil((totalBytes / timeLimits.uploadBytesPerSecond) * 1000);
}

/** A clock that ends a chain of requests as a whole: each step gets what is left. */
export class Deadline {
  private readonly endsAt: number;

  constructor(budgetMs: number) {
    this.endsAt = Date.now() + budgetMs;
  }

  get passed(): boolean {
    return Date.now() >= this.endsAt;
  }

  /** The step's result, or `late()` once the budget is used up; a late result is ignored. */
  race<T>(step: Promise<T>, late: () => T): Promise<T> {
    const left = Math.max(0, this.endsAt - Date.now());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<T>((resolve) => {
      timer = setTimeout(() => resolve(late()), left);
    });
    return Promise.race([step, timeout]).finally(() => clearTimeout(timer));
  }
}

/** The failure of a step that ran out of time: no answer, as a client time-out reports it. */
export function noAnswerInTime(): AxiosError {
  return new AxiosError('No answer within the time limit', AxiosError.ECONNABORTED);
}
