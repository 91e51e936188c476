import { writeSecureValue } from '../chunked_secure_value';
import { createPhoneKeyValueStore, INSTALL_MARKER } from '../phone_key_value_store';
import { FakeOrdinaryBackend, FakeSecureBackend } from './fake_storage';

const LONG_USER = JSON.stringify({ NickName: '春'.repeat(1800) + '👩‍👩‍👧' });

async function installed(secureValues: Record<string, string>, ordinary: Record<string, string>) {
  const secure = new FakeSecureBackend();
  for (const [key, value] of Object.entries(secureValues)) {
    await writeSecureValue(secure, key, value);
  }
  return { secure, ordinary: new FakeOrdinaryBackend(ordinary) };
}

const SIGNED_IN = { accessToken: 'a1', refreshToken: 'r1', userInfo: LONG_USER };

describe('opening the phone store', () => {
  it.each(['refreshToken', 'userInfo.0.1'])(
    'treats a value that cannot be read (%s) as absent, removes it and loads the rest',
    async (broken) => {
      const { secure, ordinary } = await installed(SIGNED_IN, {
        [INSTALL_MARKER]: '1',
        policyAgreed: 'true',
      });
      secure.unreadableKeys.add(broken);
      const store = createPhoneKeyValueStore(secure, ordinary);
      const key = broken.split('.')[0];

      const first = await store.loadAll();
      expect(first.unreadable).toEqual([key]);
      expect(first.entries).toEqual({
        ...SIGNED_IN,
        [key]: undefined,
        policyAgreed: 'true',
      });
      expect([...secure.values.keys()].some((name) => name.startsWith(key))).toBe(false);

      // Removed, so the next launch is clean.
      expect((await store.loadAll()).unreadable).toEqual([]);
    },
  );

  it('still opens when an unreadable value cannot be removed either', async () => {
    const { secure, ordinary } = await installed(SIGNED_IN, { [INSTALL_MARKER]: '1' });
    secure.unreadableKeys.add('accessToken');
    secure.undeletableKeys.add('accessToken');
    const loaded = await createPhoneKeyValueStore(secure, ordinary).loadAll();
    expect(loaded.unreadable).toEqual(['accessToken']);
    expect(loaded.entries).toEqual({ refreshToken: 'r1', userInfo: LONG_USER });
  });

  it('clears protected values an earlier install left behind (iOS keeps Keychain items)', async () => {
    const { secure, ordinary } = await installed(SIGNED_IN, {});
    const store = createPhoneKeyValueStore(secure, ordinary);
    expect(await store.loadAll()).toEqual({ entries: {}, unreadable: [] });
    expect(secure.values.size).toBe(0);
    expect(ordinary.values.has(INSTALL_MARKER)).toBe(true);

    // From then on this install's own values stay.
    await store.setItem('accessToken', 'mine');
    expect((await store.loadAll()).entries).toEqual({ accessToken: 'mine' });
  });

  it('reads nothing left over, and tries again next launch, when clearing fails', async () => {
    const { secure, ordinary } = await installed(SIGNED_IN, {});
    secure.undeletableKeys.add('refreshToken');
    const store = createPhoneKeyValueStore(secure, ordinary);
    expect((await store.loadAll()).entries).toEqual({});
    expect(ordinary.values.has(INSTALL_MARKER)).toBe(false);

    secure.undeletableKeys.clear();
    expect((await store.loadAll()).entries).toEqual({});
    expect(secure.values.size).toBe(0);
  });

  it('keeps the protected values when ordinary storage cannot be read', async () => {
    const { secure, ordinary } = await installed(SIGNED_IN, { [INSTALL_MARKER]: '1', zh: 'zh' });
    ordinary.failing = true;
    const loaded = await createPhoneKeyValueStore(secure, ordinary).loadAll();
    expect(loaded).toEqual({ entries: SIGNED_IN, unreadable: [] });
  });
});

describe('writing to the phone store', () => {
  it('rejects the write whose storage call fails and lands the ones after it', async () => {
    const { secure, ordinary } = await installed({}, { [INSTALL_MARKER]: '1' });
    const store = createPhoneKeyValueStore(secure, ordinary);
    secure.failChange = secure.changes + 1;
    const writes = [
      store.setItem('accessToken', 'lost'),
      store.setItem('refreshToken', 'r2'),
      store.setItem('userInfo', LONG_USER),
    ];
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect((await store.loadAll()).entries).toEqual({ refreshToken: 'r2', userInfo: LONG_USER });
  });
});
