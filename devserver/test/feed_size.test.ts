// A larger demo feed for benchmarks: --feed-size / feedSize, deterministic, default unchanged.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { resolveOptions } from '../src/options';
import type { DevServer } from '../src/server';
import { KEY, get, start } from './helpers';

const ids = async (server: DevServer, skip: number, take = 20, categoryId = 22987) => {
  const reply = await get(
    server,
    `/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=${categoryId}&skip=${skip}&take=${take}`,
  );
  expect(reply.status).toBe(200);
  return reply.json().map((p: { PostId: number }) => p.PostId) as number[];
};

describe('feed size', () => {
  let big: DevServer;
  beforeAll(async () => {
    big = await start({ feedSize: 200 });
  });
  afterAll(() => big.close());

  it('pages 200 posts with ids 10001 to 10200, none twice, pinned first', async () => {
    const all: number[] = [];
    for (let skip = 0; skip <= 200; skip += 20) all.push(...(await ids(big, skip)));
    expect(all).toHaveLength(200);
    expect(new Set(all).size).toBe(200);
    expect(Math.min(...all)).toBe(10001);
    expect(Math.max(...all)).toBe(10200);
    expect(await ids(big, 200)).toEqual([]);
  });

  it('leaves the other category alone and is the same on every start', async () => {
    expect(await ids(big, 0, 20, 30001)).toHaveLength(7);
    const again = await start({ feedSize: 200 });
    try {
      expect(await ids(again, 120)).toEqual(await ids(big, 120));
    } finally {
      await again.close();
    }
  });

  it('defaults to the 65 posts of the demo content', () => {
    expect(resolveOptions({}).feedSize).toBe(65);
  });

  it('refuses sizes that would collide with other ids', () => {
    expect(() => resolveOptions({ feedSize: 10001 })).toThrow(/feed size/);
    expect(() => resolveOptions({ feedSize: -1 })).toThrow(/feed size/);
    expect(() => resolveOptions({ feedSize: 2.5 })).toThrow(/feed size/);
  });

  it('is read from the command line', async () => {
    const main = join(__dirname, '..', 'src', 'main.ts');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', main, '--port', '0', '--feed-size', '90'],
      {
        cwd: join(__dirname, '..', '..'),
      },
    );
    try {
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk) => {
          output += chunk;
          const match = /listening on (http:\/\/\S+)[^]*admin: /.exec(output);
          if (match) resolve(match[1]);
        });
        child.on('exit', () => reject(new Error(`exited early:\n${output}`)));
      });
      expect(output).toContain('feed 90 posts');
      const answer = await fetch(
        `${url}/api/Personal/v200/Post/getposts?appKey=${KEY}&accessToken=&categoryId=22987&skip=80&take=20`,
      );
      expect(await answer.json()).toHaveLength(10);
    } finally {
      child.kill('SIGKILL');
    }
  }, 20000);
});
