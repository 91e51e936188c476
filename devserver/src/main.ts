// The command line: npm run devserver -- [--port N] [--host H] [--token-lifetime S] [--latency MS]
//   [--data DIR] [--refresh-reuse S] [--public-url URL] [--feed-size N]; each also read from
//   DEVSERVER_* variables.
import { parseArgs } from 'node:util';

import { DEVELOPMENT_SETTINGS } from '../../config/settings';
import { PICTURE_NAMES, renderPicture } from './pictures';
import { startDevServer, type DevServerOptions } from './server';

const FLAGS = {
  port: 'DEVSERVER_PORT',
  host: 'DEVSERVER_HOST',
  'token-lifetime': 'DEVSERVER_TOKEN_LIFETIME',
  latency: 'DEVSERVER_LATENCY',
  data: 'DEVSERVER_DATA',
  'refresh-reuse': 'DEVSERVER_REFRESH_REUSE',
  'public-url': 'DEVSERVER_PUBLIC_URL',
  'feed-size': 'DEVSERVER_FEED_SIZE',
} as const;

const USAGE = `usage: npm run devserver -- [options]
  --port N             listen port (default 8787; 0 picks a free one)
  --host H             listen address (default 127.0.0.1)
  --token-lifetime S   access-token lifetime in seconds (default 1800)
  --latency MS         latency added to every contract answer (default 0)
  --data DIR           keep the state in DIR across restarts (default: in memory)
  --refresh-reuse S    seconds a just-replaced refresh token still answers the new pair (default 0)
  --public-url URL     origin written into media addresses (default: the request's Host)
  --feed-size N        posts in the demo feed, ids 10001 up (default 65; more for benchmarks)
Each option may also come from the environment: ${Object.values(FLAGS).join(', ')}.
App values (APP_KEY, WEIXIN_APP_ID, WEIXIN_APP_SECRET, BUNDLE_ID) come from the environment, as for the app.`;

function number(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`--${name} needs a whole number, not "${text}"`);
  return value;
}

function readOptions(argv: string[]): DevServerOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'token-lifetime': { type: 'string' },
      latency: { type: 'string' },
      data: { type: 'string' },
      'refresh-reuse': { type: 'string' },
      'public-url': { type: 'string' },
      'feed-size': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const value = (flag: keyof typeof FLAGS) => values[flag] ?? process.env[FLAGS[flag]];
  return {
    port: number('port', value('port')),
    host: value('host'),
    tokenLifetime: number('token-lifetime', value('token-lifetime')),
    latency: number('latency', value('latency')),
    data: value('data'),
    refreshReuse: number('refresh-reuse', value('refresh-reuse')),
    publicUrl: value('public-url'),
    feedSize: number('feed-size', value('feed-size')),
  };
}

/** Draws the pictures in the background, one per turn of the event loop, so that first page loads are quick. */
function warmPictures(): void {
  const names = [...PICTURE_NAMES];
  const next = () => {
    const name = names.shift();
    if (name) {
      renderPicture(name);
      setImmediate(next);
    }
  };
  setImmediate(next);
}

async function main(): Promise<void> {
  let options: DevServerOptions;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  const server = await startDevServer(options);
  const { settings, tokenLifetime, latency, data, host, feedSize } = server.app.options;
  const devKey = settings.appKey === DEVELOPMENT_SETTINGS.APP_KEY;
  const lines = [
    `Velmora local back end listening on ${server.url}`,
    `  appKey: ${devKey ? `"${settings.appKey}" (development value)` : 'from APP_KEY'}; WeChat appid: ${settings.weixinAppId}; bundle id: ${settings.bundleId}`,
    `  tokens live ${tokenLifetime} s; latency ${latency} ms; state ${data ? `kept in ${data}` : 'in memory'}; feed ${feedSize} posts`,
    `  admin: ${server.url}/__admin   privacy policy: ${server.url}/appprivacypolicy/index.html`,
  ];
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    lines.push(
      `  warning: listening on ${host}: the admin interface (no authentication) is reachable from other machines`,
    );
  }
  console.log(lines.join('\n'));
  warmPictures();

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('devserver failed to start:', (error as Error).message ?? error);
  process.exit(1);
});
