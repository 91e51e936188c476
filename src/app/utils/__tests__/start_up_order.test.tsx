// The whole start of the app, from init to the splash screen's start-up work, with every SDK
// replaced at its platform module: what reaches WeChat, Firebase and the device before and after
// the privacy notice is accepted.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../../../generated/l10n';
import { PATHS, routes } from '../../repository/__tests__/routes';
import { SplashScreenPage } from '../../view/prelaunch/splash_screen_page';
import { SplashViewModel } from '../../viewmodel/splash_view_model';
import { sharingEntry, ViewModelProvider } from '../../viewmodel/view_model_provider';
import { SharedPreferenceHandler } from '../shared_preference_handler';
import { init } from '../starter_handler';
import { DEVELOPMENT_SETTINGS } from '../../../../config/settings';
import { reply, startTestServer, type TestServer } from '../../../../jest/http_test_server';

// Every call that crosses a platform boundary, in order.
const mockCalls: string[] = [];
/**
 * The fakes read these fields when they are called, so a test can change the platform, the server
 * address or the stored entries after the modules have loaded.
 */
const mockEnv = { os: 'android', apiOrigin: '', stored: {} as Record<string, string> };

jest.mock('../../platform/platform_identity', () => ({
  // A getter, so that os is taken at the moment of access and not when the module is first loaded.
  get platformIdentity() {
    return { os: mockEnv.os };
  },
  isAndroid: () => mockEnv.os === 'android',
  isIOS: () => mockEnv.os === 'ios',
}));
jest.mock('../../platform/build_settings', () => ({
  buildSettings: {
    read: () => ({
      ...jest.requireActual('../../../../config/settings').DEVELOPMENT_SETTINGS,
      // The settings are read once as the modules load too, before this file's values exist.
      API_BASE_URL: mockEnv?.apiOrigin ?? '',
    }),
  },
}));
jest.mock('../../platform/key_value_store', () => ({
  keyValueStore: {
    loadAll: async () => {
      mockCalls.push('store.open');
      // The handler gets a copy, so its loaded view does not change by itself when the persisted
      // entries do.
      return { entries: { ...mockEnv.stored }, unreadable: [] };
    },
    setItem: async (key: string, value: string) => {
      mockEnv.stored[key] = value;
    },
    removeItem: async (key: string) => {
      delete mockEnv.stored[key];
    },
  },
}));
jest.mock('../../platform/firebase', () => ({
  firebase: {
    initializeApp: async () => {
      mockCalls.push('firebase.initializeApp');
    },
    recordFatalError: (error: Error) => mockCalls.push(`crashlytics.recordFatal ${error.message}`),
    setCrashlyticsCollectionEnabled: async (on: boolean) => {
      mockCalls.push(`crashlytics.collection ${on}`);
    },
    setAnalyticsCollectionEnabled: async (on: boolean) => {
      mockCalls.push(`analytics.collection ${on}`);
    },
  },
}));
jest.mock('../../platform/error_hook', () => ({
  errorHook: { setGlobalErrorHandler: () => mockCalls.push('errorHook.set') },
}));
jest.mock('../../platform/wechat', () => ({
  weChat: {
    registerApp: async (appId: string, link: string) => {
      mockCalls.push(`wechat.register ${appId} ${link}`);
      return true;
    },
    isInstalled: async () => {
      mockCalls.push('wechat.isInstalled');
      return true;
    },
    sendAuthRequest: async () => {
      mockCalls.push('wechat.sendAuthRequest');
      return true;
    },
    addAuthResponseListener: () => {
      mockCalls.push('wechat.addAuthResponseListener');
      return () => undefined;
    },
  },
}));
jest.mock('../../platform/device_info', () => ({
  deviceInfo: {
    getDeviceId: async () => {
      mockCalls.push('device.id');
      return 'device-1';
    },
    getAppVersion: () => '1.0.0',
  },
}));
jest.mock('../../platform/app_exit', () => ({
  appExit: { exitApp: () => mockCalls.push('app.exit') },
}));
// Only the splash screen is rendered, so leaving it for another page does nothing here.
jest.mock('../../view/frame/navigation', () => ({ replaceAllWith: jest.fn() }));

/**
 * Built in the same form as the fake's log line, so it can be compared as a whole string.
 */
const REGISTER = `wechat.register ${DEVELOPMENT_SETTINGS.WEIXIN_APP_ID} ${DEVELOPMENT_SETTINGS.UNIVERSAL_LINK}`;
/**
 * The store opens before consent because a stored agreement is itself read from there.
 */
