// The table of fake native modules: name, constants and the methods the app's libraries call.
// Each name and method must exist in the native sources of a library linked for that phone.
import { virtualNow } from './clock';
import { nativeClass } from './expo_runtime';
import { enqueueJob } from './host';
import { androidNetworking, iosNetworking } from './network';
import { install, type FakeModule, type Method, type OptionalLookup } from './registry';

export type Platform = 'android' | 'ios';

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const RN_VERSION = { major: 0, minor: 88, patch: 2, prerelease: null };

const nothing: Method = () => undefined;
const resolved =
  (value: unknown = null): Method =>
  () =>
    Promise.resolve(value);
// A callback-style getter: the answer goes to the success callback.
const answer =
  (value: unknown): Method =>
  (ok) =>
    (ok as (v: unknown) => void)(value);
const listeners = { addListener: nothing, removeListeners: nothing };

const turbo = (
  name: string,
  methods: Record<string, Method> = {},
  constants?: Record<string, unknown>,
): FakeModule => ({ name, kind: 'turbo', methods, constants });
const quiet = (fake: FakeModule): FakeModule => ({ ...fake, quiet: true });
const expo = (
  name: string,
  methods: Record<string, Method> = {},
  constants?: Record<string, unknown>,
): FakeModule => ({ name, kind: 'expo', methods, constants });

// A key-value store in memory: a first start, nothing on record.
function storage(): Record<string, Method> {
  const values = new Map<string, string>();
  return {
    multiGet: (keys, callback) =>
      (callback as (e: null, r: unknown) => void)(
        null,
        (keys as string[]).map((key) => [key, values.get(key) ?? null]),
      ),
    multiSet: (pairs, callback) => {
      for (const [key, value] of pairs as [string, string][]) values.set(key, value);
      (callback as (e: null) => void)(null);
    },
    multiRemove: (keys, callback) => {
      for (const key of keys as string[]) values.delete(key);
      (callback as (e: null) => void)(null);
    },
    getAllKeys: (callback) =>
      (callback as (e: null, k: string[]) => void)(null, [...values.keys()]),
  };
}

function secureStore(): Record<string, Method> {
  const values = new Map<string, string>();
  return {
    getValueWithKeyAsync: (key) => Promise.resolve(values.get(String(key)) ?? null),
    setValueWithKeyAsync: (value, key) => {
      values.set(String(key), String(value));
      return Promise.resolve();
    },
    deleteValueWithKeyAsync: (key) => {
      values.delete(String(key));
      return Promise.resolve();
    },
  };
}

function platformConstants(platform: Platform): Record<string, unknown> {
  if (platform === 'android') {
    return {
      reactNativeVersion: RN_VERSION,
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'headless',
      Model: 'Headless',
      Brand: 'headless',
      Manufacturer: 'headless',
      isTesting: false,
      isDisableAnimations: false,
      uiMode: 'normal',
    };
  }
  return {
    reactNativeVersion: RN_VERSION,
    forceTouchAvailable: false,
    interfaceIdiom: 'phone',
    osVersion: '18.0',
    systemName: 'iOS',
    isTesting: false,
    isMacCatalyst: false,
  };
}

// No layout engine: every view measures as the whole window.
function dom(): Record<string, Method> {
  const box = [0, 0, WINDOW.width, WINDOW.height];
  type Callback = (...values: number[]) => void;
  return {
    linkRootNode: (_root, node) => node,
    measure: (_node, callback) => (callback as Callback)(...box, 0, 0),
    measureInWindow: (_node, callback) => (callback as Callback)(...box),
    measureLayout: (_node, _relative, _fail, callback) => (callback as Callback)(...box),
    getBoundingClientRect: () => box,
    getInnerSize: () => [WINDOW.width, WINDOW.height],
    getScrollPosition: () => [0, 0],
    getScrollSize: () => [WINDOW.width, WINDOW.height],
    getBorderWidth: () => [0, 0, 0, 0],
    getParentNode: () => null,
    getChildNodes: () => [],
    isConnected: () => true,
    compareDocumentPosition: () => 0,
  };
}

function animated(): Record<string, Method> {
  const names = [
    'startOperationBatch',
    'finishOperationBatch',
    'createAnimatedNode',
    'getValue',
    'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue',
    'connectAnimatedNodes',
    'disconnectAnimatedNodes',
    'startAnimatingNode',
    'stopAnimation',
    'setAnimatedNodeValue',
    'setAnimatedNodeOffset',
    'flattenAnimatedNodeOffset',
    'extractAnimatedNodeOffset',
    'connectAnimatedNodeToView',
    'disconnectAnimatedNodeFromView',
    'restoreDefaultValues',
    'dropAnimatedNode',
    'addAnimatedEventToView',
    'removeAnimatedEventFromView',
  ];
  return { ...listeners, ...Object.fromEntries(names.map((name) => [name, nothing])) };
}

// Worklets and Reanimated install JSI host objects of their own when their module is asked to.
const serializable = () => ({ __serializable: true });

