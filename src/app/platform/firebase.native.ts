import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import { disable as disableRejectionTracking } from 'promise/setimmediate/rejection-tracking';

import type { FirebaseApi } from './firebase.types';

// The custom key the library's own JS crash handler sets before a report: Crashlytics turns the
// next report at or before this time into a fatal one.
export const FATAL_MARKER = 'com.firebase.crashlytics.reactnative.fatal';

const ignore = (): undefined => undefined;

let rejectionTrackingOff = false;

// Creating the Crashlytics module switches on the library's unhandled-rejection reports; only the
// toolkit's error hook may report, so they are switched off again at once.
function crashlytics() {
  const instance = getCrashlytics();
  if (!rejectionTrackingOff) {
    disableRejectionTracking();
    rejectionTrackingOff = true;
  }
  return instance;
}

export const firebase: FirebaseApi = {
  initializeApp: async (options) => {
    // The native layer may already have made the default app from the service files.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      clientId: options.iosClientId,
    });
  },
  recordFatalError: (error) => {
    const instance = crashlytics();
    // Rounded up plus a second, as the library does: the marker must not precede the report.
    const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
    setAttribute(instance, FATAL_MARKER, fatalTime).catch(ignore);
    recordError(instance, error);
  },
  recordNonFatalError: (error) => {
    recordError(crashlytics(), error);
  },
  setCrashlyticsCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(crashlytics(), enabled);
  },
  setAnalyticsCollectionEnabled: async (enabled) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
};
