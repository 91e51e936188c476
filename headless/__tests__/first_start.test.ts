// Both release bundles booted on the pinned Hermes VM and driven through a first start against
// the local back end: the consent notice, "同意", the splash, "跳过", the feed and a like.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { buildSeed, CONTENT_CATEGORY_ID } from '../../devserver/src/seed';
import { startDevServer, type DevServer } from '../../devserver/src/server';
import { buildBundle, buildPrelude, script, type Platform } from '../bundles';
import { consentProblems } from '../consent_order';
import { drive, manifestFor, runBytecode, runVm, type Drive } from '../driver';
import { recordsOf, type Screen, type VmRecord } from '../protocol';

jest.setTimeout(900_000);

let server: DevServer;
let workDir = '';
let prelude = '';

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-headless-'));
  server = await startDevServer({ port: 0 });
  prelude = await buildPrelude();
});

afterAll(async () => {
  await server?.close();
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

const LOOKUPS_WITHOUT_FAKES: Record<Platform, string[]> = {
  android: ['RNCAsyncStorage', 'ExponentConstants', 'WeChat', 'NativeRNFBTurboCrashlytics'],
  ios: ['RNCAsyncStorage', 'ExpoSecureStore', 'WechatLib', 'NativeRNFBTurboApp'],
};

// Android offers "不同意" (which closes the app); iOS, where an app does not close itself, does not.
const CONSENT_TEXTS: Record<Platform, string[]> = {
  android: ['Velmora隐私保护声明', '《Velmora隐私政策》', '不同意', '同意'],
  ios: ['Velmora隐私保护声明', '《Velmora隐私政策》', '同意'],
};

// The calls that switch collection or start an SDK.
const CONSENT_STEP_CALLS = [
  'registerApp',
  'setCrashlyticsCollectionEnabled',
  'setAnalyticsCollectionEnabled',
];

const seedTitles = buildSeed()
  .posts.filter((post) => post.categoryId === CONTENT_CATEGORY_ID)
  .map((post) => post.title)
  .filter((title): title is string => Boolean(title));

describe.each<Platform>(['android', 'ios'])('the %s release bundle, headless', (platform) => {
  let drove: Drive;
  let records: VmRecord[];
  const screen = (step: string): Screen => {
    const found = recordsOf(records, 'screen').find((shown) => shown.step === step);
    if (!found) throw new Error(`no screen after '${step}'`);
    return found;
  };

  beforeAll(async () => {
    const built = buildBundle(platform, workDir);
    drove = await drive(built, prelude, server.url, workDir);
    records = runBytecode(drove, path.join(workDir, `${platform}.hbc`));
  });

  it('runs from bytecode to the same screens and requests as from source', () => {
    const outcome = (from: VmRecord[]) => ({
      screens: recordsOf(from, 'screen'),
      requests: recordsOf(from, 'request').map(({ wall, ...request }) => request),
      fail: recordsOf(from, 'fail'),
    });
    expect(recordsOf(records, 'done')).toHaveLength(1);
    expect(outcome(records)).toEqual(outcome(drove.records));
  });

  it("shows the consent notice's texts first", () => {
    expect(screen('consent').texts).toEqual(expect.arrayContaining(CONSENT_TEXTS[platform]));
    expect(screen('consent').texts.includes('不同意')).toBe(platform === 'android');
  });

  it('asks nothing of the network, WeChat or Crashlytics before "同意", and starts both after', () => {
    expect(consentProblems(records)).toEqual([]);
  });

  it('makes the consent steps\' native calls in order after "同意", then registers the device', () => {
    const shown = records.findIndex(
      (record) => record.kind === 'mark' && record.data.step === 'consent',
    );
    const steps = records.slice(shown).flatMap((record) => {
      if (record.kind === 'request')
        return [`${record.data.method} ${new URL(record.data.url).pathname}`];
      if (record.kind !== 'call' || !CONSENT_STEP_CALLS.includes(record.data.method)) return [];
      return [
        `${record.data.module}.${record.data.method}(${record.data.args.filter((arg) => typeof arg === 'boolean').join()})`,
      ];
    });
    expect(steps.slice(0, 5)).toEqual([
      'NativeRNFBTurboCrashlytics.setCrashlyticsCollectionEnabled(false)',
      `${platform === 'android' ? 'WeChat' : 'WechatLib'}.registerApp()`,
      'NativeRNFBTurboAnalytics.setAnalyticsCollectionEnabled(true)',
      'NativeRNFBTurboCrashlytics.setCrashlyticsCollectionEnabled(true)',
      'GET /api/Personal/v200/Banner/List',
    ]);
    expect(steps).toContain('POST /api/Core/v200/Device');
  });

  it('counts the splash down and leaves it on "跳过"', () => {
    expect(screen('agreed').texts).toContain('跳过 3');
    expect(screen('countdown').texts).toContain('跳过 2');
    expect(screen('skipped').testIds).not.toContain('splash-page');
  });

  it('shows the banner carousel and the first cards of the seed', () => {
    const home = screen('cards');
    expect(home.testIds).toEqual(expect.arrayContaining(['home-page', 'feed-banner']));
    expect(home.texts).toEqual(expect.arrayContaining(seedTitles.slice(0, 3)));
  });

  it('sends one Like for the tapped heart, and the back end receives it', async () => {
    const postId = screen('liked').heart.replace('post-like-', '');
    const likes = recordsOf(records, 'request').filter((request) =>
      request.url.includes('/Post/Like?'),
    );
    expect(likes.map((like) => new URL(like.url).searchParams.get('postId'))).toEqual([postId]);
    const received = (await (await fetch(`${server.url}/__admin/requests`)).json()) as {
      method: string;
      path: string;
    }[];
    const target = likes[0].url.slice(server.url.length);
    expect(received.filter((entry) => entry.path === target)).toHaveLength(1);
  });

  it('logs no error to the console', () => {
    expect(recordsOf(records, 'log').filter((log) => log.level >= 3)).toEqual([]);
  });

  it.each(LOOKUPS_WITHOUT_FAKES[platform])(
    'fails with the name of %s when its fake is missing',
    (name) => {
      const config = {
        platform,
        manifest: manifestFor(server.url),
        answers: drove.answers,
        without: [name],
      };
      const file = path.join(workDir, `${platform}-without-${name}.js`);
      fs.writeFileSync(file, script(config, prelude, buildBundle(platform, workDir)));
      const [fail] = recordsOf(runVm(file), 'fail');
      expect(fail).toContain(`no fake for the native module '${name}'`);
    },
  );
});
