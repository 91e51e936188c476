import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStoreApi } from './key_value_store.types';
import { createPhoneKeyValueStore } from './phone_key_value_store';

export const keyValueStore: KeyValueStoreApi = createPhoneKeyValueStore(SecureStore, AsyncStorage);
