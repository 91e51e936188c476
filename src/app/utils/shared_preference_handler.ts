import { BannerModel } from '../model/banner_model';
import { readObjectArray, RecordDecodeError } from '../model/json_fields';
import { UserModel } from '../model/user_model';
import { decodeJson, encodeJson, isJsonArray, isJsonObject } from './json_codec';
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

/**
 * The stored banner list, or why it could not be read back: the text is no JSON (SyntaxError),
 * or not an array of objects (RecordDecodeError). A result rather than a throw, like every other
 * answer the app passes between layers.
 */
export type SplashBannerListResult =
  { ok: true; banners: BannerModel[] } | { ok: false; error: Error };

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

  static putUser(text: string): void {
    SharedPreferenceHandler.writeText(PreferenceKeys.userInfo, text);
  }

  /** The signed-in user, or none; a stored text that does not read is left in place. */
  static getUser(): UserModel | undefined {
    const text = SharedPreferenceHandler.readText(PreferenceKeys.userInfo) ?? '';
    if (text === '') return undefined;
    try {
      const json = decodeJson(text);
      if (!isJsonObject(json)) {
        throw new RecordDecodeError(
          'SharedPreferenceHandler',
          PreferenceKeys.userInfo,
          'an object',
        );
      }
      return UserModel.fromJson(json);
    } catch (error) {
      console.debug('error: ' + String(error));
      return undefined;
    }
  }

  static isLogin(): boolean {
    return SharedPreferenceHandler.getUser() !== undefined;
  }

  static login(user: UserModel): void {
    SharedPreferenceHandler.putUser(encodeJson(user.toJson()));
    SharedPreferenceHandler.putAccessToken(user.accessToken);
    SharedPreferenceHandler.putRefreshToken(user.refreshToken);
  }

  /** A signed-in user's token is never replaced by an anonymous one. */
  static loginAnonymous(token: string): void {
    if (!SharedPreferenceHandler.isLogin()) SharedPreferenceHandler.putAccessToken(token);
  }

  static putSplashBannerList(list: readonly BannerModel[]): void {
    const text = encodeJson(list.map((banner) => banner.toJson()));
    SharedPreferenceHandler.writeText(PreferenceKeys.bannerList, text);
  }

  static getSplashBannerList(): SplashBannerListResult {
    const text = SharedPreferenceHandler.readText(PreferenceKeys.bannerList);
    if (text === undefined) return { ok: true, banners: [] };
    try {
      const json = decodeJson(text);
      if (!isJsonArray(json)) {
        throw new RecordDecodeError(
          'SharedPreferenceHandler',
          PreferenceKeys.bannerList,
          'an array',
        );
      }
      return { ok: true, banners: readObjectArray(json, 'BannerModel', BannerModel.fromJson) };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
    }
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
