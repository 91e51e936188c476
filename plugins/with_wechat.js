// @ts-check
// WeChat OpenSDK wiring for react-native-wechat-lib: WeChat returns to the app through the URL scheme
// named after the app id or the universal link on iOS, and through <package>.wxapi.WXEntryActivity
// on Android.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const URL_TYPE_NAME = 'weixin';

/** @typedef {{ appId?: string; universalLink?: string }} WeChatProps */
/** @typedef {Record<string, import('expo/config-plugins').InfoPlist[string]>} Entitlements */

/**
 * @param {WeChatProps | undefined} props
 * @returns {{ appId: string; associatedDomain: string }}
 */
function requireProps(props) {
  const { appId, universalLink } = props ?? {};
  if (!/^wx[0-9a-zA-Z]+$/.test(appId ?? '')) {
    throw new Error(`WeChat app id must start with "wx": got "${appId ?? ''}".`);
  }
  let host;
  try {
    const url = new URL(universalLink ?? '');
    if (url.protocol !== 'https:') throw new Error('not https');
    host = url.host;
  } catch {
    throw new Error(`WeChat universal link must be an https URL: got "${universalLink ?? ''}".`);
  }
  // The test above let only a "wx…" text through.
  return { appId: /** @type {string} */ (appId), associatedDomain: `applinks:${host}` };
}

/**
 * @param {unknown} list
 * @param {readonly string[]} values
 * @returns {string[]}
 */
function addUnique(list, values) {
  const result = Array.isArray(list) ? [...list] : [];
  for (const value of values) if (!result.includes(value)) result.push(value);
  return result;
}

/**
 * @param {import('expo/config-plugins').InfoPlist} infoPlist
 * @param {string} appId
 * @returns {import('expo/config-plugins').InfoPlist}
 */
function setInfoPlist(infoPlist, appId) {
  const urlTypes = (infoPlist.CFBundleURLTypes ?? []).filter(
    (type) => type.CFBundleURLName !== URL_TYPE_NAME,
  );
  urlTypes.push({ CFBundleURLName: URL_TYPE_NAME, CFBundleURLSchemes: [appId] });
  return {
    ...infoPlist,
    CFBundleURLTypes: urlTypes,
    LSApplicationQueriesSchemes: addUnique(
      infoPlist.LSApplicationQueriesSchemes,
      WECHAT_QUERY_SCHEMES,
    ),
  };
}

/**
 * @param {Entitlements} entitlements
 * @param {string} associatedDomain
 * @returns {Entitlements}
 */
function setEntitlements(entitlements, associatedDomain) {
  const key = 'com.apple.developer.associated-domains';
  return { ...entitlements, [key]: addUnique(entitlements[key], [associatedDomain]) };
}

/**
 * @param {string | undefined} packageName
 * @returns {string}
 */
function assertJavaPackage(packageName) {
  if (!/^[a-zA-Z_][a-zA-Z0-9_]*(\.[a-zA-Z_][a-zA-Z0-9_]*)+$/.test(packageName ?? '')) {
    throw new Error(`Android package "${packageName ?? ''}" is not a valid Java package name.`);
  }
  // The pattern above let only a dotted name through.
  return /** @type {string} */ (packageName);
}

/** @param {string | undefined} packageName */
function entryActivityName(packageName) {
  return `${assertJavaPackage(packageName)}.wxapi.WXEntryActivity`;
}

/** @param {string | undefined} packageName */
function entryActivitySource(packageName) {
  return `package ${assertJavaPackage(packageName)}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

// WeChat starts this activity with its answer; hand it to the module and close at once.
public class WXEntryActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    deliver(getIntent());
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    deliver(intent);
  }

  private void deliver(Intent intent) {
    // No module took the answer: the app's process was started afresh for it (killed while the
    // user was in WeChat). Keep the answer for the module, which hands it to the SDK once
    // JavaScript has registered, and bring the app back instead of leaving the user on the home
    // screen.
    if (!WeChatLibModule.handleIntent(intent)) {
      WeChatLibModule.keepLaunchIntent(intent);
      Intent launch = getPackageManager().getLaunchIntentForPackage(getPackageName());
      if (launch != null) {
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        startActivity(launch);
      }
    }
    finish();
  }
}
`;
}

