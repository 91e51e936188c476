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

/**
 * Names of the stored values that are credentials, kept in the platform's protected storage on
 * phones. The preference keys take these names from here, so a key cannot be renamed out of it.
 */
export const ProtectedKeys = {
  // The session number with both tokens, written as one value.
  session: 'session',
  // Where installs before that kept the tokens; read when there is no session value yet.
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  userInfo: 'userInfo',
  appleUserIdentifier: 'appleUserIdentifier',
} as const;

export const PROTECTED_KEYS: readonly string[] = Object.values(ProtectedKeys);

export const isProtectedKey = (key: string): boolean => PROTECTED_KEYS.includes(key);
