// Exports the JavaScript bundles offline from the project itself: the phone bundles as Hermes
// bytecode, and the web bundle twice over one warm Metro cache with different settings.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { linkedPackageRoots, type Platform } from './autolinking';
import { expo, type Settings } from './expo_cli';
import { lookupsIn, registeredNames } from './native_module_names';

const REPO = path.resolve(__dirname, '../..');
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

jest.setTimeout(900_000);

let workDir = '';
let cacheDir = '';

// Metro keeps its cache under the temporary folder: one of our own, shared by every export here.
// Two workers: the other test files run beside these exports and must not starve.
// The benchmark's baseline list is left out unless an export asks for it by name.
function exportBundle(
  platform: string,
  name: string,
  settings: Settings = {},
  env: Record<string, string> = {},
): string {
  const outputDir = path.join(workDir, name);
  const result = expo(
    REPO,
    [
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--source-maps',
      '--max-workers',
      '2',
    ],
    settings,
    { TMPDIR: cacheDir, EXPO_PUBLIC_BENCH_BASELINE: '', ...env },
  );
  if (result.status !== 0) throw new Error(`export ${platform} failed:\n${result.output}`);
  return outputDir;
}

function bundleFiles(outputDir: string, platform: string, extension: string): string[] {
  const dir = path.join(outputDir, '_expo/static/js', platform);
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith(extension))
    .map((file) => path.join(dir, file));
}

beforeAll(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bundles-'));
  cacheDir = path.join(workDir, 'tmp');
  fs.mkdirSync(cacheDir);
});

