/**
 * Runs `job` once for every item, at most `limit` at a time, starting them in the items' order.
 * Resolves once every job has settled; a job that throws rejects the whole run.
 */
export async function forEachAtMost<T>(
  items: readonly T[],
  limit: number,
  job: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await job(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}
