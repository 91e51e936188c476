// Every answer the API server gives is news that the network works: whatever waits for one (likes
// sent while offline) may go out again.
const listeners = new Set<() => void>();

export function onServerAnswer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called for each successful answer; listeners run after the answer has been handed on. */
export function announceServerAnswer(): void {
  for (const listener of listeners) setTimeout(listener, 0);
}
