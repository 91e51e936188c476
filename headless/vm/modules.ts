// The table of fake native modules: name, constants and the methods the app's libraries call.
// Each name and method must exist in the native sources of a library linked for that phone.
import { virtualNow } from './clock';
import { nativeClass } from './expo_runtime';
import { enqueueJob } from './host';
import { androidNetworking, iosNetworking } from './network';
import {
  WINDOW,
  INSETS,
  nothing,
  resolved,
  answer,
  listeners,
  turbo,
  quiet,
  expo,
  storage,
  secureStore,
  platformConstants,
  dom,
  animated,
  workletsProxy,
  reanimatedProxy,
  defaultFirebaseApp,
  type Platform,
} from './fake_parts';
import { install, type FakeModule, type OptionalLookup } from './registry';

export type { Platform };

/**
 * Builds a new table on each call, with empty stores. The registry keys it by name, so the order
 * of entries has no effect, but a repeated name would let the later entry replace the earlier one.
 * An entry made for one platform only needs its name in the other platform's answer from absent(),
 * or a lookup with no fake ends the run there.
 */
export function fakeModules(platform: Platform, manifest: unknown): FakeModule[] {
  return [
    platform === 'android' ? androidNetworking : iosNetworking,
    turbo('PlatformConstants', {}, platformConstants(platform)),
    turbo(
      'DeviceInfo',
      {},
      { Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: false },
    ),
    turbo('SourceCode', {}, { scriptURL: 'assets://index.android.bundle' }),
    turbo('RNCAsyncStorage', storage()),
    expo('ExpoSecureStore', secureStore()),
    expo('ExpoAsset', { downloadAsync: (url) => Promise.resolve(url) }),
    expo('ExpoImage', { prefetch: resolved(true) }, { Image: nativeClass(), ViewPrototypes: {} }),
    expo('ExpoCrypto', {
      // Fills the caller's array in place and returns that same array. Each element is a whole
      // number from 0 to 255: a random 0.5 gives 128. The bytes differ from run to run, which does
      // not upset the replay of network answers, since those are matched by position and not by
      // content.
      getRandomValues: (array) => {
        const bytes = array as Uint8Array;
        for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
        return bytes;
      },
      digestStringAsync: resolved('0'.repeat(64)),
      // The same id on every call, so two ids made in one run are equal.
      randomUUID: () => '00000000-0000-4000-8000-000000000001',
    }),
    expo('ExpoCryptoAES', {}, { EncryptionKey: nativeClass(), SealedData: nativeClass() }),
    expo(
      'ExpoApplication',
      platform === 'ios'
        ? { getIosIdForVendorAsync: resolved('8E3A4C52-7D1B-4E0F-9A66-2B5C1D0E9F10') }
        : {},
      {
        androidId: '5f2b8c1d9e0a3b47',
        applicationName: 'Velmora',
        applicationId: 'com.velmora.app',
        nativeApplicationVersion: '1.0.0',
        nativeBuildVersion: '1',
      },
    ),
    expo('ExpoFetchModule', {}, { NativeRequest: nativeClass(), NativeResponse: nativeClass() }),
    expo(
      'ExpoVideo',
      {},
      {
        VideoPlayer: nativeClass(['replace', 'replaceAsync', 'play', 'pause', 'release']),
        ViewPrototypes: {},
      },
    ),
    expo('ExpoWebBrowser'),
    expo('ExponentImagePicker'),
    expo(
      'ExponentConstants',
      {},
      {
        manifest: platform === 'android' ? JSON.stringify(manifest) : manifest,
        executionEnvironment: 'bare',
        appOwnership: null,
        statusBarHeight: INSETS.top,
        systemFonts: [],
        isHeadless: false,
      },
    ),
    turbo(
      'RNCSafeAreaContext',
      {},
      { initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } } },
    ),
    quiet(
      turbo('NativeMicrotasksCxx', {
        // The job goes to the VM's own microtask queue, which host.ts captured at load, so it does
        // not wait for the virtual clock to move.
        queueMicrotask: (job) => enqueueJob(job as () => void),
      }),
    ),
    turbo('Timing', { createTimer: nothing, deleteTimer: nothing, setSendIdleEvents: nothing }),
    turbo(
      'AppState',
      {
        ...listeners,
        // Replies through the success callback before returning, and the state is wrapped in an
        // object under app_state, unlike the bare string in the initialAppState constant below.
        // The two have to name the same state.
        getCurrentAppState: (ok) => (ok as (s: unknown) => void)({ app_state: 'active' }),
      },
      { initialAppState: 'active' },
    ),
    turbo('ExceptionsManager', {
      reportException: nothing,
      dismissRedbox: nothing,
    }),
    ...(platform === 'ios'
      ? [expo('ExpoAppleAuthentication', { isAvailableAsync: resolved(true) })]
      : []),
    // The library registers under another name on iOS; its JavaScript takes either.
    turbo(platform === 'android' ? 'WeChat' : 'WechatLib', { registerApp: resolved(true) }),
    turbo('Appearance', { getColorScheme: () => 'light', ...listeners }),
    quiet(turbo('NativePerformanceCxx', { now: () => virtualNow() })),
    quiet(turbo('NativeReactNativeFeatureFlagsCxx')),
    turbo(
      'BlobModule',
      {
        addNetworkingHandler: nothing,
        addWebSocketHandler: nothing,
        createFromParts: nothing,
        release: nothing,
      },
      { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
    ),
    quiet(
      turbo('NativeIdleCallbacksCxx', {
        // An idle period is a timer of 1 ms, and the timer's id is returned as the callback's
        // handle. timeRemaining gives 50 however long the callback has been working, so a callback
        // that loops while time remains stops only when its work runs out.
        requestIdleCallback: (callback) =>
          setTimeout(
            () => (callback as (d: object) => void)({ didTimeout: false, timeRemaining: () => 50 }),
            1,
          ),
        // Works because requestIdleCallback returned the timer's own id; if that ever returns
        // another kind of handle, this has to translate it back.
        cancelIdleCallback: (id) => clearTimeout(id as number),
      }),
    ),
    quiet(turbo('NativeDOMCxx', dom())),
    turbo(
      'I18nManager',
      { allowRTL: nothing, forceRTL: nothing, swapLeftAndRightInRTL: nothing },
      { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
    ),
    turbo(
      'StatusBarManager',
      {
        setStyle: nothing,
        setHidden: nothing,
        ...(platform === 'ios' ? listeners : {}),
      },
      { HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 },
    ),
    quiet(turbo('NativeAnimatedModule', animated())),
    quiet(turbo('NativeAnimatedTurboModule', animated())),
    turbo(
      'NativeRNFBTurboApp',
      {
        ...listeners,
        // Echoes both arguments in one object, so the caller gets back exactly the options and
        // config it sent. The default app does not come through here: it is already listed in the
        // NATIVE_FIREBASE_APPS constant below.
        initializeApp: (options, appConfig) => Promise.resolve({ options, appConfig }),
        setAutomaticDataCollectionEnabled: nothing,
        eventsNotifyReady: nothing,
        eventsGetListeners: resolved({}),
        eventsAddListener: nothing,
        eventsRemoveListener: nothing,
        metaGetAll: resolved({}),
        jsonGetAll: resolved({}),
        preferencesGetAll: resolved({}),
        setLogLevel: nothing,
      },
      { NATIVE_FIREBASE_APPS: [defaultFirebaseApp(platform, manifest)], FIREBASE_RAW_JSON: '{}' },
    ),
    turbo(
      'NativeRNFBTurboCrashlytics',
      {
        setCrashlyticsCollectionEnabled: resolved(null),
        log: nothing,
        recordError: nothing,
        recordErrorPromise: resolved(null),
        setAttribute: resolved(null),
        setAttributes: resolved(null),
        setUserId: resolved(null),
        crashWithStackPromise: resolved(null),
      },
      {
        isCrashlyticsCollectionEnabled: false,
        isErrorGenerationOnJSCrashEnabled: false,
        isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
      },
    ),
    turbo('NativeRNFBTurboAnalytics', {
      logEvent: resolved(null),
      setAnalyticsCollectionEnabled: resolved(null),
      setConsent: resolved(null),
      setUserId: resolved(null),
      setUserProperty: resolved(null),
      setUserProperties: resolved(null),
      setDefaultEventParameters: resolved(null),
    }),
    turbo('ImageLoader', {
      getSize: resolved([390, 390]),
      getSizeWithHeaders: resolved({ width: 390, height: 390 }),
      prefetchImage: resolved(true),
      queryCache: resolved({}),
      ...(platform === 'android' ? { abortRequest: nothing } : {}),
    }),
    turbo('KeyboardObserver', listeners),
    turbo('FileReaderModule', { readAsDataURL: resolved(''), readAsText: resolved('') }),
    turbo(platform === 'android' ? 'IntentAndroid' : 'LinkingManager', {
      ...(platform === 'ios' ? listeners : {}),
      getInitialURL: resolved(null),
      canOpenURL: resolved(true),
      openURL: resolved(true),
    }),
    platform === 'android'
      ? turbo('AccessibilityInfo', {
          isReduceMotionEnabled: answer(false),
          isTouchExplorationEnabled: answer(false),
        })
      : turbo('AccessibilityManager', {
          getCurrentReduceMotionState: answer(false),
          getCurrentVoiceOverState: answer(false),
        }),
    turbo('DeviceEventManager', { invokeDefaultBackPressHandler: nothing }),
    turbo('SoundManager', { playTouchSound: nothing }),
    turbo('RNGestureHandlerModule', {
      createGestureHandler: nothing,
      attachGestureHandler: nothing,
      setGestureHandlerConfig: nothing,
      updateGestureHandlerConfig: nothing,
      configureRelations: nothing,
      dropGestureHandler: nothing,
      flushOperations: nothing,
      // Answers true although nothing is installed by it.
      installUIRuntimeBindings: () => true,
    }),
    turbo('WorkletsModule', {
      // The proxy appears on the global object only when this is called, so code that reads the
      // global earlier finds nothing. A second call builds a new fake, but the registry keeps the
      // first instance under its name and installs that one again. The true comes from install
      // itself.
      installTurboModule: () => install('__workletsModuleProxy', workletsProxy()),
      start: () => true,
    }),
    turbo('ReanimatedModule', {
      // Same path as for Worklets, with its own global name. Calls on the installed object are
      // counted under __reanimatedModuleProxy, and this call under ReanimatedModule.
      installTurboModule: () => install('__reanimatedModuleProxy', reanimatedProxy()),
    }),
    turbo('FrameRateLogger', {
      setGlobalOptions: nothing,
      setContext: nothing,
      beginScroll: nothing,
      endScroll: nothing,
    }),
    turbo('RNSModule'),
    turbo('UIManager'),
    turbo('Vibration', { vibrate: nothing, cancel: nothing }),
    turbo('RNCNetInfo', {
      ...listeners,
      getCurrentState: resolved({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      }),
      configure: nothing,
    }),
  ];
}

