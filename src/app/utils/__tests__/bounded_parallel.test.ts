/*
 * Runs forEachAtMost with jobs that record their start order and how many overlap, and checks both
 * against the limit, then checks what a throwing job does to the whole run.
 */
import { forEachAtMost } from '../bounded_parallel';

describe('forEachAtMost', () => {
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [9, 4, 4],
    [9, 1, 1],
  ])('%s items, at most %s at once: %s run together at the peak', async (count, limit, peak) => {
    const items = Array.from({ length: count }, (_, n) => n);
    const started: number[] = [];
    let running = 0;
    let highest = 0;
    await forEachAtMost(items, limit, async (item) => {
      started.push(item);
      running += 1;
      // Read after the increment and before the await: with 9 items and a limit of 4 it reaches 4
      // only when four jobs are pending at once.
      highest = Math.max(highest, running);
      // Later items finish first, so a lane that frees up takes the next item in order.
      await new Promise((resolve) => setTimeout(resolve, count - item));
      running -= 1;
    });
    expect(started).toEqual(items);
    expect(highest).toBe(peak);
  });

  it('rejects with the failure of a job that throws, starting no later item in its lane', async () => {
    const started: number[] = [];
    const run = forEachAtMost([1, 2, 3], 1, async (item) => {
      started.push(item);
      if (item === 2) throw new Error('job 2');
    });
    await expect(run).rejects.toThrow('job 2');
    expect(started).toEqual([1, 2]);
  });
});
