// Mocks for native SDKs, shared by every test file; tests fake our platform modules, not SDKs.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-video', () => ({
  useVideoPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    playing: false,
    loop: false,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  VideoView: () => null,
  createVideoPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    playing: false,
    loop: false,
    status: 'idle',
    videoTrack: null,
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));

jest.mock('expo-linking', () => ({
  createURL: jest.fn((path: string) => `velmora://${path}`),
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(async () => ({
    authorizationCode: 'apple-code',
    user: 'apple-user',
    fullName: null,
    email: null,
  })),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
  getApp: jest.fn(() => ({})),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
}));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => true),
  sendAuthRequest: jest.fn(() => new Promise(() => undefined)),
  addListener: jest.fn(() => ({ removeListener: jest.fn() })),
}));

// Reanimated's Jest build leaves scrollTo out (it only warns): here it scrolls the view that the
// animated ref holds, as the UI thread does on a phone.
type MockScrollable = { scrollTo(to: { x: number; y: number; animated: boolean }): void };
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    scrollTo: (ref: { current: MockScrollable | null }, x: number, y: number, animated: boolean) =>
      ref.current?.scrollTo({ x, y, animated }),
  };
});

// Worklets' Jest build has no UI runtime and throws when asked for it; Gesture Handler asks as
// soon as it finds Worklets installed, for bindings its own Jest setup stands in for.
jest.mock('react-native-worklets', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));