const BEFORE_CONSENT = ['store.open', 'firebase.initializeApp', 'errorHook.set'];
// The steps that wait for consent, then the splash screen's device registration.
const AFTER_CONSENT = [
  'crashlytics.collection false',
  REGISTER,
  'analytics.collection true',
  'crashlytics.collection true',
  'device.id',
];

let server: TestServer;

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
  server = await startTestServer();
  // The address is known only once the server listens, so init must read the settings after this.
  mockEnv.apiOrigin = server.origin;
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the fakes append to this same array.
  mockCalls.length = 0;
  mockEnv.os = 'android';
  server.reset();
  server.handle(
    routes({
      [PATHS.device]: () => reply.json('{"AccessToken":"anon-1"}'),
      [PATHS.banners]: () => reply.json('[]'),
    }),
  );
  SharedPreferenceHandler.resetForTesting();
});

/** The process start as main runs it: init, then the first screen. */
async function start(stored: Record<string, string>): Promise<SplashViewModel> {
  // Copied because the store fake writes into this object; policyAgreed would otherwise end up in
  // the caller's literal.
  mockEnv.stored = { ...stored };
  // The view model is created after init has ended, so it finds the store open and a stored
  // consent already readable.
  await init();
  const viewModel = new SplashViewModel();
  render(
    <ViewModelProvider entries={[sharingEntry(SplashViewModel, viewModel)]}>
      <SplashScreenPage />
    </ViewModelProvider>,
  );
  return viewModel;
}

/** The start-up work has ended: the device is registered and the advert is up. */
async function startUpWorkDone() {
  // The advert is awaited first, as the start-up work goes on after the press returns and an
  // immediate look at the requests could come too early.
  await screen.findByTestId('splash-advert');
  // The query string is cut off, so only the path is compared.
  expect(server.requests.map((request) => request.url.split('?')[0])).toContain(PATHS.device);
}

describe('start-up around the privacy consent', () => {
  it.each(['android', 'ios'])(
    'first start on %s: nothing of WeChat and no collection switch until "同意", then every step in order',
    async (os) => {
      mockEnv.os = os;
      await start({});
      expect(screen.getByTestId('consent-view')).toBeOnTheScreen();
      expect(mockCalls).toEqual(BEFORE_CONSENT);
      // The call log does not show network traffic, so the server's own record is used to prove
      // that no request came before the press.
      expect(server.requests).toHaveLength(0);

      fireEvent.press(screen.getByTestId('consent-agree'));
      await startUpWorkDone();
      // Whole-list equality: three early calls, then five later ones, with nothing repeated or in
      // between. Crashlytics collection goes to false first and to true only after WeChat is
      // registered, and the device id is read last.
      expect(mockCalls).toEqual([...BEFORE_CONSENT, ...AFTER_CONSENT]);
      expect(mockEnv.stored.policyAgreed).toBe('true');
    },
  );

  it('consent on record: the waiting steps run at start-up, before the splash screen’s work', async () => {
    await start({ policyAgreed: 'true' });
    await startUpWorkDone();
    // The same eight entries as on a first start, though no button is pressed: the stored 'true'
    // alone releases the five waiting ones.
    expect(mockCalls).toEqual([...BEFORE_CONSENT, ...AFTER_CONSENT]);
  });

  it('"不同意" closes the app having touched no SDK', async () => {
    await start({});
    fireEvent.press(screen.getByTestId('consent-disagree'));
    // Checked without waiting, so the exit has to come directly from the press. None of the five
    // consent steps may appear.
    expect(mockCalls).toEqual([...BEFORE_CONSENT, 'app.exit']);
    // A refusal leaves no entry at all, not a stored 'false'.
    expect(mockEnv.stored.policyAgreed).toBeUndefined();
  });

  it('registers with WeChat once per start, however often consent is given', async () => {
    const viewModel = await start({ policyAgreed: 'true' });
    await startUpWorkDone();
    // The stored consent has already been acted on during the start, so these calls give it a
    // second and a third time.
    viewModel.acceptPolicy();
    viewModel.acceptPolicy();
    expect(mockCalls.filter((call) => call === REGISTER)).toHaveLength(1);
    expect(mockCalls.filter((call) => call === 'crashlytics.collection false')).toHaveLength(1);
  });
});