// Lookups that find nothing on a phone of ours as well; the libraries making them cope.
export function absent(platform: Platform): OptionalLookup[] {
  // The lists used here are constants declared further down, so absent() can be called only after
  // this module has finished loading; a call during loading would throw a ReferenceError.
  const other = platform === 'android' ? IOS_ONLY : ANDROID_ONLY;
  // installTable keeps just the names; each why is there for the reader. lookup tries the table
  // first, so a name that has a fake gets the fake even if it is listed here. A listed name
  // without one gives null, and any other name ends the run. expoLookup does not consult this list
  // and gives undefined for a name it lacks.
  return [
    ...Object.entries(ABSENT).map(([name, why]) => ({ name, why })),
    ...other.map((name) => ({ name, why: 'a module of the other phone only' })),
  ];
}

// React Native looks these up on both phones (with TurboModuleRegistry.get) and uses one.
const IOS_ONLY = [
  'LinkingManager',
  'AccessibilityManager',
  'ActionSheetManager',
  'WechatLib',
  'ExpoAppleAuthentication',
];
/**
 * Optional on iOS only. On Android these names are not excused: WeChat, IntentAndroid and
 * AccessibilityInfo have fakes there, while ShareModule, DialogManagerAndroid, ToastAndroid and
 * PermissionsAndroid have none, so looking one of those up through lookup ends an Android run with
 * its name. ActionSheetManager in the list above stands the same way on iOS.
 */
