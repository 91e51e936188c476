/** Where a timed move stands `elapsedMs` after it started, and whether it has arrived. */
export function timedOffset(
  from: number,
  to: number,
  elapsedMs: number,
  durationMs: number,
  curve: (t: number) => number,
): { x: number; done: boolean } {
  const progress = durationMs > 0 ? Math.min(1, Math.max(0, elapsedMs / durationMs)) : 1;
  return { x: from + (to - from) * curve(progress), done: progress >= 1 };
}
