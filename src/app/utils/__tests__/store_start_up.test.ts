/*
 * Opens the preference handler over the real phone store, which runs on fake secure and ordinary
 * backends that can be told to fail. previousRun writes what an earlier run would have left into
 * new backends and resets the handler. A test then marks keys as unreadable or a backend as
 * failing before it opens the store, because the values are read at that moment. In the three
 * cases the handler must open and not reject.
 */
import { writeSecureValue } from '../../platform/chunked_secure_value';
import { FakeOrdinaryBackend, FakeSecureBackend } from '../../platform/__tests__/fake_storage';
import { INSTALL_MARKER } from '../../platform/phone_key_value_store';
import { SharedPreferenceHandler } from '../shared_preference_handler';

// The phone store over storage fakes that fail on chosen calls, reached at call time.
const mockBackends = { secure: new FakeSecureBackend(), ordinary: new FakeOrdinaryBackend() };

jest.mock('../../platform/key_value_store', () => {
  // A new store is built for every call, so it picks up the backends that previousRun has just
  // replaced.
  const store = () =>
    jest
      .requireActual('../../platform/phone_key_value_store')
      .createPhoneKeyValueStore(mockBackends.secure, mockBackends.ordinary);
  return {
    keyValueStore: {
      loadAll: () => store().loadAll(),
      setItem: (key: string, value: string) => store().setItem(key, value),
      removeItem: (key: string) => store().removeItem(key),
    },
  };
});

/**
 * The name takes 1800 × 3 + 4 = 5404 bytes in UTF-8, which makes this a long value, and the flower
 * at its end is a surrogate pair that must survive whole.
 */
const USER = JSON.stringify({
  AppUserId: 'u1',
  NickName: '春'.repeat(1800) + '🌸',
  AccessToken: 'a',
});

async function previousRun(ordinary: Record<string, string>) {
  mockBackends.secure = new FakeSecureBackend();
  mockBackends.ordinary = new FakeOrdinaryBackend(ordinary);
  for (const [key, value] of Object.entries({
    userInfo: USER,
    accessToken: 'a',
    refreshToken: 'r',
  }))
    await writeSecureValue(mockBackends.secure, key, value);
  SharedPreferenceHandler.resetForTesting();
}

describe('start-up with a failing protected store', () => {
  it('opens with every readable value when the refresh token cannot be decrypted', async () => {
    await previousRun({ [INSTALL_MARKER]: '1', policyAgreed: 'true' });
    mockBackends.secure.unreadableKeys.add('refreshToken');
    const store = await SharedPreferenceHandler.getSharedPreference();
    // The lost key is reported by name, while its getter answers ''.
    expect(store.unreadable).toEqual(['refreshToken']);
    expect(SharedPreferenceHandler.getRefreshToken()).toBe('');
    expect(SharedPreferenceHandler.getAccessToken()).toBe('a');
    expect(SharedPreferenceHandler.getUser()?.nickName).toBe('春'.repeat(1800) + '🌸');
    expect(SharedPreferenceHandler.getPolicyAgreed()).toBe(true);
  });

  it('opens empty rather than failing when no storage can be read at all', async () => {
    await previousRun({ [INSTALL_MARKER]: '1' });
    // The ordinary backend fails too, so the install marker cannot be read either; that must not
    // stop the opening.
    mockBackends.ordinary.failing = true;
    for (const key of ['userInfo', 'accessToken', 'refreshToken'])
      mockBackends.secure.unreadableKeys.add(key);
    await SharedPreferenceHandler.getSharedPreference();
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(SharedPreferenceHandler.getLanguage()).toBe('zh');
  });

  it('starts signed out on a new install although protected values survived the uninstall', async () => {
    // No install marker is written, and its absence is what makes this start count as a new
    // install.
    await previousRun({});
    await SharedPreferenceHandler.getSharedPreference();
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(SharedPreferenceHandler.getAccessToken()).toBe('');
    // The old values are deleted from the secure backend, not just ignored, so a later start
    // cannot find them.
    expect(mockBackends.secure.values.size).toBe(0);
  });
});
