// Opens the preview in the desktop's browser once it answers, where there is one. Never fatal:
// a machine without a browser, or an opener that fails, leaves the address to be opened by hand.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { connect } from 'node:net';
import { delimiter, join } from 'node:path';

import type { Env } from './start_plan';
import { describeEnd } from './supervise';

export interface Opener {
  command: string;
  args: string[];
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function onPath(command: string, env: Env): boolean {
  if (command.includes('/')) return isExecutable(command);
  return (env.PATH ?? '').split(delimiter).some((dir) => dir && isExecutable(join(dir, command)));
}

/** How to open a URL here, following BROWSER as Expo does; undefined where nothing can. */
export function browserOpener(
  url: string,
  env: Env,
  platform: NodeJS.Platform,
): Opener | undefined {
  const browser = env.BROWSER?.trim();
  if (browser?.toLowerCase() === 'none') return undefined;
  if (platform === 'darwin') {
    return { command: 'open', args: browser ? ['-a', browser, url] : [url] };
  }
  if (platform === 'win32') {
    return { command: 'cmd.exe', args: ['/c', 'start', '""', ...(browser ? [browser] : []), url] };
  }
  if (!browser && env.WSL_DISTRO_NAME) {
    return { command: '/mnt/c/Windows/System32/cmd.exe', args: ['/c', 'start', '""', url] };
  }
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return undefined;
  const command = browser || 'xdg-open';
  return onPath(command, env) ? { command, args: [url] } : undefined;
}

function answers(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves true once something accepts connections on the port, false if `gone` says to give up. */
export async function waitForPort(
  port: number,
  host: string,
  gone: () => boolean,
  pauseMs = 500,
): Promise<boolean> {
  while (!gone()) {
    if (await answers(port, host)) return true;
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  return false;
}

/** Runs the opener; resolves with why it failed, or undefined once it has done its part. */
export function runOpener(opener: Opener, env: Env): Promise<string | undefined> {
  return new Promise((resolve) => {
    const child = spawn(opener.command, opener.args, {
      env: env as NodeJS.ProcessEnv,
      stdio: 'ignore',
      detached: true,
    });
    child.once('error', (error) => resolve(`${opener.command}: ${error.message}`));
    child.once('exit', (code, signal) =>
      resolve(code === 0 ? undefined : `${opener.command} ${describeEnd(code, signal)}`),
    );
    child.unref();
  });
}
