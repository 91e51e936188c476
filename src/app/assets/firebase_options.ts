import { buildSettings } from '../platform/build_settings';
import type { FirebaseOptions } from '../platform/firebase.types';
import { platformIdentity } from '../platform/platform_identity';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'you can reconfigure this by running the Firebase configuration tool again.',
  );
}

/** Firebase options per platform, from the build settings. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    const values = buildSettings.read();
    const shared = {
      apiKey: values.FIREBASE_API_KEY,
      messagingSenderId: values.FIREBASE_MESSAGING_SENDER_ID,
      projectId: values.FIREBASE_PROJECT_ID,
      storageBucket: values.FIREBASE_STORAGE_BUCKET,
    };
    switch (platformIdentity.os) {
      case 'android':
        return { ...shared, appId: values.FIREBASE_ANDROID_APP_ID };
      case 'ios':
        return {
          ...shared,
          appId: values.FIREBASE_IOS_APP_ID,
          iosClientId: values.FIREBASE_IOS_CLIENT_ID,
          iosBundleId: values.BUNDLE_ID,
        };
      case 'macos':
      case 'windows':
      case 'linux':
        throw notConfigured(platformIdentity.os);
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
