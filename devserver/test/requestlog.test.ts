// The request log stays bounded whatever the client sends.
import { BODY_LIMIT, RequestLog, TOTAL_LIMIT } from '../src/requestlog';
import type { DevServer } from '../src/server';
import { adminSend, get, KEY, send, start } from './helpers';

const HEADERS = { host: '127.0.0.1', 'content-type': 'text/plain' };

describe('RequestLog', () => {
  it('keeps a body up to the limit and marks it cut', () => {
    const log = new RequestLog();
    const small = log.add('POST', '/a', HEADERS, Buffer.from('x=1'), null);
    expect(small).toMatchObject({ body: 'x=1', bodyBytes: 3, bodyCut: false });
    const large = log.add('POST', '/a', HEADERS, Buffer.alloc(BODY_LIMIT + 1, 'y'), null);
    expect(large).toMatchObject({ bodyBytes: BODY_LIMIT + 1, bodyCut: true });
    expect(large.body).toBe('y'.repeat(BODY_LIMIT));
  });

  it('cuts a body on a character boundary', () => {
    const text = '春'.repeat(BODY_LIMIT);
    const entry = new RequestLog().add('POST', '/a', HEADERS, Buffer.from(text), null);
    expect(entry.body).toBe('春'.repeat(Math.floor(BODY_LIMIT / 3)));
  });

  it('stays within its total size under a burst of 60 bodies of 9.9 MB, newest kept', () => {
    const log = new RequestLog();
    const body = Buffer.alloc(9.9 * 1024 * 1024, 'z');
    for (let index = 0; index < 60; index += 1) log.add('POST', `/p${index}`, HEADERS, body, null);
    expect(log.entries).toHaveLength(60);
    expect(JSON.stringify(log.entries).length).toBeLessThan(60 * (BODY_LIMIT + 1024));
    expect(log.entries.every((entry) => entry.bodyCut && entry.bodyBytes === body.length)).toBe(
      true,
    );
  });

  it('drops the oldest entries once the total is over its bound', () => {
    const log = new RequestLog();
    const body = Buffer.alloc(BODY_LIMIT, 'w');
    const count = Math.ceil(TOTAL_LIMIT / BODY_LIMIT) + 100;
    for (let index = 1; index <= count; index += 1)
      log.add('POST', `/p${index}`, HEADERS, body, null);
    expect(log.totalBytes).toBeLessThanOrEqual(TOTAL_LIMIT);
    expect(log.entries.length).toBeLessThan(count);
    expect(log.entries.at(-1)?.path).toBe(`/p${count}`);
    log.clear();
    expect(log.totalBytes).toBe(0);
  });
});

describe('the request log over HTTP', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());
  beforeEach(() => adminSend(server, 'POST', '/__admin/reset'));

  it('answers /__admin/requests after a burst of large bodies', async () => {
    const body = Buffer.alloc(4 * BODY_LIMIT, 'q');
    const path = `/api/Core/v200/Device?appKey=${KEY}`;
    await Promise.all(Array.from({ length: 8 }, () => send(server, 'POST', path, { body })));
    const reply = await get(server, '/__admin/requests');
    expect(reply.status).toBe(200);
    const entries = reply.json() as { body: string; bodyBytes: number; bodyCut: boolean }[];
    expect(entries).toHaveLength(8);
    for (const entry of entries) {
      expect(entry).toMatchObject({ bodyBytes: body.length, bodyCut: true });
      expect(entry.body.length).toBe(BODY_LIMIT);
    }
  }, 30_000);
});
