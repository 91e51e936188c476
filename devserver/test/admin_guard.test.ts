// The admin interface answers only its own origin on a loopback host, and writes only with JSON.
import { adminRefusal } from '../src/admin_guard';
import type { DevServer } from '../src/server';
import { adminSend, get, KEY, send, start } from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(() => adminSend(server, 'POST', '/__admin/reset'));

const JSON_TYPE = { 'Content-Type': 'application/json' };
const own = () => `127.0.0.1:${server.port}`;
const faultCount = async () => (await get(server, '/__admin/faults')).json().length;

describe('adminRefusal', () => {
  it.each([
    ['127.0.0.1:8787', '127.0.0.1', null],
    ['localhost:8787', '127.0.0.1', null],
    ['LOCALHOST', '127.0.0.1', null],
    ['[::1]:8787', '127.0.0.1', null],
    ['127.8.9.10', '127.0.0.1', null],
    ['192.168.1.20:8787', '192.168.1.20', null],
    ['192.168.1.21:8787', '192.168.1.20', 403],
    ['192.168.1.20:8787', '0.0.0.0', 403],
    ['evil.example:8787', '127.0.0.1', 403],
    ['localhost.evil.example', '127.0.0.1', 403],
    ['127.0.0.1.nip.io', '127.0.0.1', 403],
    [undefined, '127.0.0.1', 403],
  ])('a GET with Host %s, bound to %s: %s', (host, bound, status) => {
    expect(adminRefusal('GET', { host }, bound)?.status ?? null).toBe(status);
  });

  it.each([
    ['GET', {}, null],
    ['GET', { origin: 'http://127.0.0.1:8787' }, null],
    ['GET', { origin: 'http://127.0.0.1:8081' }, 403],
    ['GET', { origin: 'http://localhost:8787' }, 403],
    ['GET', { origin: 'null' }, 403],
    ['POST', { 'content-type': 'application/json' }, null],
    ['POST', { 'content-type': 'Application/JSON; charset=utf-8' }, null],
    ['DELETE', { 'content-type': 'application/json' }, null],
    ['POST', {}, 415],
    ['POST', { 'content-type': 'text/plain' }, 415],
    ['POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['POST', { 'content-type': 'multipart/form-data; boundary=x' }, 415],
    ['DELETE', {}, 415],
    ['OPTIONS', {}, 405],
  ])('%s with %j on the own host: %s', (method, headers, status) => {
    const answer = adminRefusal(method, { host: '127.0.0.1:8787', ...headers }, '127.0.0.1');
    expect(answer?.status ?? null).toBe(status);
  });
});

describe('the admin interface over HTTP', () => {
  it('refuses a foreign Host, and still serves the API to it (a phone on the LAN)', async () => {
    const foreign = { Host: `rebound.example:${server.port}` };
    expect((await get(server, '/__admin/state', foreign)).status).toBe(403);
    const api = await get(server, `/api/Personal/v200/Banner/List?appKey=${KEY}&bannerType=30`, {
      ...foreign,
    });
    expect(api.status).toBe(200);
  });

  it('refuses a read from a page of another origin', async () => {
    const reply = await get(server, '/__admin/state', { Origin: 'http://127.0.0.1:8081' });
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain('sessions');
  });

  it.each([
    ['text/plain', { 'Content-Type': 'text/plain' }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['no content type', {}],
  ])('refuses a write with %s, and changes nothing', async (_label, headers) => {
    const body = JSON.stringify({ kind: 'status', status: 500 });
    const reply = await send(server, 'POST', '/__admin/faults', { headers, body });
    expect(reply.status).toBe(415);
    expect(await faultCount()).toBe(0);
  });

  it('takes a JSON write from its own origin', async () => {
    const body = JSON.stringify({ kind: 'status', status: 500 });
    const headers = { ...JSON_TYPE, Origin: `http://${own()}` };
    expect((await send(server, 'POST', '/__admin/faults', { headers, body })).status).toBe(200);
    expect(await faultCount()).toBe(1);
  });

  it('sends no CORS headers from /__admin, and no preflight passes', async () => {
    const preflight = await send(server, 'OPTIONS', '/__admin/faults', {
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(403);
    for (const reply of [preflight, await get(server, '/__admin/state')]) {
      expect(
        Object.keys(reply.headers).filter((name) => name.startsWith('access-control')),
      ).toEqual([]);
    }
  });

  it('marks every answer nosniff', async () => {
    for (const reply of [
      await get(server, '/__admin'),
      await get(server, `/api/Personal/v200/Banner/List?appKey=${KEY}&bannerType=30`),
      await get(server, '/api/nothing'),
      await get(server, '/media/video/demo.mp4'),
      await get(server, '/appprivacypolicy/index.html'),
      await send(server, 'OPTIONS', '/api/nothing'),
    ]) {
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});