function workletsProxy(): FakeModule {
  const refs = [
    'Import',
    'String',
    'Number',
    'Boolean',
    'BigInt',
    'Undefined',
    'Null',
    'TurboModuleLike',
    'Object',
    'HostObject',
    'Array',
    'ArrayBuffer',
    'Map',
    'Set',
    'Error',
    'RegExp',
    'ArrayBufferView',
    'NonWorkletFunction',
    'Worklet',
  ];
  return {
    name: '__workletsModuleProxy',
    kind: 'installed',
    installedBy: 'WorkletsModule',
    quiet: true,
    methods: {
      ...Object.fromEntries(refs.map((ref) => [`createSerializable${ref}`, serializable])),
      createCustomSerializable: serializable,
      registerCustomSerializable: nothing,
      createShareable: serializable,
      loadUnpackersWithCode: nothing,
      scheduleOnUI: nothing,
      scheduleOnRN: nothing,
      createSynchronizable: serializable,
      setDynamicFeatureFlag: nothing,
      // The UI runtime does not exist here: what is sent to it does not run.
      runOnUISync: nothing,
      getUIRuntimeHolder: () => ({}),
      getUISchedulerHolder: () => ({}),
      getStaticFeatureFlag: () => false,
      getCurrentThreadId: () => 1,
    },
  };
}

function reanimatedProxy(): FakeModule {
  return {
    name: '__reanimatedModuleProxy',
    kind: 'installed',
    installedBy: 'ReanimatedModule',
    quiet: true,
    methods: {
      registerEventHandler: () => 0,
      unregisterEventHandler: nothing,
      getStaticFeatureFlag: () => false,
      setDynamicFeatureFlag: nothing,
      // The UI runtime does not exist here: what is sent to it does not run.
      runOnUISync: nothing,
      getUIRuntimeHolder: () => ({}),
      getUISchedulerHolder: () => ({}),
      getCurrentThreadId: () => 1,
      configureLayoutAnimationBatch: nothing,
      setShouldAnimateExitingForTag: nothing,
      subscribeForKeyboardEvents: () => 0,
      unsubscribeFromKeyboardEvents: nothing,
      markNodeAsRemovable: nothing,
      unmarkNodeAsRemovable: nothing,
      getSettledUpdates: () => [],
      ...Object.fromEntries(
        [
          'getViewProp',
          'registerSensor',
          'unregisterSensor',
          'setViewStyle',
          'setCSSEventHandler',
          'registerCSSKeyframes',
          'unregisterCSSKeyframes',
          'applyCSSAnimations',
          'unregisterCSSAnimations',
          'runCSSTransition',
          'unregisterCSSTransition',
          'registerPseudoStyles',
          'unregisterPseudoStyles',
        ].map((name) => [name, nothing]),
      ),
    },
  };
}

// The default app the native layer makes at launch from the build's service files.
function defaultFirebaseApp(platform: Platform, manifest: unknown): Record<string, unknown> {
  const settings =
    (manifest as { extra?: { settings?: Record<string, string> } }).extra?.settings ?? {};
  return {
    appConfig: {
      name: '[DEFAULT]',
      automaticDataCollectionEnabled: false,
      automaticResourceManagement: false,
    },
    options: {
      apiKey: settings.FIREBASE_API_KEY,
      appId:
        platform === 'android' ? settings.FIREBASE_ANDROID_APP_ID : settings.FIREBASE_IOS_APP_ID,
      messagingSenderId: settings.FIREBASE_MESSAGING_SENDER_ID,
      projectId: settings.FIREBASE_PROJECT_ID,
      storageBucket: settings.FIREBASE_STORAGE_BUCKET,
    },
  };
}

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
      getRandomValues: (array) => {
        const bytes = array as Uint8Array;
        for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
        return bytes;
      },
      digestStringAsync: resolved('0'.repeat(64)),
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
        queueMicrotask: (job) => enqueueJob(job as () => void),
      }),
    ),
    turbo('Timing', { createTimer: nothing, deleteTimer: nothing, setSendIdleEvents: nothing }),
    turbo(
      'AppState',
      {
        ...listeners,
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
        requestIdleCallback: (callback) =>
          setTimeout(
            () => (callback as (d: object) => void)({ didTimeout: false, timeRemaining: () => 50 }),
            1,
          ),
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
      installUIRuntimeBindings: () => true,
    }),
    turbo('WorkletsModule', {
      installTurboModule: () => install('__workletsModuleProxy', workletsProxy()),
      start: () => true,
    }),
    turbo('ReanimatedModule', {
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
  const other = platform === 'android' ? IOS_ONLY : ANDROID_ONLY;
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
const ANDROID_ONLY = [
  'WeChat',
  'IntentAndroid',
  'AccessibilityInfo',
  'ShareModule',
  'DialogManagerAndroid',
  'ToastAndroid',
  'PermissionsAndroid',
];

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
