/** What opening the store found. */
export interface StoreLoad {
  /** Every entry that could be read. */
  entries: Record<string, string>;
  /** Keys whose stored value could not be read: they count as absent and were removed. */
  unreadable: string[];
}

export interface KeyValueStoreApi {
  /** Every stored entry, read once when the preference store opens; never rejects. */
  loadAll(): Promise<StoreLoad>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys whose values are credentials: kept in the platform's protected storage on phones. */
export const PROTECTED_KEYS: readonly string[] = [
  'session',
  'accessToken',
  'refreshToken',
  'userInfo',
  'appleUserIdentifier',
];

export const isProtectedKey = (key: string): boolean => PROTECTED_KEYS.includes(key);
