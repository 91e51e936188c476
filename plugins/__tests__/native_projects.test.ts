// Generates the Android and iOS projects offline from a copy of the project and reads what came out.
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig } from 'expo/config-plugins';

import { DEVELOPMENT_SETTINGS, type SettingName } from '../../config/settings';
import { serviceFilePaths } from '../with_firebase_service_files';
import { autolinked, expoModules, type Platform } from './autolinking';
import { expo, type Settings } from './expo_cli';
import { oldDslUses, reactNativeVersionName, runGradleNodeChecks } from './gradle_checks';
import { parsePlist, type PlistValue } from './plist';
import { globMatches, podspecDependencies, reactNativePodNames, rootPod } from './pod_dependencies';

const REPO = path.resolve(__dirname, '../..');
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'firebase.json',
  'config',
  'plugins',
  'assets/images/icon.png',
];
const SPLASH_BACKGROUND = '#13B9FF';

const FAKE: Record<SettingName, string> = {
  API_BASE_URL: 'https://api.fake-velmora.test',
  APP_KEY: 'FAKE-APP-KEY-7f3a',
  WEIXIN_API_URL: 'https://wx.fake-velmora.test',
  WEIXIN_APP_ID: 'wx1234567890abcdef',
  WEIXIN_APP_SECRET: 'FAKE-WX-SECRET-51d2',
  UNIVERSAL_LINK: 'https://links.fake-velmora.test/app/',
  BUNDLE_ID: 'com.fakevelmora.app',
  PRIVACY_POLICY_ORIGIN: 'https://www.fake-velmora.test',
  FIREBASE_API_KEY: 'FAKE-FB-KEY-c0ffee',
  FIREBASE_ANDROID_APP_ID: '1:246813579024:android:1a2b3c4d5e6f7a8b',
  FIREBASE_IOS_APP_ID: '1:246813579024:ios:8b7a6f5e4d3c2b1a',
  FIREBASE_MESSAGING_SENDER_ID: '246813579024',
  FIREBASE_PROJECT_ID: 'fake-velmora',
  FIREBASE_STORAGE_BUCKET: 'fake-velmora.appspot.com',
  FIREBASE_IOS_CLIENT_ID: '246813579024-fakeclient.apps.googleusercontent.com',
};
// Public pods (from the CocoaPods spec repo) that linked podspecs may name, with the exact version
// requirement each is accepted with: a change in a library's requirement is reviewed here.
const PUBLIC_PODS: Record<string, string[]> = {
  Firebase: ['12.18.0'],
  FirebaseAnalytics: ['12.18.0'],
  FirebaseCoreExtension: ['12.18.0'],
  'WechatOpenSDK-XCFramework': ['2.0.4'],
  // expo-image's image coders, held to a patch line by the SDK's own podspec.
  SDWebImage: ['~> 5.21.0'],
  SDWebImageAVIFCoder: ['~> 0.11.0'],
  SDWebImageSVGCoder: ['~> 1.7.0'],
  SDWebImageWebPCoder: ['~> 0.14.6'],
  // Its version is the one SDWebImageAVIFCoder's podspec requires.
  libavif: [],
};
const SECRET_NAMES = ['APP_KEY', 'WEIXIN_APP_SECRET', 'FIREBASE_API_KEY'] as const;
const SERVICE_FILES = [
  serviceFilePaths.android,
  serviceFilePaths.ios,
  'android/app/google-services.json',
  'ios/Velmora/GoogleService-Info.plist',
].map((file) => path.normalize(file));

// Every permission the release build may hold, and what needs it.
const PERMISSIONS: readonly (readonly [string, string])[] = [
  ['android.permission.INTERNET', 'the API server, WeChat, Firebase, the pictures and videos'],
  ['android.permission.ACCESS_NETWORK_STATE', 'Firebase and expo-image wait for a connection'],
  ['android.permission.WAKE_LOCK', "Firebase Analytics' uploads in the background"],
  ['android.permission.CAMERA', 'taking the avatar photo'],
  [
    'android.permission.WRITE_EXTERNAL_STORAGE maxSdkVersion=28',
    "expo-image-picker's camera on Android 9 and older",
  ],
];

// Linked libraries whose Gradle files still use DSL that AGP 9 removes (the uses named): while any
// is listed, the project keeps the template's opt-out of the new DSL (android.newDsl=false).
const OLD_DSL_LIBRARIES: Record<string, string[]> = {
  '@react-native-async-storage/async-storage': ['compileSdkVersion', 'lintOptions'],
  '@react-native-community/netinfo': ['compileSdkVersion', 'lintOptions'],
  '@react-native-firebase/analytics': ['lintOptions'],
  '@react-native-firebase/app': ['lintOptions'],
  '@react-native-firebase/crashlytics': ['lintOptions'],
  'react-native-gesture-handler': ['compileSdkVersion'],
  'react-native-safe-area-context': ['compileSdkVersion', 'lintOptions'],
  'react-native-screens': ['compileSdkVersion', 'lintOptions'],
  'expo-linking': ['lintOptions'],
  'expo-modules-core': ['SDK paths'],
};

// Each value the app sends (or lets a library send) and the App Store's data category for it.
const SENT_DATA: readonly (readonly [string, string])[] = [
  ['DeviceId of the registration and the sign-ins; Analytics app instance', 'DeviceID'],
  ['the WeChat or Apple account of a sign-in; the access token', 'UserID'],
  ['Crashlytics reports', 'CrashData'],
  ['the avatar picture', 'PhotosorVideos'],
  ['NickName', 'Name'],
  ['Gender', 'OtherDataTypes'],
  ['DOB (birthday)', 'OtherDataTypes'],
  ['StateId, StateName, CityId, CityName (province and city)', 'CoarseLocation'],
  ['Email of a deletion request', 'EmailAddress'],
  ['Feedback of a deletion request', 'CustomerSupport'],
  ["Analytics' automatic events", 'ProductInteraction'],
];

// The template's launch image: a grid, replaced by the app icon.
function templateFile(file: string): Buffer {
  return execFileSync('tar', ['-xzOf', 'node_modules/expo/template.tgz', `package/${file}`], {
    cwd: REPO,
  });
}

function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
  for (const entry of PROJECT_FILES) {
    fs.cpSync(path.join(REPO, entry), path.join(dir, entry), {
      recursive: true,
      filter: (source) => path.basename(source) !== '__tests__',
    });
  }
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(
  dir: string,
  platform: string,
  settings: Settings,
  extra: Record<string, string> = {},
) {
  return expo(dir, ['prebuild', '--no-install', '--platform', platform], settings, extra);
}

