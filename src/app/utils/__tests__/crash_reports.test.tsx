// The toolkit's crash hook together with the Crashlytics library's own JS handlers, which run for
// real here against a fake native module configured from firebase.json.
import { render } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import { Text } from 'react-native';

import { FATAL_MARKER, firebase } from '../../platform/firebase.native';
import { RootErrorBoundary } from '../../view/frame/root_error_boundary';
import { installToolkitErrorHook } from '../toolkit_errors';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

const firebaseJson = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '../../../../firebase.json'), 'utf8'),
)['react-native'] as Record<string, boolean | undefined>;

// The library's handlers are not among its exports; they are read from its build.
function mockHandlersPath(): string {
  const packageJson = require.resolve('@react-native-firebase/crashlytics/package.json');
  return path.join(path.dirname(packageJson), 'dist/module/handlers.js');
}

// What reaches the native side, in order.
const mockNativeCalls: string[] = [];
const mockNative = {
  // Collection as after the device registration: the library's handlers are fully active.
  isCrashlyticsCollectionEnabled: true,
  isErrorGenerationOnJSCrashEnabled:
    firebaseJson.crashlytics_is_error_generation_on_js_crash_enabled ?? true,
  isCrashlyticsJavascriptExceptionHandlerChainingEnabled:
    firebaseJson.crashlytics_javascript_exception_handler_chaining_enabled ?? true,
  logPromise: async (message: string) => {
    mockNativeCalls.push(`log ${message}`);
  },
  setAttribute: async (name: string) => {
    mockNativeCalls.push(`attribute ${name}`);
  },
  recordErrorPromise: async (error: { message: string }) => {
    mockNativeCalls.push(`record ${error.message}`);
  },
  crashWithStackPromise: async (error: { message: string }) => {
    mockNativeCalls.push(`crash ${error.message}`);
  },
};

// Creating the module installs the library's global and unhandled-rejection handlers, as the real
// module's constructor does.
jest.mock('@react-native-firebase/crashlytics', () => {
  const handlers = jest.requireActual(mockHandlersPath());
  const instance = {};
  return {
    FATAL_FLAG: handlers.FATAL_FLAG,
    getCrashlytics: () => {
      handlers.setGlobalErrorHandler(mockNative);
      handlers.setOnUnhandledPromiseRejectionHandler(mockNative);
      return instance;
    },
    setAttribute: (_: unknown, name: string) => mockNative.setAttribute(name),
    recordError: (_: unknown, error: Error) => {
      void mockNative.recordErrorPromise({ message: error.message });
    },
    setCrashlyticsCollectionEnabled: async () => null,
  };
});

let globalHandler: GlobalHandler;
const platformDefault = jest.fn<void, [unknown, boolean | undefined]>();
const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => {
  globalHandler = platformDefault;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => globalHandler,
    setGlobalHandler: (handler: GlobalHandler) => {
      globalHandler = handler;
    },
  };
  // Start-up: the toolkit hook first, then the first Crashlytics call creates the module.
  installToolkitErrorHook();
  void firebase.setCrashlyticsCollectionEnabled(false);
});

afterAll(() => {
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  consoleError.mockRestore();
});

beforeEach(() => {
  mockNativeCalls.length = 0;
  platformDefault.mockClear();
  consoleError.mockClear();
});

describe('crash reports', () => {
  it('uses the marker of the library for fatal reports', () => {
    expect(FATAL_MARKER).toBe(jest.requireActual(mockHandlersPath()).FATAL_FLAG);
  });

  it('records an error of the global handler once, as fatal, then hands it on', async () => {
    const error = new Error('boom');
    globalHandler(error, true);
    await flush();
    expect(mockNativeCalls).toEqual([`attribute ${FATAL_MARKER}`, 'record boom']);
    expect(consoleError).toHaveBeenCalledWith(error);
    expect(platformDefault).toHaveBeenCalledTimes(1);
    expect(platformDefault).toHaveBeenCalledWith(error, true);
  });

  it('records a render error caught by the root boundary once, as fatal', async () => {
    const Broken = (): never => {
      throw new Error('render failed');
    };
    const screen = render(
      <RootErrorBoundary>
        <Text>before</Text>
        <Broken />
      </RootErrorBoundary>,
    );
    await flush();
    expect(screen.getByTestId('app-failed')).toBeTruthy();
    expect(mockNativeCalls).toEqual([`attribute ${FATAL_MARKER}`, 'record render failed']);
  });

  it('reports no unhandled promise rejection: it is not a toolkit error', async () => {
    const wasDev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // The library reports rejections in release builds only.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    jest.useFakeTimers();
    try {
      const LibraryPromise = jest.requireActual('promise/setimmediate/core');
      new LibraryPromise((_: unknown, reject: (error: Error) => void) =>
        reject(new TypeError('nobody waits')),
      );
      jest.advanceTimersByTime(5_000);
    } finally {
      jest.useRealTimers();
      (globalThis as { __DEV__?: boolean }).__DEV__ = wasDev;
    }
    await flush();
    expect(mockNativeCalls).toEqual([]);
  });
});