afterAll(() => {
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

const BASELINE_LIST = '/src/app/platform/feed_list_baseline.tsx';

// Modules that only the web preview may load: its knobs and the simulations behind them.
const PREVIEW_ONLY = [
  '/src/app/platform/preview_knobs.ts',
  '/src/app/platform/wechat.web.ts',
  '/src/app/platform/apple_auth.web.ts',
  '/src/app/platform/firebase.web.ts',
  '/src/app/platform/network_status.web.ts',
  '/src/app/platform/share_sheet.web.tsx',
  '/src/app/platform/refresh_control.web.tsx',
  '/src/app/platform/refresh_control.gesture.ts',
  '/src/app/platform/feed_list.web.tsx',
  BASELINE_LIST,
  '/src/app/platform/timed_scroll.web.tsx',
];

const NATIVE_SDKS = [
  '/node_modules/@react-native-firebase/app/',
  '/node_modules/@react-native-firebase/crashlytics/',
  '/node_modules/@react-native-firebase/analytics/',
  '/node_modules/react-native-wechat-lib/',
  '/node_modules/expo-apple-authentication/',
  '/node_modules/@react-native-community/netinfo/',
  '/src/app/platform/firebase.native.ts',
  '/src/app/platform/network_status.native.ts',
  '/src/app/platform/wechat.native.ts',
  '/src/app/platform/apple_auth.native.ts',
  '/src/app/platform/refresh_control.native.tsx',
  // The banner's timed move on the UI thread: Reanimated's scrollTo, run by Worklets.
  '/node_modules/react-native-reanimated/src/platformFunctions/scrollTo.native.ts',
  '/node_modules/react-native-worklets/',
  '/src/app/platform/timed_scroll.native.tsx',
];

// Libraries for phones only: a web build that reached them would carry them.
const PHONE_ONLY = [
  '/node_modules/react-native-reanimated/',
  '/node_modules/react-native-worklets/',
];

// Lookups that may find nothing: each is optional where it is made, and the caller copes.
const OPTIONAL_MODULES: Record<string, string> = {
  PlatformLocalStorage: 'async-storage tries it (Windows) before its own RNCAsyncStorage',
  RNC_AsyncSQLiteDBStorage: 'async-storage tries it before its own RNCAsyncStorage',
  AsyncSQLiteDBStorage: 'async-storage: legacy fallback, only when RNCAsyncStorage is missing',
  AsyncLocalStorage: 'async-storage: legacy fallback, only when RNCAsyncStorage is missing',
  ExpoGo: 'present only inside the Expo Go app; looked up in a try/catch that means "not Expo Go"',
  ExponentKernel: 'present only inside Expo Go; expo-asset checks it before using it',
  ExpoUpdates: 'expo-updates is not installed; looked up with requireOptionalNativeModule',
  ExpoObserve: 'an optional performance module, not installed; requireOptionalNativeModule',
  ExpoAppMetrics: 'an optional performance module, not installed; requireOptionalNativeModule',
  ExpoModulesCoreJSLogger: 'optional in expo-modules-core; requireOptionalNativeModule',
  ExpoModulesCore:
    'iOS installs the Expo modules natively; the JS fallback runs only without globalThis.expo, in a try/catch',
  NativeUnimoduleProxy: "async-storage reads it with optional chaining, for Expo's legacy proxy",
};

// Lookups of which one suffices: the library takes the second when the first is missing.
const ALTERNATIVE_MODULES: string[][] = [['WeChat', 'WechatLib']];

const packageOf = (source: string) => source.match(/^\/node_modules\/((?:@[^/]+\/)?[^/]+)\//)?.[1];

describe.each<Platform>(['android', 'ios'])('the %s bundle', (platform) => {
  let bytecode: Buffer;
  let sources: string[] = [];
  let contents: (string | null)[] = [];

  beforeAll(() => {
    const outputDir = exportBundle(platform, platform);
    const [bundle] = bundleFiles(outputDir, platform, '.hbc');
    bytecode = fs.readFileSync(bundle);
    const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
    sources = map.sources;
    contents = map.sourcesContent;
  });

  // Bridgeless React Native finds a native module by its exact name only; a miss is a null
  // module, and most libraries read from it at import.
  it("finds every native module that the linked libraries' code in it looks up", () => {
    const roots = linkedPackageRoots(REPO, platform);
    const registered = new Set(
      [...roots.values()].flatMap((root) => registeredNames(root, platform)),
    );
    const found = (name: string) =>
      registered.has(name) ||
      ALTERNATIVE_MODULES.some(
        (names) => names.includes(name) && names.some((other) => registered.has(other)),
      );
    const lookups = sources.flatMap((source, index) => {
      const name = packageOf(source);
      if (!name || !roots.has(name)) return [];
      return lookupsIn(contents[index] ?? '').map((lookup) => ({ ...lookup, source }));
    });
    expect(lookups.map((lookup) => lookup.name)).toEqual(
      expect.arrayContaining(['WeChat', 'RNCAsyncStorage', 'ExpoSecureStore']),
    );
    const missing = lookups
      .filter((lookup) => !OPTIONAL_MODULES[lookup.name] && !found(lookup.name))
      .map((lookup) => `${lookup.how} '${lookup.name}' in ${lookup.source}`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('is Hermes bytecode', () => {
    expect(bytecode.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  });

  it.each(NATIVE_SDKS)('holds %s', (module) => {
    expect(sources.some((source) => source.startsWith(module))).toBe(true);
  });

  it('holds none of the preview', () => {
    const found = sources.filter(
      (source) =>
        PREVIEW_ONLY.includes(source) || source.startsWith('/node_modules/react-native-web/'),
    );
    expect(found).toEqual([]);
  });
});

interface SourceMap {
  sources?: string[];
  sections?: { map: SourceMap }[];
}

// The web export writes an index map, one section a module.
const mapSources = (map: SourceMap): string[] =>
  map.sections ? map.sections.flatMap((section) => mapSources(section.map)) : (map.sources ?? []);

describe('the web bundle over a warm cache', () => {
  interface WebBuild {
    settings: Settings;
    env?: Record<string, string>;
    bundle: string;
    sources: string[];
  }
  const builds: WebBuild[] = [
    {
      settings: { API_BASE_URL: 'https://api-one.bundle.test', APP_KEY: 'bundle-key-one' },
      bundle: '',
      sources: [],
    },
    {
      settings: { API_BASE_URL: 'https://api-two.bundle.test', APP_KEY: 'bundle-key-two' },
      bundle: '',
      sources: [],
    },
  ];
  const benchBuild: WebBuild = {
    settings: {},
    env: { EXPO_PUBLIC_BENCH_BASELINE: '1' },
    bundle: '',
    sources: [],
  };

  beforeAll(() => {
    [...builds, benchBuild].forEach((build, index) => {
      const outputDir = exportBundle('web', `web-${index}`, build.settings, build.env);
      const [file] = bundleFiles(outputDir, 'web', '.js');
      build.bundle = fs.readFileSync(file, 'utf8');
      build.sources = mapSources(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
    });
  });

  it('holds the timed scroll of the browser and none of the phone-only libraries', () => {
    const { sources } = builds[0];
    expect(sources).toContain('/src/app/platform/timed_scroll.web.tsx');
    expect(sources.filter((source) => PHONE_ONLY.some((dir) => source.startsWith(dir)))).toEqual(
      [],
    );
    expect(sources).not.toContain('/src/app/platform/timed_scroll.native.tsx');
  });

  it.each([0, 1])("export %i carries its own settings and not the other one's", (index) => {
    const own = builds[index];
    const other = builds[1 - index];
    // Booleans, so that a failure prints the setting rather than the whole bundle.
    const holds = (settings: Settings) =>
      Object.fromEntries(
        Object.entries(settings).map(([name, value]) => [name, own.bundle.includes(value!)]),
      );
    expect({ own: holds(own.settings), other: holds(other.settings) }).toEqual({
      own: { API_BASE_URL: true, APP_KEY: true },
      other: { API_BASE_URL: false, APP_KEY: false },
    });
  });

  it('holds the FlatList baseline only when the export asks for it', () => {
    const lists = (build: WebBuild) => ({
      engine: build.sources.includes('/src/app/platform/feed_list.web.tsx'),
      baseline: build.sources.includes(BASELINE_LIST),
    });
    expect([...builds, benchBuild].map(lists)).toEqual([
      { engine: true, baseline: false },
      { engine: true, baseline: false },
      { engine: true, baseline: true },
    ]);
  });
});
