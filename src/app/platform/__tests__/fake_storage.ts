import type { SecureBackend } from '../chunked_secure_value';
import type { OrdinaryBackend } from '../phone_key_value_store';

/** A failure injected into a storage call. */
export class StorageFault extends Error {}

/**
 * Protected storage in memory that fails on chosen calls: every read of some keys, or the n-th
 * change (a write or a delete, counted from 1), as if the process stopped there.
 */
export class FakeSecureBackend implements SecureBackend {
  readonly values = new Map<string, string>();
  readonly unreadableKeys = new Set<string>();
  readonly undeletableKeys = new Set<string>();
  /** the change that fails; undefined for none */
  failChange: number | undefined;
  changes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private change(): void {
    this.changes += 1;
    if (this.changes === this.failChange) throw new StorageFault(`change ${this.changes}`);
  }

  async getItemAsync(key: string): Promise<string | null> {
    if (this.unreadableKeys.has(key) && this.values.has(key))
      throw new StorageFault(`cannot decrypt ${key}`);
    return this.values.get(key) ?? null;
  }

  async setItemAsync(key: string, value: string): Promise<void> {
    this.change();
    this.values.set(key, value);
  }

  async deleteItemAsync(key: string): Promise<void> {
    if (this.undeletableKeys.has(key)) throw new StorageFault(`cannot delete ${key}`);
    this.change();
    this.values.delete(key);
  }
}

/** Ordinary storage in memory; `failing` makes every call reject. */
export class FakeOrdinaryBackend implements OrdinaryBackend {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private check(): void {
    if (this.failing) throw new StorageFault('ordinary storage fails');
  }

  async getAllKeys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    this.check();
    return keys.map((key) => [key, this.values.get(key) ?? null]);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
}
