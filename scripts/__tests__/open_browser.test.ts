// Opening the preview in a browser: which opener, waiting for the preview, and failures that only
// leave a note.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { browserOpener, runOpener, waitForPort } from '../start/open_browser';
import type { Env } from '../start/start_plan';

const URL = 'http://localhost:8081';
let bin: string;
beforeAll(() => {
  bin = mkdtempSync(join(tmpdir(), 'open-browser-'));
  const scripts = { 'xdg-open': 'exit 0', firefox: 'exit 0', broken: 'exit 4' };
  for (const [name, body] of Object.entries(scripts)) {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  }
});
afterAll(() => rmSync(bin, { recursive: true, force: true }));

describe('browserOpener', () => {
  it.each<[string, Env, NodeJS.Platform, string[] | undefined]>([
    ['no desktop session', { PATH: 'BIN' }, 'linux', undefined],
    ['a display and xdg-open', { DISPLAY: ':0', PATH: 'BIN' }, 'linux', ['xdg-open', URL]],
    ['a display without xdg-open', { DISPLAY: ':0', PATH: '/nowhere' }, 'linux', undefined],
    [
      'Wayland and a BROWSER on the path',
      { WAYLAND_DISPLAY: 'w', BROWSER: 'firefox', PATH: 'BIN' },
      'linux',
      ['firefox', URL],
    ],
    [
      'a BROWSER that is not there',
      { DISPLAY: ':0', BROWSER: 'chrome', PATH: 'BIN' },
      'linux',
      undefined,
    ],
    [
      'WSL',
      { WSL_DISTRO_NAME: 'Debian' },
      'linux',
      ['/mnt/c/Windows/System32/cmd.exe', '/c', 'start', '""', URL],
    ],
    ['macOS', {}, 'darwin', ['open', URL]],
    ['macOS with a BROWSER', { BROWSER: 'Safari' }, 'darwin', ['open', '-a', 'Safari', URL]],
    ['Windows', {}, 'win32', ['cmd.exe', '/c', 'start', '""', URL]],
    ['BROWSER=none', { BROWSER: 'none' }, 'darwin', undefined],
    [
      'BROWSER=None with a display',
      { BROWSER: ' None ', DISPLAY: ':0', PATH: 'BIN' },
      'linux',
      undefined,
    ],
  ])('%s', (_, env, platform, expected) => {
    const withBin = { ...env, PATH: env.PATH?.replace('BIN', bin) };
    const opener = browserOpener(URL, withBin, platform);
    expect(opener && [opener.command, ...opener.args]).toEqual(expected);
  });
});

describe('waitForPort', () => {
  it('resolves true once the port answers', async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      expect(await waitForPort(port, '127.0.0.1', () => false, 1)).toBe(true);
    } finally {
      server.close();
    }
  });

  it('gives up, false, when the run has ended', async () => {
    // A port that was just closed answers nobody; the run "ends" after a few tries.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    let checks = 0;
    expect(await waitForPort(port, '127.0.0.1', () => ++checks > 3, 1)).toBe(false);
    expect(checks).toBe(4);
  });
});

describe('runOpener', () => {
  it.each<[string, string, string | undefined]>([
    ['an opener that works', 'xdg-open', undefined],
    ['an opener that fails', 'broken', 'exited with code 4'],
    ['an opener that is missing', 'missing', 'ENOENT'],
  ])('%s', async (_, name, failure) => {
    const result = await runOpener({ command: join(bin, name), args: [URL] }, process.env);
    if (failure === undefined) expect(result).toBeUndefined();
    else expect(result).toContain(failure);
  });
});
