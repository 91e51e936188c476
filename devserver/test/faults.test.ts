// Fault rules: latency, a status with the error record, malformed JSON, a 2xx other than 200,
// dropped and hung requests, the next N answers 401/403, a failing refresh endpoint.
import type { DevServer } from '../src/server';
import { request } from 'node:http';

import {
  adminSend,
  get,
  KEY,
  postJson,
  registerDevice,
  send,
  start,
  wechatSignIn,
} from './helpers';

let server: DevServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(() => adminSend(server, 'POST', '/__admin/reset'));

const FEED = `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=22987&skip=0&take=20`;
const BANNERS = `/api/Personal/v200/Banner/List?appKey=${KEY}&bannerType=30`;
const addFault = async (rule: object) => {
  const reply = await postJson(server, '/__admin/faults', rule);
  expect(reply.status).toBe(200);
  return reply.json();
};
const timed = async <T>(work: () => Promise<T>) => {
  const started = Date.now();
  const result = await work();
  return { result, ms: Date.now() - started };
};

it('adds latency to matching requests, for `times` uses', async () => {
  await addFault({ kind: 'latency', path: 'getposts', latencyMs: 300, times: 1 });
  const slow = await timed(() => get(server, FEED));
  expect(slow.result.status).toBe(200);
  expect(slow.ms).toBeGreaterThanOrEqual(290);
  expect((await timed(() => get(server, FEED))).ms).toBeLessThan(250);
});

it('answers a given status with the error record', async () => {
  await addFault({ kind: 'status', path: 'Banner/List', status: 500 });
  const reply = await get(server, BANNERS);
  expect(reply.status).toBe(500);
  expect(reply.json()).toMatchObject({
    ErrorCode: 500,
    ErrorCodeDescription: 'Internal Server Error',
  });
  expect((await get(server, FEED)).status).toBe(200);
});

it('takes errorCode, errorMessage and body when given', async () => {
  await addFault({
    kind: 'status',
    path: 'Banner/List',
    status: 400,
    errorCode: 4711,
    errorMessage: '出错了',
    times: 1,
  });
  expect((await get(server, BANNERS)).json()).toMatchObject({
    ErrorCode: 4711,
    ErrorMessage: '出错了',
  });
  await addFault({
    kind: 'status',
    path: 'Banner/List',
    status: 500,
    body: { anything: [1] },
    times: 1,
  });
  expect((await get(server, BANNERS)).json()).toEqual({ anything: [1] });
});

it.each([401, 403])(
  'answers the next N requests %i with a matching ErrorCode, then normally',
  async (status) => {
    await addFault({ kind: 'status', status, times: 2 });
    for (let i = 0; i < 2; i++) {
      const reply = await get(server, FEED);
      expect(reply.status).toBe(status);
      expect(reply.json().ErrorCode).toBe(status);
    }
    expect((await get(server, FEED)).status).toBe(200);
    const [rule] = (await get(server, '/__admin/faults')).json();
    expect(rule).toMatchObject({ hits: 2, remaining: 0 });
  },
);

it('answers malformed JSON with status 200', async () => {
  await addFault({ kind: 'malformed', path: 'getposts' });
  const reply = await get(server, FEED);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toMatch(/^application\/json/);
  expect(() => JSON.parse(reply.text)).toThrow();
});

it.each([
  [201, (text: string) => expect(JSON.parse(text).ErrorCode).toBe(201)],
  [204, (text: string) => expect(text).toBe('')],
])('answers a 2xx other than 200: %i', async (status, checkBody) => {
  await addFault({ kind: 'status', path: 'getposts', status });
  const reply = await get(server, FEED);
  expect(reply.status).toBe(status);
  checkBody(reply.text);
});

it('drops the connection', async () => {
  await addFault({ kind: 'drop', path: 'getposts', times: 1 });
  await expect(get(server, FEED)).rejects.toThrow(/socket hang up|ECONNRESET/);
  expect((await get(server, FEED)).status).toBe(200);
});

it('hangs a request until reset', async () => {
  await addFault({ kind: 'hang', path: 'getposts' });
  const pending = get(server, FEED);
  const outcome = await Promise.race([
    pending.then(
      () => 'answered',
      () => 'failed',
    ),
    new Promise((r) => setTimeout(() => r('waiting'), 300)),
  ]);
  expect(outcome).toBe('waiting');
  const log = (await get(server, '/__admin/requests')).json();
  expect(log.at(-1)).toMatchObject({ status: null, fault: expect.any(Number) });
  await adminSend(server, 'POST', '/__admin/reset');
  await expect(pending).rejects.toThrow();
  expect((await get(server, FEED)).status).toBe(200);
});

it('makes the refresh endpoint fail with a given status', async () => {
  const user = await wechatSignIn(server);
  await addFault({ kind: 'status', path: '/account/refresh', status: 503, times: 1 });
  const refresh = () =>
    send(server, 'POST', '//account/refresh', {
      headers: { Authorization: `Bearer ${user.refresh_token}` },
    });
  expect((await refresh()).status).toBe(503);
  expect((await refresh()).status).toBe(200);
});

