import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

import { watchProgress, type ProgressLimit } from '../call_time_limit';

// The upload's timers on a virtual clock: when a stream of progress events ends the exchange.

const LIMIT: ProgressLimit = { idleMs: 1_000, answerMs: 5_000, capMs: (total) => 2 * total };

/** Feeds `events` (at their virtual ms) and tells when the exchange was cut, if it was. */
function cutAt(events: [number, Partial<AxiosProgressEvent>][], timeLimitMs = 3_000) {
  let cut: number | undefined;
  const watch = watchProgress({ timeLimitMs } as InternalAxiosRequestConfig, LIMIT, () => {
    cut ??= Date.now() - start;
  });
  const start = Date.now();
  for (const [at, event] of events) {
    jest.advanceTimersByTime(at - (Date.now() - start));
    if (cut === undefined)
      watch.config.onUploadProgress?.({ loaded: 0, bytes: 0, lengthComputable: false, ...event });
  }
  jest.advanceTimersByTime(100_000);
  watch.stop();
  return cut;
}

const every = (
  stepMs: number,
  untilMs: number,
  event: (at: number) => Partial<AxiosProgressEvent>,
) =>
  Array.from({ length: untilMs / stepMs }, (_, n): [number, Partial<AxiosProgressEvent>] => [
    (n + 1) * stepMs,
    event((n + 1) * stepMs),
  ]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an upload watched by its progress', () => {
  it.each<[string, [number, Partial<AxiosProgressEvent>][], number]>([
    ['with no event at all ends at the pause limit', [], 1_000],
    [
      'whose events stop ends one pause limit after the last',
      every(500, 2_000, (at) => ({ loaded: at, total: 10_000 })),
      3_000,
    ],
    [
      'that keeps moving ends at the cap for its size',
      every(500, 30_000, (at) => ({ loaded: at, total: 10_000 })),
      20_000,
    ],
    [
      'of unknown size keeps the whole-call limit as its cap',
      every(500, 30_000, (at) => ({ loaded: at })),
      3_000,
    ],
    [
      'of size -1 keeps the whole-call limit as its cap',
      every(500, 30_000, (at) => ({ loaded: at, total: -1 })),
      3_000,
    ],
    [
      'all sent waits for the answer from its last byte',
      [[500, { loaded: 10_000, total: 10_000 }]],
      5_500,
    ],
  ])('%s', (_label, events, expected) => {
    expect(cutAt(events, 3_000)).toBe(expected);
  });

  it('is not cut once stopped', () => {
    let cut = false;
    const watch = watchProgress({} as InternalAxiosRequestConfig, LIMIT, () => (cut = true));
    watch.stop();
    jest.advanceTimersByTime(100_000);
    expect(cut).toBe(false);
  });

  it('starts no timer for a progress event that comes after the answer', () => {
    let cut = false;
    const watch = watchProgress({} as InternalAxiosRequestConfig, LIMIT, () => (cut = true));
    watch.stop();
    watch.config.onUploadProgress?.({ loaded: 10, total: 10, bytes: 10, lengthComputable: true });
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(100_000);
    expect(cut).toBe(false);
  });
});
