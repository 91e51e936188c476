import { isProtectedKey } from '../../platform/key_value_store.types';
import { PreferenceKeys, SharedPreferenceHandler } from '../shared_preference_handler';
import { decodeSession } from '../stored_session';

// The platform store is faked: what is persisted, and a switch that makes every write fail.
const mockPersisted = new Map<string, string>();
const mockWrites = { failing: false };

jest.mock('../../platform/key_value_store', () => ({
  keyValueStore: {
    loadAll: async () => ({ entries: Object.fromEntries(mockPersisted), unreadable: [] }),
    setItem: async (key: string, value: string) => {
      if (mockWrites.failing) throw new Error('disk full');
      mockPersisted.set(key, value);
    },
    removeItem: async (key: string) => {
      if (mockWrites.failing) throw new Error('disk full');
      mockPersisted.delete(key);
    },
  },
}));

async function openWith(initial: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(initial)) mockPersisted.set(key, value);
  await SharedPreferenceHandler.getSharedPreference();
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockPersisted.clear();
  mockWrites.failing = false;
  SharedPreferenceHandler.resetForTesting();
});

describe('PreferenceKeys in protected storage', () => {
  // Every key must be placed here, so a new or renamed one cannot slip into plain storage unseen.
  const credential = {
    session: true,
    accessToken: true,
    refreshToken: true,
    userInfo: true,
    appleUserIdentifier: true,
    policyAgreed: false,
    bannerList: false,
    pendingLikes: false,
    lastFeed: false,
    language: false,
  } satisfies Record<keyof typeof PreferenceKeys, boolean>;

  it.each(Object.entries(credential))('%s protected: %s', (name, isCredential) => {
    expect(isProtectedKey(PreferenceKeys[name as keyof typeof PreferenceKeys])).toBe(isCredential);
  });
});

describe('SharedPreferenceHandler before the store is open', () => {
  it('gives the defaults and drops every setter', () => {
    SharedPreferenceHandler.putAccessToken('token');
    SharedPreferenceHandler.putRefreshToken('refresh');
    SharedPreferenceHandler.putPolicyAgreed();
    expect(SharedPreferenceHandler.getAccessToken()).toBe('');
    expect(SharedPreferenceHandler.getRefreshToken()).toBe('');
    expect(SharedPreferenceHandler.getPolicyAgreed()).toBe(false);
    expect(SharedPreferenceHandler.getLanguage()).toBe('zh');
  });
});

describe('SharedPreferenceHandler once open', () => {
  it('opens the platform store once and keeps the instance', async () => {
    const first = await SharedPreferenceHandler.getSharedPreference();
    const second = await SharedPreferenceHandler.getSharedPreference();
    expect(second).toBe(first);
  });

  it('reads back what was just set, synchronously', async () => {
    await SharedPreferenceHandler.getSharedPreference();
    SharedPreferenceHandler.putAccessToken('a1');
    SharedPreferenceHandler.putRefreshToken('r1');
    SharedPreferenceHandler.putPolicyAgreed();
    expect(SharedPreferenceHandler.getAccessToken()).toBe('a1');
    expect(SharedPreferenceHandler.getRefreshToken()).toBe('r1');
    expect(SharedPreferenceHandler.getPolicyAgreed()).toBe(true);
  });

  it.each([
    ['an absent token', undefined],
    ['a null token', null],
  ])('stores %s as the empty text under the key', async (_label, token) => {
    await openWith();
    SharedPreferenceHandler.putAccessToken(token);
    await flush();
    expect(decodeSession(mockPersisted.get('session'), {}).accessToken).toBe('');
    expect(SharedPreferenceHandler.getAccessToken()).toBe('');
  });

  it('loads the values persisted by an earlier run', async () => {
    await openWith({ accessToken: 'old', policyAgreed: 'true', zh: 'zh-Hans' });
    expect(SharedPreferenceHandler.getAccessToken()).toBe('old');
    expect(SharedPreferenceHandler.getPolicyAgreed()).toBe(true);
    expect(SharedPreferenceHandler.getLanguage()).toBe('zh-Hans');
  });

  it.each(['1', 'yes', '"true"', ''])(
    'reads a consent value of the wrong form (%j) as not agreed',
    async (stored) => {
      await openWith({ policyAgreed: stored });
      expect(SharedPreferenceHandler.getPolicyAgreed()).toBe(false);
    },
  );

  it('logout removes the user, both tokens and the Apple id, and keeps the rest, once persisted', async () => {
    await openWith({
      userInfo: '{}',
      accessToken: 'a',
      refreshToken: 'r',
      appleUserIdentifier: 'apple',
      policyAgreed: 'true',
      bannerList: '[]',
    });
    await SharedPreferenceHandler.logout();
    expect([...mockPersisted.keys()].sort()).toEqual(['bannerList', 'policyAgreed', 'session']);
    expect(SharedPreferenceHandler.getAccessToken()).toBe('');
    expect(SharedPreferenceHandler.getRefreshToken()).toBe('');
    expect(SharedPreferenceHandler.getPolicyAgreed()).toBe(true);
  });

  it('keeps the in-memory view when a background write fails', async () => {
    await openWith({ accessToken: 'old' });
    mockWrites.failing = true;
    SharedPreferenceHandler.putAccessToken('new');
    await flush();
    expect(SharedPreferenceHandler.getAccessToken()).toBe('new');
    expect(mockPersisted.get('accessToken')).toBe('old');
  });
});
