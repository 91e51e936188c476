import { keyValueStore } from '../platform/key_value_store';
import type { KeyValueStoreApi } from '../platform/key_value_store.types';

/**
 * The opened preference store: an in-memory view loaded once, with writes persisted in the
 * background. A failed write is dropped; the view keeps the value the app just set.
 */
export class PreferenceStore {
  private constructor(
    private readonly backend: KeyValueStoreApi,
    private readonly view: Map<string, string>,
  ) {}

  static async open(backend: KeyValueStoreApi = keyValueStore): Promise<PreferenceStore> {
    const entries = await backend.loadAll();
    return new PreferenceStore(backend, new Map(Object.entries(entries)));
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
