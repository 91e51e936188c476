export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export interface FirebaseApi {
  initializeApp(options: FirebaseOptions): Promise<void>;
  recordFatalError(error: Error): void;
  /** A failure the app carried on after (a credential it could not persist, say). */
  recordNonFatalError(error: Error): void;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
