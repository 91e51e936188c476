import type { KeyValueStoreApi } from './key_value_store.types';

// The preview keeps its store in localStorage, under a prefix of its own.
const PREFIX = 'velmora.';

function storage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

export const keyValueStore: KeyValueStoreApi = {
  loadAll: async () => {
    const entries: Record<string, string> = {};
    const store = storage();
    if (!store) return { entries, unreadable: [] };
    for (let index = 0; index < store.length; index += 1) {
      const name = store.key(index);
      if (name?.startsWith(PREFIX)) {
        const value = store.getItem(name);
        if (value !== null) entries[name.slice(PREFIX.length)] = value;
      }
    }
    return { entries, unreadable: [] };
  },
  setItem: async (key, value) => {
    storage()?.setItem(PREFIX + key, value);
  },
  removeItem: async (key) => {
    storage()?.removeItem(PREFIX + key);
  },
};