// The main manifest of every Android library that Gradle links.
function linkedAndroidManifests(dir: string): string[] {
  const sourceDirs = [
    ...Object.values(autolinked(dir, 'android')).map((entry) => entry.platforms.android?.sourceDir),
    ...expoModules(dir, 'android').flatMap((module) =>
      (module.projects ?? []).map((project) => project.sourceDir),
    ),
  ].filter((sourceDir): sourceDir is string => Boolean(sourceDir));
  return [...new Set(sourceDirs)]
    .map((sourceDir) => path.join(sourceDir, 'src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

// The Android folder of every library that Gradle links, by package name.
function linkedAndroidLibraries(dir: string): Map<string, string> {
  const libraries = new Map<string, string>();
  for (const [name, entry] of Object.entries(autolinked(dir, 'android'))) {
    const sourceDir = entry.platforms.android?.sourceDir;
    if (sourceDir) libraries.set(name, sourceDir);
  }
  for (const module of expoModules(dir, 'android')) {
    for (const project of module.projects ?? [])
      libraries.set(module.packageName, project.sourceDir);
  }
  return libraries;
}

type PermissionEntry = { $: Record<string, string | undefined> };

async function permissionEntries(file: string): Promise<PermissionEntry[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return (manifest.manifest['uses-permission'] ?? []) as PermissionEntry[];
}

/**
 * The permissions of the merged release manifest, as Gradle's manifest merger makes it: the app's
 * manifest wins over the libraries' (its tools:node="remove" drops a permission, its
 * maxSdkVersion replaces theirs); among libraries, one that sets no bound leaves none.
 */
async function mergedPermissions(appManifest: string, libraries: string[]): Promise<string[]> {
  const own = await permissionEntries(appManifest);
  const removed = new Set(
    own
      .filter((entry) => entry.$['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']),
  );
  const bounds = new Map<string, string | undefined>();
  for (const entry of (await Promise.all(libraries.map(permissionEntries))).flat()) {
    const name = entry.$['android:name']!;
    const bound = entry.$['android:maxSdkVersion'];
    const previous = bounds.get(name);
    if (!bounds.has(name)) bounds.set(name, bound);
    else if (previous === undefined || bound === undefined) bounds.set(name, undefined);
    else bounds.set(name, String(Math.max(Number(previous), Number(bound))));
  }
  for (const entry of own) {
    if (entry.$['tools:node'] !== 'remove')
      bounds.set(entry.$['android:name']!, entry.$['android:maxSdkVersion']);
  }
  return [...bounds]
    .filter(([name]) => !removed.has(name))
    .map(([name, bound]) => (bound ? `${name} maxSdkVersion=${bound}` : name))
    .sort();
}

// The quoted values of one podspec attribute, e.g. `s.libraries = "z", "c++"`.
function podspecList(podspec: string, attribute: string): string[] {
  const line = podspec.match(new RegExp(`^\\s*s\\.${attribute}\\s*=\\s*(.+)$`, 'm'));
  return line ? [...line[1].matchAll(/["']([^"']+)["']/g)].map((match) => match[1]) : [];
}

// firebase.json as the Firebase library's build steps find it: Gradle takes the first one in up
// to four parents of android/; the iOS build phase takes the first of those in the two levels
// below the folder that holds ios/ (so there must be only one).
function firebaseJsonForAndroid(dir: string): string | undefined {
  let parent = path.join(dir, 'android');
  for (let i = 0; i <= 3; i++) {
    parent = path.dirname(parent);
    const file = path.join(parent, 'firebase.json');
    if (fs.existsSync(file)) return file;
  }
  return undefined;
}

function firebaseJsonsForIos(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isFile()) return entry.name === 'firebase.json' ? [full] : [];
    if (!entry.isDirectory()) return [];
    return fs.existsSync(path.join(full, 'firebase.json'))
      ? [path.join(full, 'firebase.json')]
      : [];
  });
}

// Every (API category, reason) pair that the privacy manifests shipped inside a package declare.
function declaredReasons(root: string): string[] {
  const manifests = filesUnder(root).filter(
    (file) => file.endsWith('.xcprivacy') && !/(^|\/)(node_modules|example)\//.test(file),
  );
  return manifests.flatMap((file) => {
    const manifest = parsePlist(fs.readFileSync(path.join(root, file), 'utf8')) as {
      NSPrivacyAccessedAPITypes?: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
    };
    return (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((entry) =>
      entry.NSPrivacyAccessedAPITypeReasons.map(
        (reason) => `${entry.NSPrivacyAccessedAPIType} ${reason}`,
      ),
    );
  });
}

function filesUnder(dir: string, root = dir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isSymbolicLink()) return [];
    if (entry.isDirectory()) return filesUnder(full, root);
    return [path.relative(root, full)];
  });
}

// The braced body of the first function or method whose signature matches (not a declaration).
function bodyOf(source: string, signature: RegExp): string {
  const match = [...source.matchAll(new RegExp(signature.source, 'g'))].find((candidate) => {
    const rest = source.slice(candidate.index + candidate[0].length);
    return rest.indexOf('{') !== -1 && !rest.slice(0, rest.indexOf('{')).includes(';');
  });
  if (!match) throw new Error(`no ${signature} in the source`);
  const start = source.indexOf('{', match.index + match[0].length);
  let depth = 0;
  for (let at = start; at < source.length; at++) {
    if (source[at] === '{') depth++;
    if (source[at] === '}' && --depth === 0) return source.slice(start, at + 1);
  }
  throw new Error(`unbalanced body after ${signature}`);
}

jest.setTimeout(180_000);

