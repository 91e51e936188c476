import { AxiosError } from 'axios';

/**
 * How long a request may take before it ends as "no answer". A user on a slow mobile network
 * gives up long before a server would; uploads carry a whole picture, so they get longer. The
 * region list is a chain of requests (provinces, then each province's cities), bounded as a whole.
 * Mutable only so that tests can shorten them.
 */
export const timeLimits = {
  apiCallMs: 15_000,
  refreshMs: 15_000,
  uploadMs: 120_000,
  regionListMs: 30_000,
};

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
