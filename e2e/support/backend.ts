import { API_ORIGIN } from './ports.mjs';

// The local back end's admin interface: its request log, reset and fault rules.

export interface LoggedRequest {
  method: string;
  /** The request target as received, raw query included. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  parts?: { name: string; fileName?: string; contentType?: string; size: number }[];
  status: number;
  /** When it arrived (ISO text). */
  time: string;
}

export interface FaultRule {
  kind: 'latency' | 'status' | 'malformed' | 'drop' | 'hang' | 'refuse' | 'reset' | 'trickle';
  path?: string;
  pathRegex?: string;
  method?: string;
  status?: number;
  latencyMs?: number;
  intervalMs?: number;
  times?: number;
  errorCode?: number;
  errorMessage?: string;
  /** A JSON value to answer instead of the error record. */
  body?: unknown;
}

async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${API_ORIGIN}/__admin${path}`, {
    method,
    // Admin writes need the JSON content type, with or without a body.
    headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`admin ${method} ${path}: ${answer.status}`);
  const text = await answer.text();
  return text ? JSON.parse(text) : undefined;
}

export const backend = {
  origin: API_ORIGIN,
  reset: () => admin('POST', '/reset'),
  requests: async () => (await admin('GET', '/requests')) as LoggedRequest[],
  clearRequests: () => admin('DELETE', '/requests'),
  addFault: (rule: FaultRule) => admin('POST', '/faults', rule),
  clearFaults: () => admin('DELETE', '/faults'),
  faults: () => admin('GET', '/faults') as Promise<FaultRule[]>,
  state: () => admin('GET', '/state') as Promise<Record<string, unknown>>,
  expireTokens: () => admin('POST', '/expire-tokens'),
  /** Every issued token is forgotten, as a restart or a revocation would. */
  forgetSessions: () => admin('POST', '/forget-sessions'),
  /** Contract requests whose path (before the query) ends with `suffix`. */
  async requestsTo(suffix: string): Promise<LoggedRequest[]> {
    return (await backend.requests()).filter((request) =>
      request.path.split('?')[0].endsWith(suffix),
    );
  },
  /** A contract answer fetched as the app would, for comparing with what the app shows. */
  async get(pathAndQuery: string): Promise<unknown> {
    return (await fetch(`${API_ORIGIN}${pathAndQuery}`)).json();
  },
};