describe('phone build with every setting', () => {
  let dir = '';
  const read = (file: string): string => fs.readFileSync(path.join(dir, file), 'utf8');
  const plist = (file: string) => parsePlist(read(file)) as Record<string, PlistValue>;

  beforeAll(() => {
    dir = copyProject();
    for (const platform of ['android', 'ios']) {
      const result = prebuild(dir, platform, FAKE);
      if (result.status !== 0) throw new Error(`prebuild ${platform} failed:\n${result.output}`);
    }
  });

  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  describe('Android', () => {
    const manifest = () =>
      AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      );

    it('uses the bundle id as application id and namespace', () => {
      const gradle = read('android/app/build.gradle');
      expect(gradle).toMatch(/applicationId ['"]com\.fakevelmora\.app['"]/);
      expect(gradle).toMatch(/namespace ['"]com\.fakevelmora\.app['"]/);
    });

    it('declares the WeChat callback activity, exported, in <package>.wxapi', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
      const activity = application.activity?.find(
        (entry) => entry.$['android:name'] === 'com.fakevelmora.app.wxapi.WXEntryActivity',
      );
      expect(activity?.$['android:exported']).toBe('true');
    });

    it('generates the callback activity that hands WeChat answers to the module, or reopens the app', () => {
      const source = read(
        'android/app/src/main/java/com/fakevelmora/app/wxapi/WXEntryActivity.java',
      );
      expect(source).toContain('package com.fakevelmora.app.wxapi;');
      expect(source).toContain('public class WXEntryActivity extends Activity');
      expect(source).toMatch(
        /if \(!WeChatLibModule\.handleIntent\(intent\)\) \{\s*WeChatLibModule\.keepLaunchIntent\(intent\);\s*Intent launch = getPackageManager\(\)\.getLaunchIntentForPackage\(getPackageName\(\)\);[^}]*startActivity\(launch\);/,
      );
      // The answer it gets from the library's own native module, as linked.
      const { sourceDir } = autolinked(dir, 'android')['react-native-wechat-lib'].platforms
        .android!;
      const module = fs.readFileSync(
        path.join(sourceDir, 'src/main/java/com/wechatlib/WeChatLibModule.java'),
        'utf8',
      );
      expect(module).toMatch(/public static boolean handleIntent\(Intent intent\)/);
    });

    it("keeps WeChat's answer that starts the app, and hands it to the SDK at registration", () => {
      const source = read(
        'android/app/src/main/java/com/fakevelmora/app/wxapi/WXEntryActivity.java',
      );
      expect(source).toMatch(
        /if \(!WeChatLibModule\.handleIntent\(intent\)\) \{\s*WeChatLibModule\.keepLaunchIntent\(intent\);/,
      );
      const { sourceDir } = autolinked(dir, 'android')['react-native-wechat-lib'].platforms
        .android!;
      const module = fs.readFileSync(
        path.join(sourceDir, 'src/main/java/com/wechatlib/WeChatLibModule.java'),
        'utf8',
      );
      expect(bodyOf(module, /public static void keepLaunchIntent\(Intent intent\)/)).toContain(
        'launchIntent = new Intent(intent);',
      );
      expect(
        bodyOf(
          module,
          /public void registerApp\(String appid, String universalLink, Callback callback\)/,
        ),
      ).toMatch(
        /boolean registered = api\.registerApp\(appid\);\s*Intent kept = launchIntent;\s*launchIntent = null;\s*if \(registered && kept != null\) \{\s*api\.handleIntent\(kept, this\);\s*\}\s*callback\.invoke\(null, registered\);/,
      );
      // The SDK answers through the module's onResp, which emits the event JavaScript listens to.
      expect(module).toMatch(
        /public class WeChatLibModule extends ReactContextBaseJavaModule implements IWXAPIEventHandler/,
      );
      expect(bodyOf(module, /public void onResp\(BaseResp baseResp\)/)).toContain(
        '.emit("WeChat_Resp", map);',
      );
    });

    it('may see the WeChat app', async () => {
      const queries = (await manifest()).manifest.queries ?? [];
      const packages = queries.flatMap((query) => query.package ?? []);
      expect(packages.map((entry) => entry.$['android:name'])).toContain('com.tencent.mm');
    });

    it('refuses cleartext traffic', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
      expect(application.$['android:usesCleartextTraffic']).toBe('false');
    });

    it('keeps the secure store out of backups', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
      expect(application.$).toMatchObject({
        'android:fullBackupContent': '@xml/secure_store_backup_rules',
        'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
      });
    });

    it('allows no backup of the app data', async () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifest());
      expect(application.$['android:allowBackup']).toBe('false');
    });

    it("merges, from its own and every linked library's manifest, only the permissions a feature uses", async () => {
      const libraries = linkedAndroidManifests(dir);
      const modules = fs.realpathSync(path.join(dir, 'node_modules'));
      expect(libraries.map((file) => path.relative(modules, file))).toEqual(
        expect.arrayContaining([
          'react-native-wechat-lib/android/src/main/AndroidManifest.xml',
          '@react-native-firebase/analytics/android/src/main/AndroidManifest.xml',
          'expo-image-picker/android/src/main/AndroidManifest.xml',
        ]),
      );
      const merged = await mergedPermissions(
        path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
        libraries,
      );
      expect(merged).toEqual(PERMISSIONS.map(([permission]) => permission).sort());
    });

    it('launches on the app icon over its blue, in the light style', () => {
      const logo = 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
      expect(fs.readFileSync(path.join(dir, logo)).equals(templateFile(logo))).toBe(false);
      expect(read('android/app/src/main/res/values/colors.xml')).toContain(
        `<color name="splashscreen_background">${SPLASH_BACKGROUND}</color>`,
      );
      expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
        /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
      );
    });

    it('asks for no microphone for the photo picker', async () => {
      const permissions = (await manifest()).manifest['uses-permission'] ?? [];
      const microphone = permissions.find(
        (entry) => entry.$['android:name'] === 'android.permission.RECORD_AUDIO',
      );
      expect(microphone?.$['tools:node']).toBe('remove');
    });

    it.each([
      ['android/build.gradle', /classpath[ (]['"]com\.google\.gms:google-services:/],
      [
        'android/build.gradle',
        /classpath[ (]['"]com\.google\.firebase:firebase-crashlytics-gradle:/,
      ],
      ['android/app/build.gradle', /apply plugin: ['"]com\.google\.gms\.google-services['"]/],
      ['android/app/build.gradle', /apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/],
    ])('%s applies the Firebase Gradle plugins: %s', (file, pattern) => {
      expect(read(file)).toMatch(pattern);
    });

    it('takes the Google services Gradle plugin at the version the Firebase libraries name', () => {
      const firebaseApp = JSON.parse(read('node_modules/@react-native-firebase/app/package.json'));
      const wanted = firebaseApp.sdkVersions.android.gmsGoogleServicesGradle;
      const entries = [
        ...read('android/build.gradle').matchAll(/com\.google\.gms:google-services:([^'"]+)/g),
      ].map((match) => match[1]);
      expect(entries).toEqual([wanted]);
    });

    it("keeps the WeChat SDK's classes in shrunk release builds", () => {
      const gradle = read('android/app/build.gradle');
      expect(gradle).toMatch(
        /release \{[^}]*minifyEnabled enableMinifyInReleaseBuilds[^}]*"proguard-rules\.pro"/,
      );
      expect(read('android/gradle.properties')).toMatch(
        /^android\.enableMinifyInReleaseBuilds=true$/m,
      );
      const rules = read('android/app/proguard-rules.pro').split('\n');
      expect(rules).toEqual(
        expect.arrayContaining([
          '-keep class com.tencent.mm.opensdk.** { *; }',
          '-keep class com.tencent.wxop.** { *; }',
          '-keep class com.tencent.mm.sdk.** { *; }',
        ]),
      );
    });

    it('packages the Chinese resources of its libraries and no other language', () => {
      const resources = bodyOf(read('android/app/build.gradle'), /\n {4}androidResources /);
      expect(resources).toMatch(/^\s*localeFilters \+= \["zh", "zh-rCN"\]$/m);
    });

    it("builds the WeChat library with the app's toolchain on the current DSL", () => {
      const androidDir = autolinked(dir, 'android')['react-native-wechat-lib'].platforms.android!
        .sourceDir;
      const gradle = fs.readFileSync(path.join(androidDir, 'build.gradle'), 'utf8');
      expect(oldDslUses(androidDir)).toEqual([]);
      expect(gradle).not.toMatch(/\bbuildscript\s*\{/);
      expect(gradle).toMatch(/^\s*namespace "com\.wechatlib"$/m);
      expect(gradle).toMatch(/^\s*compileSdk getExtOrIntegerDefault\("compileSdkVersion"\)$/m);
      expect(gradle).toContain('rootProject.ext.has(name) ? rootProject.ext.get(name)');
      expect(gradle).toMatch(/^\s*lint \{\s*disable \+= \["GradleCompatible"\]\s*\}/m);
      expect(gradle.match(/JavaVersion\.VERSION_\w+/g)).toEqual([
        'JavaVersion.VERSION_17',
        'JavaVersion.VERSION_17',
      ]);
      const manifest = fs.readFileSync(
        path.join(androidDir, 'src/main/AndroidManifest.xml'),
        'utf8',
      );
      expect(manifest).not.toMatch(/<manifest\b[^>]*\spackage=/);
    });

    it("keeps the opt-out of AGP 9's new DSL exactly while a linked library needs it", () => {
      const uses = Object.fromEntries(
        [...linkedAndroidLibraries(dir)]
          .map(([name, androidDir]) => [name, oldDslUses(androidDir)] as const)
          .filter(([, found]) => found.length > 0),
      );
      expect(uses).toEqual(OLD_DSL_LIBRARIES);
      expect(/^android\.newDsl=false$/m.test(read('android/gradle.properties'))).toBe(
        Object.keys(OLD_DSL_LIBRARIES).length > 0,
      );
    });

    it('carries the Firebase Android app of the settings', () => {
      const json = JSON.parse(read('android/app/google-services.json'));
      expect(json.project_info.project_id).toBe(FAKE.FIREBASE_PROJECT_ID);
      expect(json.client[0].client_info).toEqual({
        mobilesdk_app_id: FAKE.FIREBASE_ANDROID_APP_ID,
        android_client_info: { package_name: FAKE.BUNDLE_ID },
      });
      expect(json.client[0].api_key[0].current_key).toBe(FAKE.FIREBASE_API_KEY);
    });
  });

  // Timed scrolls on the UI thread: Reanimated 4 and its Worklets, on the new architecture only.
  describe('Reanimated and Worklets', () => {
    const UI_THREAD = ['react-native-reanimated', 'react-native-worklets'];
    const reactNative = () => path.join(dir, 'node_modules/react-native');

    it.each<Platform>(['android', 'ios'])('are autolinked into the %s project', (platform) => {
      const linked = autolinked(dir, platform);
      expect(UI_THREAD.filter((name) => !linked[name]?.platforms[platform])).toEqual([]);
    });

    it('build on the new architecture on Android', () => {
      expect(read('android/gradle.properties')).toMatch(/^newArchEnabled=true$/m);
    });

    it.each([
      [
        'react-native-reanimated',
        ['validate-react-native-version.js', 'validate-worklets-build.js'],
      ],
      ['react-native-worklets', ['validate-react-native-version.js']],
    ])('%s passes the checks its Gradle build runs', (name, scripts) => {
      const root = autolinked(dir, 'android')[name].root;
      const checks = runGradleNodeChecks(path.join(root, 'android'), reactNative());
      expect(checks.map((check) => path.basename(check.args[0]))).toEqual(scripts);
      expect(checks.filter((check) => check.status !== 0)).toEqual([]);
    });

    it('checks the React Native version it is built against, as React Native states it', () => {
      const version = reactNativeVersionName(reactNative());
      expect(version).toBe(JSON.parse(read('node_modules/react-native/package.json')).version);
      const script = path.join(
        autolinked(dir, 'android')['react-native-reanimated'].root,
        'scripts/validate-react-native-version.js',
      );
      const run = (against: string) =>
        spawnSync(process.execPath, [script, against], { encoding: 'utf8' }).status;
      expect({ ours: run(version), older: run('0.79.0') }).toEqual({ ours: 0, older: 1 });
    });
  });

  describe('iOS', () => {
    const info = () => plist('ios/Velmora/Info.plist');
    const entitlements = () => plist('ios/Velmora/Velmora.entitlements');

    it('uses the bundle id', () => {
      const identifiers = read('ios/Velmora.xcodeproj/project.pbxproj').match(
        /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
      );
      expect(new Set(identifiers)).toEqual(
        new Set(['PRODUCT_BUNDLE_IDENTIFIER = "com.fakevelmora.app";']),
      );
    });

    it('opens on the WeChat app id as URL scheme', () => {
      const types = info().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
      expect(types.flatMap((type) => type.CFBundleURLSchemes)).toEqual(
        expect.arrayContaining(['wx1234567890abcdef', 'velmora']),
      );
    });

    it('may query the WeChat schemes', () => {
      expect(info().LSApplicationQueriesSchemes).toEqual(
        expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
      );
    });

    it.each([
      ['NSCameraUsageDescription', '用于拍摄头像照片'],
      ['NSPhotoLibraryUsageDescription', '用于从相册选择头像'],
    ])('explains %s in Chinese', (key, text) => {
      expect(info()[key]).toBe(text);
    });

    it.each(['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'])(
      'asks for nothing it does not use: %s',
      (key) => {
        expect(info()).not.toHaveProperty(key);
      },
    );

    it('keeps App Transport Security on', () => {
      const ats = (info().NSAppTransportSecurity ?? {}) as Record<string, PlistValue>;
      expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
      expect(read('ios/Velmora/Info.plist')).not.toMatch(
        /NSAllowsArbitraryLoads<\/key>\s*<true\s*\/>/,
      );
    });

    it('declares no encryption that needs export papers', () => {
      expect(info().ITSAppUsesNonExemptEncryption).toBe(false);
    });

    it.each(['NSLocalNetworkUsageDescription', 'NSBonjourServices'])(
      "carries none of the development launcher's local-network entries: %s",
      (key) => {
        expect(info()).not.toHaveProperty(key);
      },
    );

    it('reaches no local address over plain http', () => {
      expect(info().NSAppTransportSecurity).not.toHaveProperty('NSAllowsLocalNetworking');
    });

    it('shows a launch screen whose every image is in the asset catalogue', () => {
      const storyboard = read('ios/Velmora/SplashScreen.storyboard');
      const named = [...storyboard.matchAll(/\bimage="([^"]+)"/g)].map((match) => match[1]);
      expect(named.length).toBeGreaterThan(0);
      for (const image of new Set(named)) {
        expect(fs.existsSync(path.join(dir, `ios/Velmora/Images.xcassets/${image}.imageset`))).toBe(
          true,
        );
      }
    });

    it('links Analytics without its advertising-id pod', () => {
      const podfile = read('ios/Podfile');
      const flag = podfile.indexOf('$RNFirebaseAnalyticsWithoutAdIdSupport = true');
      expect(flag).toBeGreaterThan(-1);
      // Set before the pods are read, and it is the flag the library's podspec goes by.
      expect(flag).toBeLessThan(podfile.indexOf('use_native_modules!'));
      const { podspecPath } = autolinked(dir, 'ios')['@react-native-firebase/analytics'].platforms
        .ios!;
      const podspec = fs.readFileSync(podspecPath, 'utf8');
      const guard = podspec.indexOf(
        'if defined?($RNFirebaseAnalyticsWithoutAdIdSupport) && ($RNFirebaseAnalyticsWithoutAdIdSupport == true)',
      );
      const identity = [
        ...podspec.matchAll(/s\.dependency\s+'FirebaseAnalytics\/IdentitySupport'/g),
      ];
      expect(guard).toBeGreaterThan(-1);
      expect(identity).toHaveLength(1);
      expect(podspec.slice(guard, identity[0].index)).toMatch(/\n\s*else\b/);
    });

    it('declares in PrivacyInfo.xcprivacy what the app collects, linked to the user and for no tracking', () => {
      const manifest = plist('ios/Velmora/PrivacyInfo.xcprivacy') as {
        NSPrivacyTracking: boolean;
        NSPrivacyCollectedDataTypes: {
          NSPrivacyCollectedDataType: string;
          NSPrivacyCollectedDataTypeLinked: boolean;
          NSPrivacyCollectedDataTypeTracking: boolean;
          NSPrivacyCollectedDataTypePurposes: string[];
        }[];
      };
      expect(manifest.NSPrivacyTracking).toBe(false);
      const types = Object.fromEntries(
        manifest.NSPrivacyCollectedDataTypes.map((entry) => [
          entry.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
          entry,
        ]),
      );
      expect(Object.keys(types)).toEqual(
        expect.arrayContaining(['DeviceID', 'UserID', 'CrashData', 'PhotosorVideos', 'Name']),
      );
      for (const entry of Object.values(types)) {
        expect(entry).toMatchObject({
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
        });
        expect(entry.NSPrivacyCollectedDataTypePurposes.length).toBeGreaterThan(0);
      }
      expect(types.DeviceID.NSPrivacyCollectedDataTypePurposes).toContain(
        'NSPrivacyCollectedDataTypePurposeAnalytics',
      );
    });

    it.each(SENT_DATA)(
      'declares %s as collected %s data, linked to the user, no tracking',
      (_, type) => {
        const manifest = plist('ios/Velmora/PrivacyInfo.xcprivacy') as {
          NSPrivacyCollectedDataTypes: Record<string, unknown>[];
        };
        expect(manifest.NSPrivacyCollectedDataTypes).toContainEqual(
          expect.objectContaining({
            NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
            NSPrivacyCollectedDataTypeLinked: true,
            NSPrivacyCollectedDataTypeTracking: false,
          }),
        );
      },
    );

    it('is developed in Simplified Chinese and declares it as its localization', () => {
      const project = read('ios/Velmora.xcodeproj/project.pbxproj');
      expect(project).toMatch(/developmentRegion = "zh-Hans";/);
      const known = project
        .match(/knownRegions = \(([^)]*)\);/)![1]
        .split(',')
        .map((region) => region.trim())
        .filter(Boolean);
      expect(known).toEqual(['"zh-Hans"', 'Base']);
      expect(info()).toMatchObject({
        CFBundleDevelopmentRegion: 'zh-Hans',
        CFBundleLocalizations: ['zh-Hans'],
      });
    });

    it.each([
      ['com.apple.developer.applesignin', ['Default']],
      ['com.apple.developer.associated-domains', ['applinks:links.fake-velmora.test']],
    ])('is entitled to %s', (key, value) => {
      expect(entitlements()[key]).toEqual(value);
    });

    it('carries the Firebase iOS app of the settings, bundled and started', () => {
      expect(plist('ios/Velmora/GoogleService-Info.plist')).toMatchObject({
        API_KEY: FAKE.FIREBASE_API_KEY,
        BUNDLE_ID: FAKE.BUNDLE_ID,
        GOOGLE_APP_ID: FAKE.FIREBASE_IOS_APP_ID,
        CLIENT_ID: FAKE.FIREBASE_IOS_CLIENT_ID,
      });
      expect(read('ios/Velmora.xcodeproj/project.pbxproj')).toContain('GoogleService-Info.plist');
      // Configured before launch returns: this template starts React Native in its SceneDelegate.
      expect(read('ios/Velmora/AppDelegate.swift')).toMatch(
        /didFinishLaunchingWithOptions[^}]*FirebaseApp\.configure\(\)\n\s*return super\.application\(/,
      );
    });

    it('links the Firebase pods through CocoaPods as static frameworks', () => {
      expect(JSON.parse(read('ios/Podfile.properties.json'))).toMatchObject({
        'ios.useFrameworks': 'static',
      });
      expect(read('ios/Podfile')).toContain('$RNFirebaseDisableSPM = true');
    });

    describe('CocoaPods', () => {
      const reactNative = () => path.join(dir, 'node_modules/react-native');
      const linkedPodspecs = () => [
        ...new Set([
          ...Object.values(autolinked(dir, 'ios')).flatMap((entry) =>
            entry.platforms.ios ? [entry.platforms.ios.podspecPath] : [],
          ),
          ...expoModules(dir, 'ios').flatMap((module) =>
            (module.pods ?? []).map((pod) => path.join(pod.podspecDir, `${pod.podName}.podspec`)),
          ),
        ]),
      ];
      const evaluate = (podspecs: string[]) =>
        podspecDependencies(path.join(dir, 'ios/Podfile'), reactNative(), podspecs);
      // The files a pod compiles, as its evaluated podspec globs them.
      const compiled = (podspec: string, file: string) =>
        evaluate([podspec])[podspec].source_files.some((pattern) =>
          globMatches(pattern, path.relative(path.dirname(podspec), file)),
        );

      it('resolves every dependency of every linked podspec to a local pod or an accepted public one', () => {
        const podspecs = linkedPodspecs();
        const evaluated = evaluate(podspecs);
        const local = new Set(
          [
            ...Object.values(evaluated).map((spec) => spec.name),
            ...reactNativePodNames(reactNative()),
          ].map(rootPod),
        );
        const unresolved = Object.values(evaluated).flatMap((spec) =>
          spec.dependencies
            .filter(([name, requirements]) => {
              const root = rootPod(name);
              if (local.has(root)) return false;
              const accepted = PUBLIC_PODS[root];
              return !accepted || JSON.stringify(requirements) !== JSON.stringify(accepted);
            })
            .map(([name, requirements]) => `${spec.name} -> ${[name, ...requirements].join(' ')}`),
        );
        expect(Object.keys(evaluated)).toHaveLength(podspecs.length);
        expect(unresolved).toEqual([]);
      });

      // Under the scene life cycle UIKit hands links to the scene delegate, never to the app
      // delegate; each step below is read in the file its pod compiles.
      it.each([
        {
          way: 'universal link',
          expoScene: /func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\)/,
          selector: 'scene:continueUserActivity:',
          linking:
            /\+ \(void\)scene:\(UIScene \*\)scene continueUserActivity:\(NSUserActivity \*\)userActivity/,
          weChat: '[WXApi handleOpenUniversalLink:',
        },
        {
          way: 'URL scheme',
          expoScene:
            /func scene\(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>\)/,
          selector: 'scene:openURLContexts:',
          linking:
            /\+ \(void\)scene:\(UIScene \*\)scene openURLContexts:\(NSSet<UIOpenURLContext \*> \*\)URLContexts/,
          weChat: '[WXApi handleOpenURL:',
        },
      ])("WeChat's answer by $way reaches the SDK", ({ expoScene, selector, linking, weChat }) => {
        const sceneManifest = plist('ios/Velmora/Info.plist').UIApplicationSceneManifest as {
          UISceneConfigurations: Record<string, { UISceneDelegateClassName: string }[]>;
        };
        expect(
          sceneManifest.UISceneConfigurations.UIWindowSceneSessionRoleApplication[0]
            .UISceneDelegateClassName,
        ).toBe('$(PRODUCT_MODULE_NAME).SceneDelegate');
        const sceneDelegate = read('ios/Velmora/SceneDelegate.swift');
        expect(sceneDelegate).toMatch(/class SceneDelegate: ExpoAppSceneDelegate \{/);
        // Its one scene method of its own runs Expo's after keeping WeChat's launching answer.
        expect(
          [...sceneDelegate.matchAll(/func scene\(\s*_ scene: UIScene,\s*(\w+)/g)].map(
            (match) => match[1],
          ),
        ).toEqual(['willConnectTo']);
        expect(sceneDelegate.match(/func /g)).toHaveLength(1);
        expect(
          bodyOf(sceneDelegate, /override func scene\(\s*_ scene: UIScene,\s*willConnectTo/),
        ).toMatch(
          /super\.scene\(scene, willConnectTo: session, options: connectionOptions\)\n\s*\}$/,
        );

        const expo = expoModules(dir, 'ios').find((module) => module.packageName === 'expo')!;
        const expoPodspec = path.join(expo.pods![0].podspecDir, 'Expo.podspec');
        const expoSceneFile = path.join(
          path.dirname(expoPodspec),
          'ios/Expo/ExpoAppSceneDelegate.swift',
        );
        expect(compiled(expoPodspec, expoSceneFile)).toBe(true);
        expect(bodyOf(fs.readFileSync(expoSceneFile, 'utf8'), expoScene)).toContain(
          `NSSelectorFromString("${selector}")`,
        );

        const linkingDir = path.join(reactNative(), 'Libraries/LinkingIOS');
        const linkingFile = path.join(linkingDir, 'RCTLinkingManager.mm');
        expect(compiled(path.join(linkingDir, 'React-RCTLinking.podspec'), linkingFile)).toBe(true);
        const manager = fs.readFileSync(linkingFile, 'utf8');
        const posting = [
          bodyOf(manager, linking),
          bodyOf(
            manager,
            /\+ \(void\)handleUserActivity:\(NSUserActivity \*\)userActivity window:/,
          ),
        ];
        expect(posting[0]).toMatch(
          /\[RCTLinkingManager (postNotificationWithURL|handleUserActivity):/,
        );
        expect(posting.join('\n')).toContain('[RCTLinkingManager postNotificationWithURL:');
        expect(bodyOf(manager, /\+ \(void\)postNotificationWithURL:\(NSURL \*\)URL/)).toContain(
          'postNotificationName:kOpenURLNotification',
        );
        expect(manager).toContain('kOpenURLNotification = @"RCTOpenURLNotification"');

        const { podspecPath } = autolinked(dir, 'ios')['react-native-wechat-lib'].platforms.ios!;
        const moduleFile = path.join(path.dirname(podspecPath), 'ios/WechatLib.mm');
        expect(compiled(podspecPath, moduleFile)).toBe(true);
        const module = fs.readFileSync(moduleFile, 'utf8');
        expect(module).toMatch(
          /addObserver:self selector:@selector\(handleOpenURL:\) name:@"RCTOpenURLNotification"/,
        );
        expect(
          bodyOf(module, /- \(BOOL\)handleOpenURL:\(NSNotification \*\)aNotification/),
        ).toContain('[self handleWeChatURL:');
        expect(bodyOf(module, /- \(BOOL\)handleWeChatURL:\(NSURL \*\)aURL/)).toContain(weChat);
      });

      it("keeps WeChat's answer that starts the app, and hands it to the SDK at registration", () => {
        // The scene delegate the app's Info.plist names (checked above), compiled with the app.
        const project = read('ios/Velmora.xcodeproj/project.pbxproj');
        expect(project).toMatch(/SceneDelegate\.swift in Sources/);
        const willConnect = bodyOf(
          read('ios/Velmora/SceneDelegate.swift'),
          /override func scene\(\s*_ scene: UIScene,\s*willConnectTo/,
        );
        expect(willConnect).toContain('connectionOptions.urlContexts.first?.url');
        expect(willConnect).toMatch(
          /connectionOptions\.userActivities\.first \{\s*\$0\.activityType == NSUserActivityTypeBrowsingWeb\s*\}\?\.webpageURL/,
        );
        expect(willConnect).toContain('NSSelectorFromString("keepLaunchURL:")');
        expect(willConnect).toContain('NSClassFromString("WechatLib")');
        // Kept before Expo's own handling starts React Native.
        expect(willConnect.indexOf('perform(selector, with: launchURL)')).toBeLessThan(
          willConnect.indexOf('super.scene('),
        );

        const { podspecPath } = autolinked(dir, 'ios')['react-native-wechat-lib'].platforms.ios!;
        const moduleFile = path.join(path.dirname(podspecPath), 'ios/WechatLib.mm');
        expect(compiled(podspecPath, moduleFile)).toBe(true);
        const module = fs.readFileSync(moduleFile, 'utf8');
        expect(module).toMatch(/@implementation WechatLib\b/);
        expect(bodyOf(module, /\+ \(void\)keepLaunchURL:\(NSURL \*\)url/)).toContain(
          'launchURL = url;',
        );
        const register = bodyOf(module, /RCT_EXPORT_METHOD\(registerApp:/);
        expect(register).toMatch(
          /BOOL registered = \[WXApi registerApp:appid universalLink:universalLink\];\s*NSURL \*kept = launchURL;\s*launchURL = nil;\s*if \(registered && kept != nil\) \{\s*\[self handleWeChatURL:kept\];\s*\}\s*callback\(/,
        );
      });

      it("evaluates Reanimated's and Worklets' pod files, which name only React Native's pods and each other", () => {
        const podFiles = ['react-native-reanimated', 'react-native-worklets'].map(
          (name) => autolinked(dir, 'ios')[name].platforms.ios!.podspecPath,
        );
        expect(linkedPodspecs()).toEqual(expect.arrayContaining(podFiles));
        const evaluated = evaluate(podFiles);
        const local = new Set([...reactNativePodNames(reactNative()), 'RNWorklets'].map(rootPod));
        expect(podFiles.map((file) => evaluated[file].name)).toEqual([
          'RNReanimated',
          'RNWorklets',
        ]);
        const foreign = Object.values(evaluated).flatMap((pod) =>
          pod.dependencies.map(([name]) => name).filter((name) => !local.has(rootPod(name))),
        );
        expect(foreign).toEqual([]);
        expect(evaluated[podFiles[0]].dependencies).toContainEqual(['RNWorklets', []]);
      });

      it("links WeChat's XCFramework pod, not the old static library, with its system dependencies", () => {
        const { podspecPath } = autolinked(dir, 'ios')['react-native-wechat-lib'].platforms.ios!;
        const spec = evaluate([podspecPath])[podspecPath];
        expect(spec.dependencies).toContainEqual(['WechatOpenSDK-XCFramework', ['2.0.4']]);
        expect(spec.vendored_libraries).toEqual([]);
        // The library's own copies of the SDK's headers would shadow the framework's.
        const root = path.dirname(podspecPath);
        expect(compiled(podspecPath, path.join(root, 'ios/WechatLib.mm'))).toBe(true);
        expect(compiled(podspecPath, path.join(root, 'ios/WXApi.h'))).toBe(false);
        expect(fs.readFileSync(path.join(root, 'ios/WechatLib.h'), 'utf8')).toContain(
          '#import <WechatOpenSDK/WXApi.h>',
        );
        const podspec = fs.readFileSync(podspecPath, 'utf8');
        expect(podspecList(podspec, 'frameworks')).toEqual(
          expect.arrayContaining([
            'SystemConfiguration',
            'Security',
            'CoreTelephony',
            'CFNetwork',
            'WebKit',
          ]),
        );
        expect(podspecList(podspec, 'libraries')).toEqual(
          expect.arrayContaining(['z', 'sqlite3', 'c++']),
        );
      });
    });

    it("declares in PrivacyInfo.xcprivacy every required-reason API its libraries' manifests name", () => {
      const roots = [
        path.join(dir, 'node_modules/react-native'),
        ...Object.values(autolinked(dir, 'ios'))
          .filter((entry) => entry.platforms.ios)
          .map((entry) => entry.root),
      ];
      const needed = new Set(roots.flatMap(declaredReasons));
      expect(needed.size).toBeGreaterThan(0);
      const manifest = plist('ios/Velmora/PrivacyInfo.xcprivacy') as {
        NSPrivacyAccessedAPITypes: {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }[];
      };
      const declared = manifest.NSPrivacyAccessedAPITypes.flatMap((entry) =>
        entry.NSPrivacyAccessedAPITypeReasons.map(
          (reason) => `${entry.NSPrivacyAccessedAPIType} ${reason}`,
        ),
      );
      expect(declared).toEqual(expect.arrayContaining([...needed]));
      expect(read('ios/Velmora.xcodeproj/project.pbxproj')).toContain('PrivacyInfo.xcprivacy');
    });
  });

  describe('Firebase before consent', () => {
    it.each([
      ['Android', () => [firebaseJsonForAndroid(dir)]],
      ['iOS', () => firebaseJsonsForIos(dir)],
    ])("the %s build reads the project's firebase.json", (_, found) => {
      expect(found()).toEqual([path.join(dir, 'firebase.json')]);
    });

    it('firebase.json leaves collection off until the registration switches it on, collects no advertising ids, and the library reports no JS crash itself', () => {
      expect(JSON.parse(read('firebase.json'))['react-native']).toEqual({
        analytics_auto_collection_enabled: false,
        crashlytics_auto_collection_enabled: false,
        crashlytics_is_error_generation_on_js_crash_enabled: false,
        crashlytics_javascript_exception_handler_chaining_enabled: true,
        google_analytics_adid_collection_enabled: false,
        google_analytics_ssaid_collection_enabled: false,
        google_analytics_registration_with_ad_network_enabled: false,
        analytics_default_allow_ad_storage: false,
        analytics_default_allow_ad_user_data: false,
        analytics_default_allow_ad_personalization_signals: false,
      });
    });

    it("every key of firebase.json is one that the Firebase libraries' build steps or native code read", () => {
      const roots = Object.entries(autolinked(dir, 'android'))
        .filter(([name]) => name.startsWith('@react-native-firebase/'))
        .map(([, entry]) => entry.root);
      const sources = roots.flatMap((root) =>
        filesUnder(root)
          .filter(
            (file) =>
              /\.(gradle|sh|java|kt|m|mm)$/.test(file) &&
              !/(^|\/)(test|dist|__tests__)\//.test(file),
          )
          .map((file) => fs.readFileSync(path.join(root, file), 'utf8')),
      );
      const unread = Object.keys(JSON.parse(read('firebase.json'))['react-native']).filter(
        (key) =>
          !sources.some((source) => source.includes(`"${key}"`) || source.includes(`'${key}'`)),
      );
      expect(unread).toEqual([]);
    });

    it.each([
      ['google_analytics_adid_collection_enabled', 'firebaseJsonAdidEnabled'],
      ['google_analytics_ssaid_collection_enabled', 'firebaseJsonSsaidEnabled'],
    ])(
      "Android Analytics turns %s off in its manifest from firebase.json's false",
      (key, placeholder) => {
        const root = autolinked(dir, 'android')['@react-native-firebase/analytics'].root;
        const gradle = fs.readFileSync(path.join(root, 'android/build.gradle'), 'utf8');
        const variable = gradle.match(
          new RegExp(`isFlagEnabled\\('${key}', true\\) == false\\) \\{\\s*(\\w+) = 'false'`),
        )?.[1];
        expect(variable).toBeDefined();
        expect(gradle).toMatch(new RegExp(`${placeholder}: ${variable}\\b`));
        const libraryManifest = fs.readFileSync(
          path.join(root, 'android/src/main/AndroidManifest.xml'),
          'utf8',
        );
        expect(libraryManifest).toContain(
          `<meta-data android:name="${key}" android:value="\${${placeholder}}" />`,
        );
      },
    );

    it('the build steps that carry firebase.json into the apps are linked', () => {
      const app = autolinked(dir, 'ios')['@react-native-firebase/app'];
      expect(app.platforms.ios!.scriptPhases.map((phase) => phase.name)).toContain(
        '[RNFB] Core Configuration',
      );
      const android = autolinked(dir, 'android')['@react-native-firebase/app'];
      expect(fs.readFileSync(path.join(android.root, 'android/build.gradle'), 'utf8')).toContain(
        "apply from: file('./firebase-json.gradle')",
      );
    });
  });

  describe('development client', () => {
    it.each<Platform>(['ios', 'android'])('is linked into the %s project', (platform) => {
      const names = expoModules(dir, platform).map((module) => module.packageName);
      expect(names).toEqual(
        expect.arrayContaining(['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu']),
      );
    });

    it('leaves its launcher and menu out of iOS release builds', () => {
      const debugOnly = expoModules(dir, 'ios')
        .filter((module) => module.debugOnly)
        .map((module) => module.packageName);
      expect(debugOnly).toEqual(expect.arrayContaining(['expo-dev-launcher', 'expo-dev-menu']));
    });

    it('opens from its own URL scheme on both phones', () => {
      const schemes = (
        plist('ios/Velmora/Info.plist').CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
      ).flatMap((type) => type.CFBundleURLSchemes);
      expect(schemes).toContain('exp+velmora');
      expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
        '<data android:scheme="exp+velmora"/>',
      );
    });
  });

  describe('secrets', () => {
    it.each(SECRET_NAMES)('%s is in no generated file but the Firebase service files', (name) => {
      const leaks = filesUnder(dir).filter(
        (file) =>
          !SERVICE_FILES.includes(file) &&
          fs.readFileSync(path.join(dir, file)).includes(FAKE[name]),
      );
      expect(leaks).toEqual([]);
    });

    it.each(SERVICE_FILES)('%s holds the Firebase key and no other secret', (file) => {
      const contents = read(file);
      expect(contents).toContain(FAKE.FIREBASE_API_KEY);
      expect(contents).not.toContain(FAKE.APP_KEY);
      expect(contents).not.toContain(FAKE.WEIXIN_APP_SECRET);
    });

    it.each(SERVICE_FILES)('git ignores %s', (file) => {
      const check = spawnSync('git', ['check-ignore', '--no-index', '-q', file], { cwd: REPO });
      expect(check.status).toBe(0);
    });
  });
});

describe('development build', () => {
  let dir = '';
  const info = () =>
    parsePlist(fs.readFileSync(path.join(dir, 'ios/Velmora/Info.plist'), 'utf8')) as Record<
      string,
      PlistValue
    >;

  beforeAll(() => {
    dir = copyProject();
    const result = prebuild(dir, 'ios', FAKE, { APP_VARIANT: 'development' });
    if (result.status !== 0) throw new Error(`prebuild ios failed:\n${result.output}`);
  });

  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps what the development launcher needs to find and load Metro on the local network', () => {
    expect(info()).toMatchObject({
      NSBonjourServices: ['_expo._tcp'],
      NSLocalNetworkUsageDescription: expect.any(String),
      NSAppTransportSecurity: { NSAllowsLocalNetworking: true },
    });
  });
});

describe('without settings', () => {
  let dir = '';

  beforeAll(() => {
    dir = copyProject();
  });

  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('the app config (as the web preview reads it) takes the development values and writes nothing', () => {
    const result = expo(dir, ['config', '--json', '--type', 'public'], {});
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect(config.extra.settings).toEqual(DEVELOPMENT_SETTINGS);
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.ios.googleServicesFile).toBeUndefined();
    expect(fs.existsSync(path.join(dir, '.firebase'))).toBe(false);
  });

  it('a phone build stops, naming each missing setting, before writing anything', () => {
    const { WEIXIN_APP_SECRET: _secret, FIREBASE_IOS_CLIENT_ID: _client, ...partial } = FAKE;
    const result = prebuild(dir, 'android', partial);
    expect(result.status).not.toBe(0);
    expect(result.output).toContain(
      'Missing build settings: WEIXIN_APP_SECRET, FIREBASE_IOS_CLIENT_ID.',
    );
    expect(fs.existsSync(path.join(dir, 'android'))).toBe(false);
    expect(fs.existsSync(path.join(dir, '.firebase'))).toBe(false);
  });
});
