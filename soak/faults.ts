import { backend, type FaultRule } from '../e2e/support/backend';
import { Rng } from './rng';
import type { FaultKind, Step } from './plan';

// The back end's faults during one action: rules that match the app's contract requests (never
// media or the admin interface), removed again after a few seconds.

const CONTRACT = '/(api|account|sns)/';
export const FAULT_WINDOW_MS = 3000;

async function admin(method: string, path: string): Promise<void> {
  const answer = await fetch(`${backend.origin}/__admin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
  });
  if (!answer.ok) throw new Error(`admin ${method} ${path}: ${answer.status}`);
}

function rules(kind: FaultKind, rng: Rng): FaultRule[] {
  switch (kind) {
    case 'slow':
      return [{ kind: 'latency', pathRegex: CONTRACT, latencyMs: rng.int(1500, 4000) }];
    case 'drop':
      return [{ kind: 'drop', pathRegex: CONTRACT, times: rng.int(1, 2) }];
    case 'server-error':
      return [
        {
          kind: 'status',
          pathRegex: CONTRACT,
          status: [500, 502, 503][rng.int(0, 2)],
          times: rng.int(1, 3),
        },
      ];
    case 'refused-refresh':
      return [{ kind: 'status', path: '/account/refresh', status: 401, times: 1 }];
    case 'hang':
      return [{ kind: 'hang', pathRegex: CONTRACT, times: 1 }];
    default:
      return [];
  }
}

/** Starts the step's fault; answers a function that ends it (rules removed, hung requests stay). */
export async function startFault(step: Step): Promise<() => Promise<void>> {
  const rng = new Rng(step.pick);
  if (step.fault === 'expired-token' || step.fault === 'refused-refresh') {
    await backend.expireTokens();
  }
  if (step.fault === 'forget-sessions') await admin('POST', '/forget-sessions');
  const ids: number[] = [];
  for (const rule of rules(step.fault, rng)) {
    ids.push(((await backend.addFault(rule)) as { id: number }).id);
  }
  const started = Date.now();
  return async () => {
    const left = FAULT_WINDOW_MS - (Date.now() - started);
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    for (const id of ids) await admin('DELETE', `/faults/${id}`).catch(() => undefined);
  };
}

/** Quiet: no rule left. */
export const clearFaults = () => admin('DELETE', '/faults');
