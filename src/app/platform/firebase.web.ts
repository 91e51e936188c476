import type { FirebaseApi } from './firebase.types';

// The preview has no Firebase: every call is accepted and nothing is sent or kept.
export const firebase: FirebaseApi = {
  initializeApp: async () => {},
  recordFatalError: () => {},
  recordNonFatalError: () => {},
  setCrashlyticsCollectionEnabled: async () => {},
  setAnalyticsCollectionEnabled: async () => {},
};
