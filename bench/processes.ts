// The bench's own servers and build: a free loopback port, the local back end as a child
// process, the preview export, and the static server. Everything started here is stopped by
// `stopAll`, also when a run fails.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { startStaticServer } from '../e2e/support/static_server.mjs';

export const ROOT = join(import.meta.dirname, '..');
const HOST = '127.0.0.1';

const children = new Set<ChildProcess>();
const servers = new Set<Server>();

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function track(child: ChildProcess): ChildProcess {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function exitOf(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

export interface BackEnd {
  origin: string;
  port: number;
}

/** The local back end with a fixed latency and a larger feed, on its own port. */
export async function startBackEnd(
  port: number,
  latencyMs: number,
  feedSize: number,
): Promise<BackEnd> {
  const main = join(ROOT, 'devserver', 'src', 'main.ts');
  const args = ['--import', 'tsx', main, '--port', String(port), '--host', HOST];
  args.push('--latency', String(latencyMs), '--feed-size', String(feedSize));
  const child = track(
    spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] }),
  );
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`back end did not start:\n${output}`)), 30_000);
    child.stdout?.on('data', () => {
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match && output.includes('admin: ')) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`back end exited (${code}):\n${output}`));
    });
  });
  return { origin, port };
}

/**
 * Exports the web preview with source maps, pointed at `apiOrigin`. Metro keeps its transform
 * cache in the temporary folder, and the build settings are inlined at transform time without
 * being part of the cache key: a concurrent export by someone else would pick up our API origin
 * (or we theirs). A private TMPDIR gives this export a cache of its own.
 */
export async function buildPreview(
  appDir: string,
  outputDir: string,
  apiOrigin: string,
  cacheDir: string,
): Promise<void> {
  const env = {
    ...process.env,
    TMPDIR: cacheDir,
    EXPO_OFFLINE: '1',
    CI: '1',
    API_BASE_URL: apiOrigin,
    WEIXIN_API_URL: apiOrigin,
    PRIVACY_POLICY_ORIGIN: apiOrigin,
    // The FlatList baseline is compiled into an export only on request.
    EXPO_PUBLIC_BENCH_BASELINE: '1',
  };
  // The CLI itself rather than npx, so that stopping the child stops the export.
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outputDir];
  args.push('--source-maps');
  const child = track(
    spawn(process.execPath, args, { cwd: appDir, env, stdio: ['ignore', 'pipe', 'pipe'] }),
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGTERM'), 10 * 60_000);
  const code = await exitOf(child);
  clearTimeout(timer);
  if (code !== 0) throw new Error(`expo export failed (${code}):\n${output.slice(-4000)}`);
}

export async function serveStatic(root: string, port: number): Promise<string> {
  const server = (await startStaticServer(root, port, HOST)) as Server;
  servers.add(server);
  return `http://${HOST}:${port}`;
}

/** Stops every child (SIGTERM, then SIGKILL after 5 s) and closes the static servers. */
export async function stopAll(): Promise<void> {
  await Promise.all(
    [...children].map(async (child) => {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exitOf(child);
      clearTimeout(timer);
    }),
  );
  await Promise.all(
    [...servers].map(
      (server) =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
  servers.clear();
}

/** For signal handlers: no waiting. */
export function killAllNow(): void {
  for (const child of children) child.kill('SIGKILL');
  for (const server of servers) server.closeAllConnections();
}
