import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECURE_CHUNK_BYTES as SECURE_CHUNK_SIZE } from '../chunked_secure_value';
import { keyValueStore } from '../key_value_store.native';
import { INSTALL_MARKER } from '../phone_key_value_store';

// The shared SDK mocks keep real in-memory state; read it back through the SDKs themselves.
// The app was installed before (the marker is there), so protected values are read back.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(INSTALL_MARKER, '1');
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
});

describe('the phone key-value store', () => {
  it.each(['accessToken', 'refreshToken', 'userInfo', 'appleUserIdentifier'])(
    'keeps %s in protected storage only',
    async (key) => {
      await keyValueStore.setItem(key, 'secret');
      expect(await SecureStore.getItemAsync(key)).toBe('secret');
      expect(await AsyncStorage.getItem(key)).toBeNull();
    },
  );

  it.each(['policyAgreed', 'bannerList', 'zh'])('keeps %s in ordinary storage', async (key) => {
    await keyValueStore.setItem(key, 'value');
    expect(await AsyncStorage.getItem(key)).toBe('value');
    expect(await SecureStore.getItemAsync(key)).toBeNull();
  });

  it('loads both kinds back together', async () => {
    await keyValueStore.setItem('accessToken', 'a');
    await keyValueStore.setItem('policyAgreed', 'true');
    expect(await keyValueStore.loadAll()).toEqual({
      entries: { accessToken: 'a', policyAgreed: 'true' },
      unreadable: [],
    });
  });

  it('splits a large secure value into chunks and reads it back whole', async () => {
    const large = '用户'.repeat(SECURE_CHUNK_SIZE * 2);
    await keyValueStore.setItem('userInfo', large);
    const stored = (SecureStore as unknown as { __values: Map<string, string> }).__values;
    for (const item of stored.values()) {
      expect(Buffer.byteLength(item, 'utf8')).toBeLessThanOrEqual(SECURE_CHUNK_SIZE);
    }
    expect((await keyValueStore.loadAll()).entries.userInfo).toBe(large);
  });

  it.each([
    ['large then small', 'x'.repeat(SECURE_CHUNK_SIZE * 3), 'small'],
    ['small then large', 'small', 'y'.repeat(SECURE_CHUNK_SIZE + 1)],
    [
      'large then shorter large',
      'z'.repeat(SECURE_CHUNK_SIZE * 4),
      'w'.repeat(SECURE_CHUNK_SIZE * 2),
    ],
  ])('overwrites cleanly (%s)', async (_label, first, second) => {
    await keyValueStore.setItem('userInfo', first);
    await keyValueStore.setItem('userInfo', second);
    expect((await keyValueStore.loadAll()).entries.userInfo).toBe(second);
  });

  it('removes a chunked value entirely', async () => {
    await keyValueStore.setItem('userInfo', 'v'.repeat(SECURE_CHUNK_SIZE * 2));
    await keyValueStore.removeItem('userInfo');
    expect((await keyValueStore.loadAll()).entries).toEqual({});
    const leftovers = (SecureStore as unknown as { __values: Map<string, string> }).__values;
    expect(leftovers.size).toBe(0);
  });

  it('lands overlapping writes of one key in call order', async () => {
    const writes = [
      keyValueStore.setItem('userInfo', 'a'.repeat(SECURE_CHUNK_SIZE * 3)),
      keyValueStore.setItem('userInfo', 'b'),
      keyValueStore.setItem('userInfo', 'c'.repeat(SECURE_CHUNK_SIZE * 2)),
    ];
    await Promise.all(writes);
    expect((await keyValueStore.loadAll()).entries.userInfo).toBe(
      'c'.repeat(SECURE_CHUNK_SIZE * 2),
    );
  });
});
