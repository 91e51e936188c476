export interface KeyValueStoreApi {
  /** Every stored entry, read once when the preference store opens. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys whose values are credentials: kept in the platform's protected storage on phones. */
export const PROTECTED_KEYS: readonly string[] = [
  'accessToken',
  'refreshToken',
  'userInfo',
  'appleUserIdentifier',
];

export const isProtectedKey = (key: string): boolean => PROTECTED_KEYS.includes(key);
