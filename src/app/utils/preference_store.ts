import { keyValueStore } from '../platform/key_value_store';
import type { KeyValueStoreApi, StoreLoad } from '../platform/key_value_store.types';

// Opening never fails start-up: a store that cannot be read at all opens empty.
async function load(backend: KeyValueStoreApi): Promise<StoreLoad> {
  try {
    return await backend.loadAll();
  } catch {
    return { entries: {}, unreadable: [] };
  }
}

/**
 * The opened preference store: an in-memory view loaded once, with writes persisted in the
 * background. A failed write is dropped; the view keeps the value the app just set.
 */
export class PreferenceStore {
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

  setString(key: string, value: string): void {
    this.view.set(key, value);
    this.backend.setItem(key, value).catch(() => undefined);
  }

  remove(key: string): void {
    this.view.delete(key);
    this.backend.removeItem(key).catch(() => undefined);
  }
}
