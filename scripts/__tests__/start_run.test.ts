// Running the servers side by side, and `npm start` refusing ports that are taken. Children are
// small node programs; nothing here waits for a fixed time.
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';

import { endedCleanly, supervise } from '../start/supervise';
import type { Service } from '../start/start_plan';

// Spawning node and tsx can take seconds on a loaded machine.
jest.setTimeout(60_000);

const ROOT = join(__dirname, '..', '..');

function service(name: string, code: string): Service {
  return {
    name,
    command: process.execPath,
    args: ['-e', code],
    env: process.env,
    stdin: 'ignore',
  };
}
const SLEEPER = 'setInterval(() => {}, 1000)';

describe('supervise', () => {
  it('stops the others when one fails, and names it and how it ended', async () => {
    const run = supervise([service('back end', SLEEPER), service('preview', 'process.exit(3)')]);
    expect(await run.done).toEqual({
      code: 1,
      message: 'The preview exited with code 3; stopping the others.',
    });
  });

  it('reports a service killed by a signal other than a stop', async () => {
    const run = supervise([
      service('back end', "process.kill(process.pid, 'SIGKILL')"),
      service('preview', SLEEPER),
    ]);
    expect(await run.done).toEqual({
      code: 1,
      message: 'The back end was killed by SIGKILL; stopping the others.',
    });
  });

  it('fails when a command cannot be started', async () => {
    const missing: Service = { ...service('preview', ''), command: join(ROOT, 'no-such-command') };
    const run = supervise([service('back end', SLEEPER), missing]);
    const outcome = await run.done;
    expect(outcome.code).toBe(1);
    expect(outcome.message).toMatch(/^The preview could not start: .*ENOENT/);
  });

  it('ends with 0 when asked to stop', async () => {
    const run = supervise([service('back end', SLEEPER), service('preview', SLEEPER)]);
    run.stop();
    expect(await run.done).toEqual({ code: 0 });
  });

  it('ends with 0 when a service stops cleanly by itself, as Expo does on Ctrl-C', async () => {
    const run = supervise([service('back end', SLEEPER), service('preview', 'process.exit(0)')]);
    expect(await run.done).toEqual({
      code: 0,
      message: 'The preview stopped; stopping the others.',
    });
  });

  it.each<[number | null, NodeJS.Signals | null, boolean]>([
    [0, null, true],
    [130, null, true],
    [null, 'SIGINT', true],
    [null, 'SIGTERM', true],
    [1, null, false],
    [null, 'SIGKILL', false],
    [null, 'SIGSEGV', false],
  ])('an exit with code %j and signal %j is clean: %j', (code, signal, clean) => {
    expect(endedCleanly(code, signal)).toBe(clean);
  });
});

describe('npm start with a port taken', () => {
  const servers: Server[] = [];
  afterEach(() => Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r)))));

  async function listen(host?: string): Promise<number> {
    const server = createServer();
    servers.push(server);
    await new Promise<void>((resolve) => server.listen({ port: 0, host }, resolve));
    return (server.address() as AddressInfo).port;
  }

  async function freePort(): Promise<number> {
    const port = await listen('127.0.0.1');
    await new Promise((resolve) => servers.pop()?.close(resolve));
    return port;
  }

  function runStart(env: Record<string, string>) {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'start.ts')], {
      cwd: ROOT,
      env: { ...process.env, BROWSER: 'none', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    return new Promise<{ code: number | null; output: string }>((resolve) =>
      child.on('exit', (code) => resolve({ code, output })),
    );
  }

  it('exits 1 naming the back end port and DEVSERVER_PORT, and starts nothing', async () => {
    const taken = await listen('127.0.0.1');
    const { code, output } = await runStart({
      DEVSERVER_PORT: String(taken),
      WEB_PORT: String(await freePort()),
    });
    expect(code).toBe(1);
    expect(output).toContain(
      `The local back end cannot start: 127.0.0.1:${taken} is already in use. ` +
        `Stop what uses it, or pick another port with DEVSERVER_PORT, e.g. DEVSERVER_PORT=${taken + 1} npm start`,
    );
    expect(output).not.toContain('listening on');
  });

  it('exits 1 naming the preview port and WEB_PORT', async () => {
    const taken = await listen();
    const { code, output } = await runStart({
      DEVSERVER_PORT: String(await freePort()),
      WEB_PORT: String(taken),
    });
    expect(code).toBe(1);
    expect(output).toContain(`The web preview cannot start: port ${taken} is already in use.`);
    expect(output).toContain(`WEB_PORT=${taken + 1} npm start`);
  });

  it('exits 1 on a port that is no number', async () => {
    const { code, output } = await runStart({ WEB_PORT: 'web' });
    expect(code).toBe(1);
    expect(output).toContain('WEB_PORT must be a port number from 1 to 65535, not "web"');
  });
});
