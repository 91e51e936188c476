// The command line: prints its address, serves, stops cleanly on SIGTERM and SIGINT.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const children: ChildProcess[] = [];
afterEach(() => children.forEach((child) => child.kill('SIGKILL')));

// Under `node --import tsx` rather than the tsx command, whose signal relay gives up on its child
// (SIGKILL, exit 128+n) when the child takes over 30 ms to acknowledge, as it may on a loaded machine.
function run(args: string[], env: Record<string, string> = {}) {
  const main = join(ROOT, 'devserver', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  children.push(child);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const address = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /listening on (http:\/\/\S+)[^]*admin: /.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', () => reject(new Error(`exited early:\n${output}`)));
  });
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, address, exit, output: () => output };
}

it.each(['SIGTERM', 'SIGINT'] as const)(
  'starts on a free port with flags and stops on %s',
  async (signal) => {
    const server = run(['--port', '0', '--token-lifetime', '60']);
    const url = await server.address;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.output()).toContain('tokens live 60 s');
    const state = await (await fetch(`${url}/__admin/state`)).json();
    expect(state.tokenLifetime).toBe(60);
    server.child.kill(signal);
    expect(await server.exit).toBe(0);
  },
  20000,
);

it('reads options from the environment and refuses bad flags', async () => {
  const server = run([], { DEVSERVER_PORT: '0', DEVSERVER_LATENCY: '5' });
  const url = await server.address;
  expect(server.output()).toContain('latency 5 ms');
  await fetch(`${url}/__admin`);
  server.child.kill('SIGTERM');
  expect(await server.exit).toBe(0);

  const bad = run(['--port', 'abc']);
  await expect(bad.address).rejects.toThrow(/whole number/);
  expect(await bad.exit).toBe(2);
}, 20000);