it('matches on method and on a regular expression over path and query', async () => {
  await addFault({ kind: 'status', status: 500, method: 'post', pathRegex: 'postId=100(4|5)0$' });
  const like = (id: number) =>
    send(server, 'POST', `/api/Personal/v200/Post/Like?appKey=${KEY}&accessToken=x&postId=${id}`);
  expect((await like(10040)).status).toBe(500);
  expect((await like(10050)).status).toBe(500);
  expect((await like(10060)).status).toBe(401);
  expect(
    (await get(server, `/api/Personal/v200/Post/getpost?appKey=${KEY}&accessToken=&postId=10040`))
      .status,
  ).toBe(200);
});

it('lets latency rules add up while the first other rule decides', async () => {
  await addFault({ kind: 'latency', latencyMs: 150 });
  await addFault({ kind: 'latency', latencyMs: 150, path: 'Banner' });
  await addFault({ kind: 'status', status: 502, path: 'Banner' });
  await addFault({ kind: 'status', status: 503, path: 'Banner' });
  const { result, ms } = await timed(() => get(server, BANNERS));
  expect(result.status).toBe(502);
  expect(ms).toBeGreaterThanOrEqual(290);
});

it('lists, removes one, and clears the rules; refuses bad ones', async () => {
  const a = await addFault({ kind: 'drop', path: 'x' });
  await addFault({ kind: 'hang', path: 'y' });
  expect((await get(server, '/__admin/faults')).json()).toHaveLength(2);
  expect((await adminSend(server, 'DELETE', `/__admin/faults/${a.id}`)).status).toBe(200);
  expect(
    (await get(server, '/__admin/faults')).json().map((r: { path: string }) => r.path),
  ).toEqual(['y']);
  await adminSend(server, 'DELETE', '/__admin/faults');
  expect((await get(server, '/__admin/faults')).json()).toEqual([]);
  for (const bad of [
    { kind: 'nope' },
    { kind: 'status' },
    { kind: 'latency' },
    { kind: 'drop', pathRegex: '(' },
    { kind: 'drop', times: 0 },
  ]) {
    expect((await postJson(server, '/__admin/faults', bad)).status).toBe(400);
  }
  expect((await adminSend(server, 'POST', '/__admin/faults', '{broken')).status).toBe(400);
});

it('never applies to the admin interface', async () => {
  await addFault({ kind: 'drop' });
  expect((await get(server, '/__admin/faults')).status).toBe(200);
});

it('adds the --latency option to every contract answer, not to admin', async () => {
  const slow = await start({ latency: 200 });
  try {
    expect((await timed(() => get(slow, BANNERS))).ms).toBeGreaterThanOrEqual(190);
    expect((await timed(() => get(slow, '/__admin/state'))).ms).toBeLessThan(150);
  } finally {
    await slow.close();
  }
});

describe('a connection that goes astray', () => {
  const POST = 10001;
  const like = (token: string) =>
    send(
      server,
      'POST',
      `/api/Personal/v200/Post/Like?appKey=${KEY}&accessToken=${token}&postId=${POST}`,
    );
  const isLiked = async (token: string) =>
    (
      await get(
        server,
        `/api/Personal/v200/Post/getpost?appKey=${KEY}&accessToken=${token}&postId=${POST}`,
      )
    ).json().IsLiked;

  it.each<[string, boolean]>([
    ['refuse', false],
    ['reset', true],
  ])('%s: the connection is reset unanswered; the like applied: %s', async (kind, applied) => {
    const token = await registerDevice(server);
    await addFault({ kind, path: 'Post/Like', times: 1 });
    await expect(like(token)).rejects.toThrow(/ECONNRESET|socket hang up/);
    expect(await isLiked(token)).toBe(applied);
    const [entry] = (await get(server, '/__admin/requests'))
      .json()
      .filter((request: { path: string }) => request.path.includes('Post/Like'));
    expect(entry).toMatchObject({ status: null, fault: expect.any(Number) });
  });

  it('trickle: the headers at once, then the real answer a byte at a time', async () => {
    const token = await registerDevice(server);
    await addFault({ kind: 'trickle', path: 'Post/Like', intervalMs: 5, times: 1 });
    const chunks: Buffer[] = [];
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path: `/api/Personal/v200/Post/Like?appKey=${KEY}&accessToken=${token}&postId=${POST}`,
          agent: false,
        },
        (res) => {
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve(res.statusCode ?? 0));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
    expect(JSON.parse(Buffer.concat(chunks).toString('utf8'))).toEqual({ Result: true });
    expect(chunks.length).toBeGreaterThan(1);
    expect(await isLiked(token)).toBe(true);
  });

  it('trickle: a reset cuts the answer on its way', async () => {
    await addFault({ kind: 'trickle', path: 'getposts', intervalMs: 1000 });
    const pending = get(server, FEED);
    await until(async () =>
      (await get(server, '/__admin/requests'))
        .json()
        .some((request: { path: string }) => request.path.includes('getposts')),
    );
    await adminSend(server, 'POST', '/__admin/reset');
    await expect(pending).rejects.toThrow();
  });

  it('refuses an interval that is not a positive integer', async () => {
    for (const intervalMs of [0, 1.5, 'x']) {
      const reply = await postJson(server, '/__admin/faults', { kind: 'trickle', intervalMs });
      expect(reply.status).toBe(400);
    }
  });
});

async function until(condition: () => Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 10));
}
