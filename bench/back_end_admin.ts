// The bench back end's admin interface: reset between runs and the log of contract requests.

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** The request target as received, query included. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  status: number | null;
  durationMs: number | null;
}

async function admin(origin: string, method: string, path: string): Promise<unknown> {
  const answer = await fetch(`${origin}/__admin${path}`, {
    method,
    // Admin writes need the JSON content type.
    headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
    signal: AbortSignal.timeout(10_000),
  });
  if (!answer.ok) throw new Error(`admin ${method} ${path}: ${answer.status}`);
  const text = await answer.text();
  return text ? JSON.parse(text) : undefined;
}

export const resetBackEnd = (origin: string) => admin(origin, 'POST', '/reset');

/** The requests our own pages sent (their user agent carries `tag`). */
export async function loggedRequests(origin: string, tag: string): Promise<LoggedRequest[]> {
  const all = (await admin(origin, 'GET', '/requests')) as LoggedRequest[];
  return all.filter((request) => String(request.headers['user-agent'] ?? '').includes(tag));
}

/** Feed posts the app has received so far: the end of the furthest answered page. */
export async function loadedPosts(origin: string, tag: string, feedSize: number): Promise<number> {
  let loaded = 0;
  for (const request of await loggedRequests(origin, tag)) {
    if (!request.path.includes('/Post/getposts') || request.status !== 200) continue;
    const end = Number(request.query.skip) + Number(request.query.take);
    loaded = Math.max(loaded, Math.min(end, feedSize));
  }
  return loaded;
}
