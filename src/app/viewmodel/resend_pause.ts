// How long a like without an answer (or with a server fault), or a first feed page without an
// answer, waits before it goes again.
const FIRST_PAUSE_MS = 1_000;
const LONGEST_PAUSE_MS = 60_000;

/** The pause before the next try after `failures` failed ones in a row: 1 s, 2 s, 4 s … 1 min. */
export function resendPauseMs(failures: number): number {
  const doublings = Math.min(Math.max(0, failures - 1), 16);
  return Math.min(FIRST_PAUSE_MS * 2 ** doublings, LONGEST_PAUSE_MS);
}
