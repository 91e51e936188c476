// The bodies of the larger fakes and the helpers the table of modules is written with.
import type { FakeModule, Method } from './registry';

export type Platform = 'android' | 'ios';

/**
 * The safe area frame in modules.ts repeats 390 by 844 as literals, so a change of size here has
 * to be made there too. DeviceInfo hands this object out as both window and screen, and dom()
 * measures with it.
 */
export const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
/**
 * The top inset is also the status bar height given by ExponentConstants and StatusBarManager.
 */
export const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const RN_VERSION = { major: 0, minor: 88, patch: 2, prerelease: null };

/**
 * A callback handed to it is never called and there is no promise to await, so it suits only
 * methods whose caller needs no reply.
 */
export const nothing: Method = () => undefined;
/**
 * The value is captured when the table is built, so an object given here is the same object on
 * each call of the method, not a fresh copy.
 */
export const resolved =
  (value: unknown = null): Method =>
  () =>
    Promise.resolve(value);
// A callback-style getter: the answer goes to the success callback.
export const answer =
  (value: unknown): Method =>
  (ok) =>
    (ok as (v: unknown) => void)(value);
/**
 * Nothing is remembered about a listener, so spreading these into a module gives it no events to
 * send.
 */
export const listeners = { addListener: nothing, removeListeners: nothing };

export const turbo = (
  name: string,
  methods: Record<string, Method> = {},
  constants?: Record<string, unknown>,
): FakeModule => ({ name, kind: 'turbo', methods, constants });
/**
 * Works on a copy. Calls of a quiet module still count in calledMethods(); only the 'call' record
 * for each is dropped.
 */
export const quiet = (fake: FakeModule): FakeModule => ({ ...fake, quiet: true });
/**
 * The kind matters to expoLookup, which answers only for 'expo' and gives undefined for a turbo
 * fake; lookup finds either by name alone.
 */
export const expo = (
  name: string,
  methods: Record<string, Method> = {},
  constants?: Record<string, unknown>,
): FakeModule => ({ name, kind: 'expo', methods, constants });

// A key-value store in memory: a first start, nothing on record.
export function storage(): Record<string, Method> {
  // The map lives in the closure, so the methods of one storage() share it and a second storage()
  // starts empty.
  const values = new Map<string, string>();
  return {
    // Pairs come back in the order asked for, with null for a key that was not set: with only a
    // stored as 1, asking for a and b gives [a, 1] and [b, null]. The callback runs before
    // multiGet returns.
    multiGet: (keys, callback) =>
      (callback as (e: null, r: unknown) => void)(
        null,
        (keys as string[]).map((key) => [key, values.get(key) ?? null]),
      ),
    // Pairs are written in order, so the last one wins for a repeated key. The null passed on is
    // the error slot.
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

export function secureStore(): Record<string, Method> {
  const values = new Map<string, string>();
  return {
    getValueWithKeyAsync: (key) => Promise.resolve(values.get(String(key)) ?? null),
    // The value comes first and the key second, the reverse of Map.set.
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

export function platformConstants(platform: Platform): Record<string, unknown> {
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
export function dom(): Record<string, Method> {
  // As x, y, width and height: 0, 0, 390, 844. getBoundingClientRect returns this very array, so a
  // caller that wrote to it would change later measurements.
  const box = [0, 0, WINDOW.width, WINDOW.height];
  type Callback = (...values: number[]) => void;
  return {
    linkRootNode: (_root, node) => node,
    // Six numbers: the box, then the position on the page, which is 0, 0 as well.
    measure: (_node, callback) => (callback as Callback)(...box, 0, 0),
    measureInWindow: (_node, callback) => (callback as Callback)(...box),
    // The success callback is the fourth argument; the failure one before it is never called.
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

/**
 * Each name becomes a method that does nothing, so no native animation runs and getValue leaves
 * its callback unanswered. A method missing from the list is logged as a probe and is undefined to
 * the caller.
 */
export function animated(): Record<string, Method> {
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

/**
 * WorkletsModule.installTurboModule puts this on the global object; it is not an entry of the
 * table. Each entry of refs gives one method: Map becomes createSerializableMap, which drops the
 * value it is given and returns a new marker object.
 */
export function workletsProxy(): FakeModule {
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

export function reanimatedProxy(): FakeModule {
  return {
    name: '__reanimatedModuleProxy',
    kind: 'installed',
    installedBy: 'ReanimatedModule',
    quiet: true,
    methods: {
      // Every registration gets the id 0; the matching unregister does nothing, so the ids need
      // not differ.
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
export function defaultFirebaseApp(platform: Platform, manifest: unknown): Record<string, unknown> {
  // A manifest without extra.settings leaves the Firebase options undefined; a null manifest
  // throws here, because the cast checks nothing at run time.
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