/**
 * @param {string} androidRoot
 * @param {string | undefined} packageName
 */
function entryActivityPath(androidRoot, packageName) {
  return path.join(
    androidRoot,
    'app/src/main/java',
    ...assertJavaPackage(packageName).split('.'),
    'wxapi',
    'WXEntryActivity.java',
  );
}

// Under the scene life cycle a link that starts the app comes in the connection options, before
// any native module exists; WeChat's module keeps it until JavaScript registers the app.
const SCENE_DELEGATE_SOURCE = `internal import Expo

@objc(SceneDelegate)
class SceneDelegate: ExpoAppSceneDelegate {
  override func scene(
    _ scene: UIScene,
    willConnectTo session: UISceneSession,
    options connectionOptions: UIScene.ConnectionOptions
  ) {
    // WeChat's answer, when the system ended the app while the user was in WeChat.
    let launchURL =
      connectionOptions.urlContexts.first?.url
      ?? connectionOptions.userActivities.first {
        $0.activityType == NSUserActivityTypeBrowsingWeb
      }?.webpageURL
    let selector = NSSelectorFromString("keepLaunchURL:")
    if let launchURL, let weChat = NSClassFromString("WechatLib") as? NSObject.Type,
      weChat.responds(to: selector)
    {
      _ = weChat.perform(selector, with: launchURL)
    }
    super.scene(scene, willConnectTo: session, options: connectionOptions)
  }
}
`;

/**
 * @param {string} iosRoot
 * @param {string | undefined} projectName
 */
function sceneDelegatePath(iosRoot, projectName) {
  if (!projectName) throw new Error('No iOS project name to find SceneDelegate.swift under.');
  return path.join(iosRoot, projectName, 'SceneDelegate.swift');
}

/**
 * @param {import('expo/config-plugins').AndroidManifest} manifest
 * @param {string | undefined} packageName
 * @returns {import('expo/config-plugins').AndroidManifest}
 */
function setAndroidManifest(manifest, packageName) {
  const name = entryActivityName(packageName);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.activity = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== name,
  );
  application.activity.push({
    $: {
      'android:name': name,
      'android:label': '@string/app_name',
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });

  const queries = manifest.manifest.queries?.[0] ?? {};
  const packages = queries.package ?? [];
  if (!packages.some((entry) => entry.$['android:name'] === WECHAT_PACKAGE)) {
    packages.push({ $: { 'android:name': WECHAT_PACKAGE } });
  }
  queries.package = packages;
  manifest.manifest.queries = [queries, ...(manifest.manifest.queries ?? []).slice(1)];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<WeChatProps | undefined>} */
function withWeChat(config, props) {
  const { appId, associatedDomain } = requireProps(props);

  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults = setInfoPlist(modConfig.modResults, appId);
    return modConfig;
  });
  config = withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults = setEntitlements(modConfig.modResults, associatedDomain);
    return modConfig;
  });
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setAndroidManifest(modConfig.modResults, modConfig.android?.package);
    return modConfig;
  });
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const packageName = modConfig.android?.package;
      const file = entryActivityPath(modConfig.modRequest.platformProjectRoot, packageName);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, entryActivitySource(packageName));
      return modConfig;
    },
  ]);
  config = withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const file = sceneDelegatePath(
        modConfig.modRequest.platformProjectRoot,
        modConfig.modRequest.projectName,
      );
      if (!fs.existsSync(file)) {
        throw new Error(`No ${file}: the template no longer starts React Native in a scene.`);
      }
      fs.writeFileSync(file, SCENE_DELEGATE_SOURCE);
      return modConfig;
    },
  ]);
  return config;
}

// Expo takes the plugin from `default`; the rest is for the tests.
Object.defineProperty(exports, '__esModule', { value: true });
exports.default = withWeChat;
exports.requireProps = requireProps;
exports.setInfoPlist = setInfoPlist;
exports.setEntitlements = setEntitlements;
exports.setAndroidManifest = setAndroidManifest;
exports.entryActivityName = entryActivityName;
exports.entryActivityPath = entryActivityPath;
