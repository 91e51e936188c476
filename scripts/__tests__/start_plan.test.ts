// What `npm start` would run for a given environment: ports, the preview's back end, the browser.
import { planStart, readPort, type Env } from '../start/start_plan';

function plan(env: Env, platform: NodeJS.Platform = 'linux') {
  const result = planStart({ PATH: '/nowhere', ...env }, platform, '/app');
  if (!result.ok) throw new Error(result.message);
  const [backEnd, preview] = result.plan.services;
  return { ...result.plan, backEnd, preview };
}

describe('ports', () => {
  it.each<[string | undefined, number | string]>([
    [undefined, 8787],
    ['', 8787],
    ['  ', 8787],
    ['8788', 8788],
    [' 9000 ', 9000],
    ['1', 1],
    ['65535', 65535],
    ['0', 'DEVSERVER_PORT must be a port number from 1 to 65535, not "0"'],
    ['65536', 'DEVSERVER_PORT must be a port number from 1 to 65535, not "65536"'],
    ['80.5', 'DEVSERVER_PORT must be a port number from 1 to 65535, not "80.5"'],
    ['-1', 'DEVSERVER_PORT must be a port number from 1 to 65535, not "-1"'],
    ['abc', 'DEVSERVER_PORT must be a port number from 1 to 65535, not "abc"'],
  ])('DEVSERVER_PORT=%j reads as %j', (text, expected) => {
    expect(readPort({ DEVSERVER_PORT: text }, 'DEVSERVER_PORT', 8787)).toBe(expected);
  });

  it('starts on 8787 and 8081 by default and points the preview at the back end', () => {
    const { backEnd, preview, ports, apiOrigin, webUrl } = plan({});
    expect(apiOrigin).toBe('http://127.0.0.1:8787');
    expect(webUrl).toBe('http://localhost:8081');
    expect(backEnd.args).toEqual(expect.arrayContaining(['--port', '8787']));
    expect(preview.args.slice(1)).toEqual(['start', '--web', '--port', '8081']);
    expect(preview.env).toMatchObject({
      API_BASE_URL: 'http://127.0.0.1:8787',
      WEIXIN_API_URL: 'http://127.0.0.1:8787',
      PRIVACY_POLICY_ORIGIN: 'http://127.0.0.1:8787',
      EXPO_OFFLINE: '1',
    });
    expect(ports).toEqual([
      { service: 'local back end', port: 8787, host: '127.0.0.1', variable: 'DEVSERVER_PORT' },
      { service: 'web preview', port: 8081, variable: 'WEB_PORT' },
    ]);
  });

  it('moves both servers, and the preview follows the back end', () => {
    const { backEnd, preview, ports } = plan({ DEVSERVER_PORT: '9787', WEB_PORT: '9081' });
    expect(backEnd.args).toEqual(expect.arrayContaining(['--port', '9787']));
    expect(preview.args).toEqual(expect.arrayContaining(['--port', '9081']));
    expect(preview.env.API_BASE_URL).toBe('http://127.0.0.1:9787');
    expect(ports.map((claim) => claim.port)).toEqual([9787, 9081]);
  });

  it('keeps an origin that was set explicitly', () => {
    const { preview } = plan({ DEVSERVER_PORT: '9787', API_BASE_URL: 'http://127.0.0.1:7000' });
    expect(preview.env.API_BASE_URL).toBe('http://127.0.0.1:7000');
    expect(preview.env.WEIXIN_API_URL).toBe('http://127.0.0.1:9787');
  });

  it('checks the back end port on the address it listens on', () => {
    expect(plan({ DEVSERVER_HOST: '0.0.0.0' }).ports[0].host).toBe('0.0.0.0');
  });

  it.each<[Env, string]>([
    [{ WEB_PORT: 'x' }, 'WEB_PORT must be a port number from 1 to 65535, not "x"'],
    [
      { DEVSERVER_PORT: '0', WEB_PORT: '99999' },
      'DEVSERVER_PORT must be a port number from 1 to 65535, not "0"\n' +
        'WEB_PORT must be a port number from 1 to 65535, not "99999"',
    ],
    [
      { DEVSERVER_PORT: '8081' },
      'DEVSERVER_PORT and WEB_PORT are both 8081; the two servers need two ports',
    ],
  ])('refuses %j', (env, message) => {
    expect(planStart(env, 'linux', '/app')).toEqual({ ok: false, message });
  });
});

describe('the browser', () => {
  it('leaves it to us, not to Expo, and knows how to open one where it can', () => {
    expect(plan({}).preview.env.BROWSER).toBe('none');
    expect(plan({}).opener).toBeUndefined();
    expect(plan({ WEB_PORT: '9081' }, 'darwin').opener).toEqual({
      command: 'open',
      args: ['http://localhost:9081'],
    });
  });
});
