// The admin interface under /__admin: request log, reset, fault rules, state, token expiry and
// forgetting.
// For local development only: no authentication, but only loopback hosts and its own origin
// may use it (admin_guard).
import type { App } from './context';
import type { Faults } from './faults';
import { json, type Answer } from './http';
import type { RequestLog } from './requestlog';

export interface Admin {
  app: App;
  faults: Faults;
  log: RequestLog;
  /** back to the seed: state, tokens, faults, log; hung requests are cut */
  reset(): void;
}

const ROUTES = {
  'GET /__admin': 'this list',
  'GET /__admin/requests': 'contract requests received, oldest first',
  'DELETE /__admin/requests': 'clear the request log',
  'POST /__admin/reset': 'back to the seed: state, tokens, faults, log',
  'GET /__admin/faults': 'fault rules',
  'POST /__admin/faults': 'add a fault rule (JSON body)',
  'DELETE /__admin/faults': 'remove every fault rule',
  'DELETE /__admin/faults/:id': 'remove one fault rule',
  'GET /__admin/state':
    'devices, users, sessions, likes, shares, uploads, deletion requests, WeChat codes',
  'POST /__admin/expire-tokens': 'expire every access token now',
  'POST /__admin/forget-sessions': 'forget every issued token, access and refresh alike',
};

const problem = (status: number, error: string) => json(status, { error });

function parseJson(body: Buffer): { value: unknown } | null {
  try {
    return { value: JSON.parse(body.toString('utf8') || 'null') };
  } catch {
    return null;
  }
}

function stateView(app: App, faults: Faults, now: number) {
  const data = app.store.data;
  return {
    now: new Date(now).toISOString(),
    tokenLifetime: app.options.tokenLifetime,
    devices: data.devices,
    users: data.users,
    sessions: data.sessions.map((s) => ({
      ...s,
      accessExpiresAt: new Date(s.accessExpiresAt).toISOString(),
      expired: s.accessExpiresAt <= now,
    })),
    likes: data.likes,
    shares: data.shares,
    uploads: data.uploads.map((u) => ({ ...u, path: `/media/uploads/${u.id}/${u.fileName}` })),
    deletionRequests: data.deletionRequests,
    wechat: { codes: data.wechatCodes, tokens: data.wechatTokens },
    faults: faults.rules,
  };
}

export function adminAnswer(
  admin: Admin,
  method: string,
  path: string,
  body: Buffer,
  now: number,
): Answer {
  const { app, faults, log } = admin;
  const route = `${method} ${path.replace(/\/+$/, '')}`;
  const faultId = /^DELETE \/__admin\/faults\/(\d+)$/.exec(route);
  if (faultId) {
    return faults.remove(Number(faultId[1]))
      ? json(200, { removed: Number(faultId[1]) })
      : problem(404, 'no such rule');
  }
  switch (route) {
    case 'GET /__admin':
      return json(200, ROUTES);
    case 'GET /__admin/requests':
      return json(200, log.entries);
    case 'DELETE /__admin/requests':
      log.clear();
      return json(200, { cleared: true });
    case 'POST /__admin/reset':
      admin.reset();
      return json(200, { reset: true });
    case 'GET /__admin/faults':
      return json(200, faults.rules);
    case 'POST /__admin/faults': {
      const parsed = parseJson(body);
      if (!parsed) return problem(400, 'the body must be JSON');
      const rule = faults.add(parsed.value);
      if (typeof rule === 'string') return problem(400, rule);
      return json(200, rule);
    }
    case 'DELETE /__admin/faults':
      faults.clear();
      return json(200, { cleared: true });
    case 'GET /__admin/state':
      return json(200, stateView(app, faults, now));
    case 'POST /__admin/expire-tokens':
      return json(200, { expired: app.sessions.expireAll(now) });
    case 'POST /__admin/forget-sessions':
      return json(200, { forgotten: app.sessions.forgetAll() });
    default:
      return problem(404, `no admin route ${route}; see GET /__admin`);
  }
}
