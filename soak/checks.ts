// The tally of invariant checks: every check passes or fails; a failure is a violation, printed
// with the seed and the index of the action after which it was seen.

export interface Violation {
  seed: number;
  /** The action after which it was seen; the settle after it for a quiet check. */
  index: number;
  where: string;
  invariant: string;
  detail: string;
}

export class Tally {
  passed = 0;
  failed = 0;
  readonly violations: Violation[] = [];
  private readonly perInvariant = new Map<string, { passed: number; failed: number }>();

  constructor(private readonly seed: number) {}

  check(invariant: string, ok: boolean, index: number, where: string, detail = ''): boolean {
    const counts = this.perInvariant.get(invariant) ?? { passed: 0, failed: 0 };
    this.perInvariant.set(invariant, counts);
    if (ok) {
      this.passed++;
      counts.passed++;
      return true;
    }
    this.failed++;
    counts.failed++;
    const violation = { seed: this.seed, index, where, invariant, detail };
    this.violations.push(violation);
    console.log(`VIOLATION seed=${this.seed} action=#${index} (${where}) ${invariant}: ${detail}`);
    return false;
  }

  summary(): string[] {
    return [...this.perInvariant].map(
      ([invariant, { passed, failed }]) =>
        `  ${invariant.padEnd(34)} ${String(passed).padStart(5)} passed ${String(failed).padStart(4)} failed`,
    );
  }
}

export interface SeenRequest {
  at: number;
  method: string;
  url: string;
  body: string;
  token: string;
  /** The answer's status; 0 for no answer (cut, refused, offline); absent while under way. */
  status?: number;
}

/** The token a contract request carries: the access token in its query, or a bearer header. */
export function requestToken(url: string, headers: Record<string, string>): string {
  const query = new URL(url).searchParams.get('accessToken');
  if (query) return query;
  const bearer = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '');
  return bearer ? bearer[1] : '';
}

/** The most requests that started within any one second. */
export function peakPerSecond(requests: readonly SeenRequest[]): number {
  let peak = 0;
  let first = 0;
  for (let last = 0; last < requests.length; last++) {
    while (requests[last].at - requests[first].at >= 1000) first++;
    peak = Math.max(peak, last - first + 1);
  }
  return peak;
}

/** Writes sent again and again within a second: the same method, address and body. */
export function bursts(requests: readonly SeenRequest[], limit: number): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  const writes = requests.filter((request) => request.method !== 'GET');
  for (let i = 0; i < writes.length; i++) {
    const same = writes.filter(
      (other, j) =>
        j >= i &&
        other.at - writes[i].at < 1000 &&
        other.method === writes[i].method &&
        other.url === writes[i].url &&
        other.body === writes[i].body,
    );
    if (same.length > limit) {
      const path = new URL(writes[i].url).pathname;
      if (!seen.has(path)) found.push(`${same.length}× ${writes[i].method} ${path}`);
      seen.add(path);
    }
  }
  return found;
}
