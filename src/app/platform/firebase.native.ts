import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { FirebaseApi } from './firebase.types';

export const firebase = {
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
  recordFatalError: (error) => recordError(getCrashlytics(), error, 'FatalError'),
  setCrashlyticsCollectionEnabled: async (enabled) => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  setAnalyticsCollectionEnabled: async (enabled) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
} satisfies FirebaseApi;
