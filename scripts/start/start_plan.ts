// What `npm start` runs, read from the environment: the ports, where the preview finds the back
// end, and how a browser could be opened.
import { join } from 'node:path';

import { browserOpener, type Opener } from './open_browser';

export const DEFAULT_API_PORT = 8787;
export const DEFAULT_WEB_PORT = 8081;
export const API_PORT_VARIABLE = 'DEVSERVER_PORT';
export const WEB_PORT_VARIABLE = 'WEB_PORT';
const LOOPBACK = '127.0.0.1';

// The settings that name the local back end's origin; each follows DEVSERVER_PORT unless set.
const ORIGIN_SETTINGS = ['API_BASE_URL', 'WEIXIN_API_URL', 'PRIVACY_POLICY_ORIGIN'] as const;

export type Env = Record<string, string | undefined>;

export interface Service {
  name: string;
  command: string;
  args: string[];
  env: Env;
  /** the one service that reads keys from the terminal gets it */
  stdin: 'inherit' | 'ignore';
}

export interface PortClaim {
  service: string;
  port: number;
  /** undefined: every interface, as Expo checks it */
  host?: string;
  variable: string;
}

export interface StartPlan {
  apiOrigin: string;
  webPort: number;
  webUrl: string;
  /** how to open the preview in a browser; undefined where none can be opened */
  opener?: Opener;
  ports: PortClaim[];
  services: Service[];
}

export type PlanResult = { ok: true; plan: StartPlan } | { ok: false; message: string };

/** A listening port from a variable: a whole number 1–65535 (0 would leave the preview without an address). */
export function readPort(env: Env, variable: string, fallback: number): number | string {
  const text = env[variable]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (/^\d+$/.test(text) && port >= 1 && port <= 65535) return port;
  return `${variable} must be a port number from 1 to 65535, not "${text}"`;
}

export function planStart(env: Env, platform: NodeJS.Platform, root: string): PlanResult {
  const apiPort = readPort(env, API_PORT_VARIABLE, DEFAULT_API_PORT);
  const webPort = readPort(env, WEB_PORT_VARIABLE, DEFAULT_WEB_PORT);
  const errors = [apiPort, webPort].filter((port) => typeof port === 'string');
  if (errors.length > 0) return { ok: false, message: errors.join('\n') };
  if (apiPort === webPort) {
    return {
      ok: false,
      message: `${API_PORT_VARIABLE} and ${WEB_PORT_VARIABLE} are both ${apiPort}; the two servers need two ports`,
    };
  }
  // The back end reads DEVSERVER_HOST itself; the preview reaches it over loopback either way.
  const apiHost = env.DEVSERVER_HOST?.trim() || LOOPBACK;
  const apiOrigin = `http://${LOOPBACK}:${apiPort}`;
  const webUrl = `http://localhost:${webPort}`;
  const origins = Object.fromEntries(
    ORIGIN_SETTINGS.map((name) => [name, env[name]?.trim() || apiOrigin]),
  );
  const shared: Env = { ...env, EXPO_OFFLINE: '1' };
  const backEnd = 'local back end';
  const preview = 'web preview';
  return {
    ok: true,
    plan: {
      apiOrigin,
      webPort: Number(webPort),
      webUrl,
      opener: browserOpener(webUrl, env, platform),
      ports: [
        { service: backEnd, port: Number(apiPort), host: apiHost, variable: API_PORT_VARIABLE },
        { service: preview, port: Number(webPort), variable: WEB_PORT_VARIABLE },
      ],
      services: [
        {
          name: backEnd,
          command: process.execPath,
          args: [
            '--import',
            'tsx',
            join(root, 'devserver', 'src', 'main.ts'),
            '--port',
            String(apiPort),
          ],
          env: shared,
          stdin: 'ignore',
        },
        {
          name: preview,
          // The CLI itself rather than npx, so that stopping it stops Expo and not only npx.
          command: process.execPath,
          args: [
            join(root, 'node_modules', 'expo', 'bin', 'cli'),
            'start',
            '--web',
            '--port',
            String(webPort),
          ],
          // We open the browser ourselves once the preview answers: Expo's own attempt is fatal
          // when it fails, as xdg-open does in a terminal without a desktop.
          env: { ...shared, ...origins, BROWSER: 'none' },
          stdin: 'inherit',
        },
      ],
    },
  };
}