const ANDROID_ONLY = [
  'WeChat',
  'IntentAndroid',
  'AccessibilityInfo',
  'ShareModule',
  'DialogManagerAndroid',
  'ToastAndroid',
  'PermissionsAndroid',
];

/**
 * Excused on both platforms. Adding a name here turns a failed run into a null for the caller, so
 * it fits only where the calling library handles null.
 */
const ABSENT: Record<string, string> = {
  EXDevLauncher: 'the development launcher is left out of release builds',
  ExpoUpdates: 'expo-updates is not installed; looked up as optional',
  NativeUnimoduleProxy: "async-storage reads it with optional chaining, for Expo's legacy proxy",
  RNEdgeToEdge: 'react-native-edge-to-edge is not installed; looked up as optional',
  ExpoGo: 'present only inside the Expo Go app',
  ExponentKernel: 'present only inside Expo Go',
  PlatformLocalStorage: 'async-storage tries it (Windows) before its own RNCAsyncStorage',
  RNC_AsyncSQLiteDBStorage: 'async-storage tries it before its own RNCAsyncStorage',
  ExpoObserve: 'an optional performance module, not installed',
  ExpoAppMetrics: 'an optional performance module, not installed',
  ExpoModulesCoreJSLogger: 'optional in expo-modules-core',
};
