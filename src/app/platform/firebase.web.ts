import type { FirebaseApi, FirebaseOptions } from './firebase.types';

// The preview has no Firebase: calls are recorded for inspection and nothing is sent.
export interface FirebaseCall {
  name: keyof FirebaseApi;
  args: readonly unknown[];
}

export const firebaseCalls: FirebaseCall[] = [];

export const firebase: FirebaseApi = {
  initializeApp: async (options: FirebaseOptions) => {
    firebaseCalls.push({ name: 'initializeApp', args: [options.projectId] });
  },
  recordFatalError: (error: Error) => {
    firebaseCalls.push({ name: 'recordFatalError', args: [error.message] });
  },
  recordNonFatalError: (error: Error) => {
    firebaseCalls.push({ name: 'recordNonFatalError', args: [error.message] });
  },
  setCrashlyticsCollectionEnabled: async (enabled: boolean) => {
    firebaseCalls.push({ name: 'setCrashlyticsCollectionEnabled', args: [enabled] });
  },
  setAnalyticsCollectionEnabled: async (enabled: boolean) => {
    firebaseCalls.push({ name: 'setAnalyticsCollectionEnabled', args: [enabled] });
  },
};
