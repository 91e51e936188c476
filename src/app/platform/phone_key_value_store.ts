import {
  deleteSecureValue,
  readSecureValue,
  writeSecureValue,
  type SecureBackend,
} from './chunked_secure_value';
import {
  isProtectedKey,
  PROTECTED_KEYS,
  type KeyValueStoreApi,
  type StoreLoad,
} from './key_value_store.types';
import { createSerialQueue } from './serial_queue';

/** The part of AsyncStorage the phone store uses. */
export interface OrdinaryBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Keychain items outlive an uninstall on iOS; ordinary storage does not. A marker in ordinary
// storage tells a new install, whose protected values are then left over from an earlier one.
export const INSTALL_MARKER = 'installMarker';

interface OrdinaryLoad {
  entries: Record<string, string>;
  /** undefined when ordinary storage could not be read: then nobody knows */
  newInstall: boolean | undefined;
}

async function loadOrdinary(ordinary: OrdinaryBackend): Promise<OrdinaryLoad> {
  try {
    const keys = await ordinary.getAllKeys();
    const entries: Record<string, string> = {};
    const wanted = keys.filter((key) => !isProtectedKey(key) && key !== INSTALL_MARKER);
    for (const [key, value] of await ordinary.multiGet(wanted)) {
      if (value !== null) entries[key] = value;
    }
    return { entries, newInstall: !keys.includes(INSTALL_MARKER) };
  } catch {
    return { entries: {}, newInstall: undefined };
  }
}

/** Clears what an earlier install left; true when the protected values may be read. */
async function settleInstall(
  secure: SecureBackend,
  ordinary: OrdinaryBackend,
  newInstall: boolean | undefined,
): Promise<boolean> {
  if (newInstall !== true) return true;
  try {
    for (const key of PROTECTED_KEYS) await deleteSecureValue(secure, key);
    await ordinary.setItem(INSTALL_MARKER, '1');
  } catch {
    // Without the marker the next launch clears again; until then nothing left over is read.
    return false;
  }
  return true;
}

async function removeQuietly(secure: SecureBackend, key: string): Promise<void> {
  try {
    await deleteSecureValue(secure, key);
  } catch {
    // Still unreadable: the next launch tries again.
  }
}

/** The phone's store: credentials in protected storage, everything else in ordinary storage. */
export function createPhoneKeyValueStore(
  secure: SecureBackend,
  ordinary: OrdinaryBackend,
): KeyValueStoreApi {
  const enqueue = createSerialQueue();

  const loadAll = (): Promise<StoreLoad> =>
    enqueue(async () => {
      const { entries, newInstall } = await loadOrdinary(ordinary);
      const unreadable: string[] = [];
      if (!(await settleInstall(secure, ordinary, newInstall))) return { entries, unreadable };
      for (const key of PROTECTED_KEYS) {
        try {
          const value = await readSecureValue(secure, key);
          if (value !== null) entries[key] = value;
        } catch {
          // A value that cannot be decrypted (restored device, lost Keystore key) is gone.
          unreadable.push(key);
          await removeQuietly(secure, key);
        }
      }
      return { entries, unreadable };
    });

  return {
    loadAll,
    setItem: (key, value) =>
      enqueue(() =>
        isProtectedKey(key) ? writeSecureValue(secure, key, value) : ordinary.setItem(key, value),
      ),
    removeItem: (key) =>
      enqueue(() =>
        isProtectedKey(key) ? deleteSecureValue(secure, key) : ordinary.removeItem(key),
      ),
  };
}
