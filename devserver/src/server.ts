// The HTTP server: CORS, the request log, fault rules and latency around the contract routes,
// plus the admin interface (same origin only, no CORS), the WeChat simulator, media and pages.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { adminAnswer, type Admin } from './admin';
import { adminRefusal } from './admin_guard';
import { simAuthorize } from './api/wechat';
import type { App, Call } from './context';
import { Faults, faultAction } from './faults';
import { Form } from './form';
import { BodyTooLargeError, fail, readBody, sleep, type Answer } from './http';
import { mediaAnswer, mediaFile } from './media';
import { MultipartError, boundaryOf, parseMultipart, type Part } from './multipart';
import { resolveOptions, type DevServerOptions } from './options';
import { pageHtml } from './pages';
import { RequestLog } from './requestlog';
import { routeContract } from './router';
import { buildSeed } from './seed';
import { Sessions } from './sessions';
import { Store } from './state';

export type { DevServerOptions } from './options';

export interface DevServer {
  /** e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  app: App;
  faults: Faults;
  log: RequestLog;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Accept-Language, Cache-Control, Content-Type, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

type Area = 'admin' | 'sim' | 'media' | 'page' | 'contract';

function areaOf(path: string): Area {
  if (path === '/__admin' || path.startsWith('/__admin/')) return 'admin';
  if (path.startsWith('/__sim/')) return 'sim';
  if (path.startsWith('/media/')) return 'media';
  if (path === '/appprivacypolicy/index.html' || path.startsWith('/pages/')) return 'page';
  return 'contract';
}

/**
 * Writes the answer; `trickledLength` announces a body that `trickle` then writes by itself, so
 * only the headers go out here.
 */
function send(
  res: ServerResponse,
  answer: Answer,
  withBody: boolean,
  cors = true,
  trickledLength?: number,
): void {
  if (res.destroyed) return;
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  res.writeHead(answer.status, {
    ...(cors ? CORS_HEADERS : {}),
    // No answer is sniffed into another type (an upload into HTML, say).
    'X-Content-Type-Options': 'nosniff',
    ...(answer.contentType ? { 'Content-Type': answer.contentType } : {}),
    'Content-Length': String(trickledLength ?? body.length),
    ...answer.headers,
  });
  if (trickledLength === undefined) res.end(withBody ? body : undefined);
  else res.flushHeaders();
}

/** A TCP reset (RST), as a vanished proxy or a dropped mobile link gives, not a clean close. */
function resetConnection(req: IncomingMessage): void {
  const socket = req.socket;
  if ('resetAndDestroy' in socket && typeof socket.resetAndDestroy === 'function') {
    socket.resetAndDestroy();
  } else {
    socket.destroy();
  }
}

/** The answer's headers at once, then its body one byte every `intervalMs`; true if all went. */
async function trickle(
  res: ServerResponse,
  answer: Answer,
  withBody: boolean,
  intervalMs: number,
): Promise<boolean> {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  send(res, { ...answer, body: Buffer.alloc(0) }, false, true, body.length);
  for (let index = 0; withBody && index < body.length && !res.destroyed; index += 1) {
    await sleep(intervalMs);
    if (!res.destroyed) res.write(body.subarray(index, index + 1));
  }
  if (res.destroyed) return false;
  res.end();
  return true;
}

function readParts(
  req: IncomingMessage,
  body: Buffer,
): { parts: Part[] | null; partsError: string | null } {
  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) return { parts: null, partsError: null };
  try {
    return { parts: parseMultipart(body, boundary), partsError: null };
  } catch (error) {
    if (error instanceof MultipartError) return { parts: null, partsError: error.message };
    throw error;
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const resolved = resolveOptions(options);
  const store = new Store(resolved.data);
  const app: App = {
    options: resolved,
    store,
    sessions: new Sessions(store, resolved.tokenLifetime * 1000, resolved.refreshReuse * 1000),
    seed: buildSeed(resolved.feedSize),
  };
  const faults = new Faults();
  const log = new RequestLog();
  const hung = new Set<ServerResponse>();
  const cutHung = () => {
    for (const res of hung) res.socket?.destroy();
    hung.clear();
  };
  const admin: Admin = {
    app,
    faults,
    log,
    reset: () => {
      cutHung();
      store.reset();
      faults.clear();
      log.clear();
    },
  };
  let ownUrl = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const path = target.split('?')[0];
    const query = new Form(target.includes('?') ? target.slice(target.indexOf('?') + 1) : '');
    const area = areaOf(path);
    if (area === 'admin') {
      const refusal = adminRefusal(method, req.headers, resolved.host);
      if (refusal) return send(res, refusal, method !== 'HEAD', false);
    }
    if (method === 'OPTIONS') return send(res, { status: 204, body: '' }, false);

    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLargeError)
        send(res, fail(413, '请求体过大'), true, area !== 'admin');
      else res.destroy();
      return;
    }
    if (area === 'admin')
      return send(res, adminAnswer(admin, method, path, body, Date.now()), true, false);

    const { parts, partsError } = readParts(req, body);
    const entry = area === 'contract' ? log.add(method, target, req.headers, body, parts) : null;

    const { latencyMs, rule } = faults.take(method, target);
    const delay = latencyMs + (area === 'contract' ? resolved.latency : 0);
    if (delay > 0) await sleep(delay);
    if (entry && rule) entry.fault = rule.id;

    const action = rule ? faultAction(rule) : null;
    if (action && 'drop' in action) return void req.socket.destroy();
    if (action && 'refuse' in action) return void resetConnection(req);
    if (action && 'hang' in action) return void holdOpen(res);
    let answer: Answer;
    if (action && 'answer' in action) {
      answer = action.answer;
    } else {
      const call: Call = {
        method,
        target,
        path,
        headers: req.headers,
        query,
        form: new Form(parts || partsError ? '' : body.toString('utf8')),
        parts,
        partsError,
        origin: resolved.publicUrl ?? (req.headers.host ? `http://${req.headers.host}` : ownUrl),
        now: Date.now(),
        session: null,
        user: null,
        principal: null,
      };
      answer = dispatch(area, call);
    }
    if (area === 'contract' || area === 'sim') store.save();
    // The handler has run: its changes stand, only its answer goes astray.
    if (action && 'reset' in action) return void resetConnection(req);
    if (action && 'trickleMs' in action) {
      holdOpen(res);
      // An answer cut on its way was never given.
      if (!(await trickle(res, answer, method !== 'HEAD', action.trickleMs))) return;
    } else {
      send(res, answer, method !== 'HEAD');
    }
    if (entry) Object.assign(entry, { status: answer.status, durationMs: Date.now() - started });
  }

  /** Held until it ends by itself, a reset, or the server closes. */
  function holdOpen(res: ServerResponse): void {
    hung.add(res);
    res.on('close', () => hung.delete(res));
  }

  function dispatch(area: Area, call: Call): Answer {
    if (area === 'contract') return routeContract(call, app);
    if (area === 'sim') {
      if (call.path === '/__sim/wechat/authorize' && call.method === 'GET')
        return simAuthorize(call, app);
      return fail(404, `没有这个模拟接口：${call.path}`);
    }
    if (call.method !== 'GET' && call.method !== 'HEAD') return fail(405, '只支持 GET');
    if (area === 'media') {
      const file = mediaFile(app, call.path);
      return file ? mediaAnswer(file, call.headers.range) : fail(404, '文件不存在');
    }
    const html = pageHtml(call.path);
    return html
      ? { status: 200, body: html, contentType: 'text/html; charset=utf-8' }
      : fail(404, '页面不存在');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('devserver: request failed:', error);
      if (!res.headersSent) send(res, fail(500, '服务器内部错误'), true);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(resolved.port, resolved.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = resolved.host.includes(':') ? `[${resolved.host}]` : resolved.host;
  ownUrl = `http://${host}:${port}`;

  return {
    url: ownUrl,
    port,
    app,
    faults,
    log,
    close: () =>
      new Promise<void>((resolve) => {
        cutHung();
        server.close(() => resolve());
        server.closeAllConnections();
        store.save();
      }),
  };
}
