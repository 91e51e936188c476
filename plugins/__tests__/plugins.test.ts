import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import withFirebaseServiceFiles, {
  FIREBASE_SETTING_NAMES,
  googleServiceInfoPlist,
  googleServicesJson,
  serviceFilePaths,
} from '../with_firebase_service_files';
import {
  entryActivityName,
  entryActivityPath,
  requireProps,
  setAndroidManifest,
  setEntitlements,
  setInfoPlist,
} from '../with_wechat';
import { removeDevNetworkEntries } from '../with_dev_network_entries_off';
import { setGoogleServicesVersion } from '../with_google_services_version';
import { addKeepRules, KEEP_RULES } from '../with_wechat_keep_rules';
import { setAndroidLocales } from '../with_chinese_region';
import { parsePlist } from './plist';

const firebase = {
  BUNDLE_ID: 'com.example.velmora',
  FIREBASE_API_KEY: 'key&<secret>',
  FIREBASE_ANDROID_APP_ID: '1:123456789012:android:abcdef',
  FIREBASE_IOS_APP_ID: '1:123456789012:ios:fedcba',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_PROJECT_ID: 'example-project',
  FIREBASE_STORAGE_BUCKET: 'example-project.appspot.com',
  FIREBASE_IOS_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
};

describe('Firebase service files', () => {
  it('describe the Android app of the settings', () => {
    const json = JSON.parse(googleServicesJson(firebase));
    expect(json.project_info).toEqual({
      project_number: '123456789012',
      project_id: 'example-project',
      storage_bucket: 'example-project.appspot.com',
    });
    expect(json.client).toHaveLength(1);
    expect(json.client[0].client_info).toEqual({
      mobilesdk_app_id: '1:123456789012:android:abcdef',
      android_client_info: { package_name: 'com.example.velmora' },
    });
    expect(json.client[0].api_key).toEqual([{ current_key: 'key&<secret>' }]);
  });

  it('describe the iOS app of the settings, escaping XML', () => {
    expect(parsePlist(googleServiceInfoPlist(firebase))).toMatchObject({
      API_KEY: 'key&<secret>',
      BUNDLE_ID: 'com.example.velmora',
      CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
      REVERSED_CLIENT_ID: 'com.googleusercontent.apps.123456789012-abc',
      GCM_SENDER_ID: '123456789012',
      GOOGLE_APP_ID: '1:123456789012:ios:fedcba',
      PROJECT_ID: 'example-project',
      STORAGE_BUCKET: 'example-project.appspot.com',
      IS_ANALYTICS_ENABLED: false,
    });
  });

  it.each(FIREBASE_SETTING_NAMES)('refuse to write files without %s', (name) => {
    const settings = { ...firebase, [name]: '' };
    expect(() => googleServicesJson(settings)).toThrow(name);
    expect(() => googleServiceInfoPlist(settings)).toThrow(name);
  });

  it('are written into the project, where the app config points', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-firebase-'));
    try {
      const config = { name: 'x', slug: 'x', _internal: { projectRoot: root } };
      withFirebaseServiceFiles(config, { settings: firebase });
      expect(fs.readFileSync(path.join(root, serviceFilePaths.android), 'utf8')).toBe(
        googleServicesJson(firebase),
      );
      expect(fs.readFileSync(path.join(root, serviceFilePaths.ios), 'utf8')).toBe(
        googleServiceInfoPlist(firebase),
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('WeChat settings check', () => {
  it.each([
    ['an app id without "wx"', { appId: '0123456789abcdef', universalLink: 'https://a.test/' }],
    ['an empty app id', { appId: '', universalLink: 'https://a.test/' }],
    ['an http universal link', { appId: 'wx0123456789abcdef', universalLink: 'http://a.test/' }],
    ['a universal link that is no URL', { appId: 'wx0123456789abcdef', universalLink: 'a.test' }],
  ])('refuses %s', (_, props) => {
    expect(() => requireProps(props)).toThrow();
  });

  it('takes the associated domain from the universal link', () => {
    expect(
      requireProps({ appId: 'wx0123456789abcdef', universalLink: 'https://links.a.test/app/' }),
    ).toEqual({ appId: 'wx0123456789abcdef', associatedDomain: 'applinks:links.a.test' });
  });

  it.each(['com.my-app', 'velmora', 'com.1app', ''])(
    'refuses the Android package "%s" for the callback activity',
    (packageName) => {
      expect(() => entryActivityName(packageName)).toThrow('valid Java package');
      expect(() => entryActivityPath('/android', packageName)).toThrow('valid Java package');
    },
  );
});

// Prebuild without --clean applies the plugins again to files it already changed.
describe('WeChat native entries applied twice', () => {
  it('keep one URL type and one set of query schemes, and the app own scheme', () => {
    const start = {
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['velmora'] }],
      LSApplicationQueriesSchemes: ['weixin', 'other'],
    };
    const twice = setInfoPlist(setInfoPlist(start, 'wx0123456789abcdef'), 'wx0123456789abcdef');
    expect(twice.CFBundleURLTypes).toEqual([
      { CFBundleURLSchemes: ['velmora'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx0123456789abcdef'] },
    ]);
    expect(twice.LSApplicationQueriesSchemes).toEqual([
      'weixin',
      'other',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ]);
  });

  it('keep one associated domain', () => {
    const once = setEntitlements({}, 'applinks:a.test');
    expect(setEntitlements(once, 'applinks:a.test')).toEqual({
      'com.apple.developer.associated-domains': ['applinks:a.test'],
    });
  });

  it('keep one callback activity and one WeChat package query next to existing queries', async () => {
    const manifest = (await XML.parseXMLAsync(`
      <manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <queries><intent><action android:name="android.intent.action.VIEW"/></intent></queries>
        <application android:name=".MainApplication">
          <activity android:name=".MainActivity" android:exported="true"/>
        </application>
      </manifest>`)) as AndroidConfig.Manifest.AndroidManifest;
    const twice = setAndroidManifest(setAndroidManifest(manifest, 'com.a.b'), 'com.a.b');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(twice);
    expect(application.activity?.map((activity) => activity.$['android:name'])).toEqual([
      '.MainActivity',
      'com.a.b.wxapi.WXEntryActivity',
    ]);
    const queries = twice.manifest.queries ?? [];
    expect(queries).toHaveLength(1);
    expect(queries[0].intent).toHaveLength(1);
    expect(queries[0].package).toEqual([{ $: { 'android:name': 'com.tencent.mm' } }]);
  });
});

describe('the development launcher in other builds', () => {
  it.each([
    [
      'only its own entries go',
      {
        NSBonjourServices: ['_expo._tcp', '_printer._tcp'],
        NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network',
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
        CFBundleName: 'Velmora',
      },
      {
        NSBonjourServices: ['_printer._tcp'],
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
        CFBundleName: 'Velmora',
      },
    ],
    [
      'an emptied service list goes too',
      { NSBonjourServices: ['_expo._tcp.'], NSAppTransportSecurity: {} },
      { NSAppTransportSecurity: {} },
    ],
  ])('%s', (_, infoPlist, expected) => {
    expect(removeDevNetworkEntries(infoPlist)).toEqual(expected);
  });
});

describe('Android build file edits', () => {
  it.each([
    [
      "classpath 'com.google.gms:google-services:4.4.4'",
      "classpath 'com.google.gms:google-services:4.5.0'",
    ],
    [
      'classpath("com.google.gms:google-services:4.3.0")',
      'classpath("com.google.gms:google-services:4.5.0")',
    ],
  ])('set the Google services plugin version in %s', (line, expected) => {
    const gradle = `dependencies {\n  ${line}\n}\n`;
    expect(setGoogleServicesVersion(gradle, '4.5.0')).toBe(`dependencies {\n  ${expected}\n}\n`);
  });

  it('refuse a root build file without the Google services entry, rather than build without it', () => {
    expect(() => setGoogleServicesVersion('dependencies {}\n', '4.5.0')).toThrow('google-services');
  });

  it.each([
    ['an empty file', ''],
    ['rules without a final newline', '-keep class a.** { *; }'],
    [
      'the template rules',
      '# react-native-reanimated\n-keep class com.swmansion.reanimated.** { *; }\n',
    ],
  ])('add the WeChat keep rules once to %s', (_, rules) => {
    const twice = addKeepRules(addKeepRules(rules));
    expect(twice.startsWith(rules)).toBe(true);
    for (const rule of KEEP_RULES) expect(twice.split(rule)).toHaveLength(2);
  });

  it('add the locale filters once, inside androidResources', () => {
    const gradle =
      "android {\n    androidResources {\n        ignoreAssetsPattern '!.svn'\n    }\n}\n";
    const twice = setAndroidLocales(setAndroidLocales(gradle));
    expect(twice).toBe(
      'android {\n    androidResources {\n        localeFilters += ["zh", "zh-rCN"]\n' +
        "        ignoreAssetsPattern '!.svn'\n    }\n}\n",
    );
    expect(() => setAndroidLocales('android {\n}\n')).toThrow('androidResources');
  });
});
