/*
 * Runs init against faked platform modules and checks which calls it makes, in which order, and
 * which failures it lets through. The fakes append to one shared log, while mutable variables
 * choose the operating system, the stored entries and how the WeChat registration answers. Those
 * variables go back to an Android start with consent before each test. The fake settings carry an
 * empty app id and a link without https, and start-up still has to complete with them.
 */
import { settings } from '../../assets/constants';
import { DEVELOPMENT_SETTINGS } from '../../../../config/settings';

// Every platform call of start-up lands in one log, so the order can be checked.
const mockCalls: string[] = [];
let mockOs = 'android';
/**
 * A function and not a promise, so a rejection is created only when the registration is called and
 * does not go unhandled before that.
 */
let mockRegisterResult: () => Promise<boolean> = async () => true;
let mockToolkitHandler: ((error: Error) => void) | undefined;
// Consent on record, as at every start after the first.
let mockStored: Record<string, string> = { policyAgreed: 'true' };

jest.mock('../../platform/platform_identity', () => ({
  get platformIdentity() {
    return { os: mockOs };
  },
  isAndroid: () => mockOs === 'android',
  isIOS: () => mockOs === 'ios',
}));

jest.mock('../../platform/build_settings', () => ({
  buildSettings: {
    read: () => ({
      ...jest.requireActual('../../../../config/settings').DEVELOPMENT_SETTINGS,
      WEIXIN_APP_ID: '',
      UNIVERSAL_LINK: 'not-https',
    }),
  },
}));

jest.mock('../../platform/key_value_store', () => ({
  keyValueStore: {
    loadAll: async () => {
      // The address is read as the store opens, so the log line records whether the settings were
      // in place by then.
      mockCalls.push(
        `store.open baseUrl=${jest.requireActual('../../assets/constants').settings.baseUrl}`,
      );
      return { entries: mockStored, unreadable: [] };
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

jest.mock('../../platform/firebase', () => ({
  firebase: {
    initializeApp: async (options: { appId: string }) => {
      mockCalls.push(`firebase.initializeApp ${options.appId}`);
    },
    recordFatalError: (error: Error) => mockCalls.push(`crashlytics.recordFatal ${error.message}`),
    setCrashlyticsCollectionEnabled: async (enabled: boolean) => {
      mockCalls.push(`crashlytics.collection ${enabled}`);
    },
    setAnalyticsCollectionEnabled: async () => undefined,
  },
}));

jest.mock('../../platform/error_hook', () => ({
  errorHook: {
    setGlobalErrorHandler: (handler: (error: Error) => void) => {
      mockCalls.push('errorHook.set');
      // Kept so that a test can raise a toolkit error itself after init has ended.
      mockToolkitHandler = handler;
    },
  },
}));

jest.mock('../../platform/wechat', () => ({
  weChat: {
    registerApp: (appId: string, link: string) => {
      // Logged before the result is known, so a refused or unanswered registration still leaves
      // its line.
      mockCalls.push(`wechat.register "${appId}" ${link}`);
      return mockRegisterResult();
    },
  },
}));

// Imported after the mocks above are in place.
// eslint-disable-next-line import/first
import { init } from '../starter_handler';
// eslint-disable-next-line import/first
import { SharedPreferenceHandler } from '../shared_preference_handler';

beforeEach(() => {
  mockCalls.length = 0;
  mockOs = 'android';
  mockRegisterResult = async () => true;
  mockToolkitHandler = undefined;
  mockStored = { policyAgreed: 'true' };
  SharedPreferenceHandler.resetForTesting();
  // Silences the expected error output and records it for the toolkit error test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('init', () => {
  it('runs its steps in order, with settings in place before the store opens', async () => {
    await init();
    expect(mockCalls).toEqual([
      `store.open baseUrl=${DEVELOPMENT_SETTINGS.API_BASE_URL}`,
      `firebase.initializeApp ${DEVELOPMENT_SETTINGS.FIREBASE_ANDROID_APP_ID}`,
      'errorHook.set',
      'crashlytics.collection false',
      'wechat.register "" not-https',
    ]);
    // toMatchObject checks the five listed settings and ignores further ones.
    expect(settings).toMatchObject({
      baseUrl: DEVELOPMENT_SETTINGS.API_BASE_URL,
      contentCategoryId: '22987',
      appKey: DEVELOPMENT_SETTINGS.APP_KEY,
      refreshTokenPath: '/account/refresh',
      privacyPolicyUrl: `${DEVELOPMENT_SETTINGS.PRIVACY_POLICY_ORIGIN}/appprivacypolicy/index.html`,
    });
    expect(SharedPreferenceHandler.store).toBeDefined();
  });

  it('on a first start stops after the error hook: no collection switch, no WeChat', async () => {
    // Without policyAgreed, init still ends normally, after three calls; the two that a start with
    // consent adds are held back.
    mockStored = {};
    await init();
    expect(mockCalls).toEqual([
      `store.open baseUrl=${DEVELOPMENT_SETTINGS.API_BASE_URL}`,
      `firebase.initializeApp ${DEVELOPMENT_SETTINGS.FIREBASE_ANDROID_APP_ID}`,
      'errorHook.set',
    ]);
  });

  it('takes the iOS Firebase app on iOS', async () => {
    mockOs = 'ios';
    await init();
    expect(mockCalls).toContain(
      `firebase.initializeApp ${DEVELOPMENT_SETTINGS.FIREBASE_IOS_APP_ID}`,
    );
  });

  it('completes although the WeChat registration is refused or never answers', async () => {
    mockRegisterResult = async () => {
      throw new Error('universal link must begin with https');
    };
    await expect(init()).resolves.toBeUndefined();
    // This promise never settles, so an init that waited for the registration would hang here
    // until the test timed out.
    mockRegisterResult = () => new Promise(() => undefined);
    await expect(init()).resolves.toBeUndefined();
  });

  it.each([
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('stops on %s before Firebase or any later step', async (platform, message) => {
    mockOs = platform;
    await expect(init()).rejects.toThrow(message);
    // The one entry is the opening of the store, which comes before the Firebase options are
    // chosen.
    expect(mockCalls).toHaveLength(1);
  });

  it('hands toolkit errors to the console and to Crashlytics while collection is off', async () => {
    await init();
    // If no handler was set, the optional call does nothing and the next check fails.
    mockToolkitHandler?.(new Error('layout failed'));
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'layout failed' }),
    );
    // The last call of init comes first, then the recorded error. Collection was switched to false
    // earlier in the log, and the error is still expected to reach Crashlytics.
    expect(mockCalls.slice(-2)).toEqual([
      'wechat.register "" not-https',
      'crashlytics.recordFatal layout failed',
    ]);
  });
});
