import { firebase } from '../platform/firebase';
import { keyValueStore } from '../platform/key_value_store';
import {
  isProtectedKey,
  type KeyValueStoreApi,
  type StoreLoad,
} from '../platform/key_value_store.types';

// Opening never fails start-up: a store that cannot be read at all opens empty.
async function load(backend: KeyValueStoreApi): Promise<StoreLoad> {
  try {
    return await backend.loadAll();
  } catch {
    return { entries: {}, unreadable: [] };
  }
}

/** Pauses before the second and third try of a credential write (a locked keychain, say). */
export const PROTECTED_RETRY_PAUSES_MS = [250, 1000];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Names the key and the kind of failure only: the platform's message might quote the value. */
export class ProtectedWriteError extends Error {
  override name = 'ProtectedWriteError';

  constructor(key: string, failure: unknown) {
    const kind = failure instanceof Error ? failure.name : typeof failure;
    super(
      `Could not persist "${key}" after ${PROTECTED_RETRY_PAUSES_MS.length + 1} tries (${kind})`,
    );
  }
}

/**
 * The opened preference store: an in-memory view loaded once, with writes persisted in the
 * background. The view keeps the value the app just set whatever the device does. An ordinary
 * write that fails is dropped; a credential write is tried again, then reported, unless a newer
 * write of the same key has been issued meanwhile.
 */
export class PreferenceStore {
  private readonly versions = new Map<string, number>();

  private constructor(
    private readonly backend: KeyValueStoreApi,
    private readonly view: Map<string, string>,
    /** Keys whose stored values could not be read when the store opened; they count as absent. */
    readonly unreadable: readonly string[],
  ) {}

  static async open(backend: KeyValueStoreApi = keyValueStore): Promise<PreferenceStore> {
    const { entries, unreadable } = await load(backend);
    return new PreferenceStore(backend, new Map(Object.entries(entries)), unreadable);
  }

  getString(key: string): string | undefined {
    return this.view.get(key);
  }

  /** Resolves once the value is persisted, or given up on; never rejects. */
  setString(key: string, value: string): Promise<void> {
    this.view.set(key, value);
    return this.persist(key, () => this.backend.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    this.view.delete(key);
    return this.persist(key, () => this.backend.removeItem(key));
  }

  private async persist(key: string, write: () => Promise<void>): Promise<void> {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    const pauses = isProtectedKey(key) ? PROTECTED_RETRY_PAUSES_MS : [];
    for (let attempt = 0; ; attempt += 1) {
      try {
        await write();
        return;
      } catch (failure) {
        if (attempt >= pauses.length) {
          if (pauses.length > 0)
            firebase.recordNonFatalError(new ProtectedWriteError(key, failure));
          return;
        }
      }
      await pause(pauses[attempt]);
      // A newer write of this key carries the value that counts now.
      if (this.versions.get(key) !== version) return;
    }
  }
}
