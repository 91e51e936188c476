import { PreferenceStore } from './preference_store';

export const PreferenceKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userInfo: 'userInfo',
  appleUserIdentifier: 'appleUserIdentifier',
  policyAgreed: 'policyAgreed',
  bannerList: 'bannerList',
  // The language is looked up under "zh" and falls back to "zh"; nothing writes it.
  language: 'zh',
} as const;

let instance: PreferenceStore | undefined;
let opening: Promise<PreferenceStore> | undefined;

/** Static facade over the preference store: synchronous getters, fire-and-forget setters. */
export class SharedPreferenceHandler {
  /** Opens the store once; later calls return the kept instance. */
  static getSharedPreference(): Promise<PreferenceStore> {
    if (instance) return Promise.resolve(instance);
    opening ??= PreferenceStore.open().then(
      (store) => {
        instance = store;
        return store;
      },
      (error: unknown) => {
        opening = undefined;
        throw error;
      },
    );
    return opening;
  }

  /** The opened store, or none while it is not open yet. */
  static get store(): PreferenceStore | undefined {
    return instance;
  }

  static readText(key: string): string | undefined {
    return instance?.getString(key);
  }

  static writeText(key: string, value: string): void {
    instance?.setString(key, value);
  }

  static remove(key: string): void {
    instance?.remove(key);
  }

  static putAccessToken(token?: string | null): void {
    SharedPreferenceHandler.writeText(PreferenceKeys.accessToken, token ?? '');
  }

  static getAccessToken(): string {
    return SharedPreferenceHandler.readText(PreferenceKeys.accessToken) ?? '';
  }

  static putRefreshToken(token?: string | null): void {
    SharedPreferenceHandler.writeText(PreferenceKeys.refreshToken, token ?? '');
  }

  static getRefreshToken(): string {
    return SharedPreferenceHandler.readText(PreferenceKeys.refreshToken) ?? '';
  }

  static putAppleUserIdentifier(identifier?: string | null): void {
    SharedPreferenceHandler.writeText(PreferenceKeys.appleUserIdentifier, identifier ?? '');
  }

  static putPolicyAgreed(): void {
    SharedPreferenceHandler.writeText(PreferenceKeys.policyAgreed, 'true');
  }

  static getPolicyAgreed(): boolean {
    return SharedPreferenceHandler.readText(PreferenceKeys.policyAgreed) === 'true';
  }

  static getLanguage(): string {
    return SharedPreferenceHandler.readText(PreferenceKeys.language) ?? 'zh';
  }

  static logout(): void {
    SharedPreferenceHandler.remove(PreferenceKeys.userInfo);
    SharedPreferenceHandler.remove(PreferenceKeys.accessToken);
    SharedPreferenceHandler.remove(PreferenceKeys.refreshToken);
    SharedPreferenceHandler.remove(PreferenceKeys.appleUserIdentifier);
  }

  /** Forgets the opened store; for tests that start from a fresh process state. */
  static resetForTesting(): void {
    instance = undefined;
    opening = undefined;
  }
}
