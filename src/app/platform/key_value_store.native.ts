import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { deleteSecureValue, readSecureValue, writeSecureValue } from './chunked_secure_value';
import { isProtectedKey, PROTECTED_KEYS, type KeyValueStoreApi } from './key_value_store.types';
import { createSerialQueue } from './serial_queue';

const enqueue = createSerialQueue();

async function loadAll(): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => !isProtectedKey(key));
  for (const [key, value] of await AsyncStorage.multiGet(keys)) {
    if (value !== null) entries[key] = value;
  }
  for (const key of PROTECTED_KEYS) {
    const value = await readSecureValue(SecureStore, key);
    if (value !== null) entries[key] = value;
  }
  return entries;
}

export const keyValueStore = {
  loadAll,
  setItem: (key, value) =>
    enqueue(() =>
      isProtectedKey(key)
        ? writeSecureValue(SecureStore, key, value)
        : AsyncStorage.setItem(key, value),
    ),
  removeItem: (key) =>
    enqueue(() =>
      isProtectedKey(key) ? deleteSecureValue(SecureStore, key) : AsyncStorage.removeItem(key),
    ),
} satisfies KeyValueStoreApi;
