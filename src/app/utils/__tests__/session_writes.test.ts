import { UserModel } from '../../model/user_model';
import { encodeJson } from '../json_codec';
import { PROTECTED_RETRY_PAUSES_MS } from '../preference_store';
import { SharedPreferenceHandler } from '../shared_preference_handler';
import { encodeSession } from '../stored_session';

// The disk under the store: what is persisted, every write in the order it was issued, and keys
// whose next writes fail.
type Op = { key: string; value?: string };
const mockDisk = {
  persisted: new Map<string, string>(),
  ops: [] as Op[],
  failures: new Map<string, number>(),
};

jest.mock('../../platform/key_value_store', () => {
  const write = async (key: string, value?: string) => {
    const failures = mockDisk.failures.get(key) ?? 0;
    if (failures > 0) {
      mockDisk.failures.set(key, failures - 1);
      throw new Error(`keychain refused ${value ?? ''}`);
    }
    mockDisk.ops.push({ key, value });
    if (value === undefined) mockDisk.persisted.delete(key);
    else mockDisk.persisted.set(key, value);
  };
  return {
    keyValueStore: {
      loadAll: async () => ({ entries: Object.fromEntries(mockDisk.persisted), unreadable: [] }),
      setItem: (key: string, value: string) => write(key, value),
      removeItem: (key: string) => write(key),
    },
  };
});
const mockReports: Error[] = [];
jest.mock('../../platform/firebase', () => ({
  firebase: { recordNonFatalError: (error: Error) => mockReports.push(error) },
}));

const A = new UserModel({ id: 'a', accessToken: 'a-access', refreshToken: 'a-refresh' });
const B = new UserModel({ id: 'b', accessToken: 'b-access', refreshToken: 'b-refresh' });
const userText = (user: UserModel) => encodeJson(user.toJson());
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const GUEST = { session: encodeSession({ id: 3, accessToken: 'anon.1', refreshToken: '' }) };
const SIGNED_IN_A = {
  session: encodeSession({ id: 4, accessToken: 'a-access', refreshToken: 'a-refresh' }),
  userInfo: userText(A),
};
// An install from before the session value: the user record and the two tokens apart.
const LEGACY_A = { userInfo: userText(A), accessToken: 'a-access', refreshToken: 'a-refresh' };
const LEGACY_GUEST = { accessToken: 'anon.1' };

async function open(persisted: Record<string, string>) {
  mockDisk.persisted = new Map(Object.entries(persisted));
  mockDisk.ops = [];
  SharedPreferenceHandler.resetForTesting();
  await SharedPreferenceHandler.getSharedPreference();
  await flush();
  mockDisk.ops = [];
}

/** Every state a kill could leave: the disk after each prefix of the writes `change` issued. */
async function restartPoints(
  start: Record<string, string>,
  change: () => void | Promise<void>,
): Promise<Map<string, string>[]> {
  await open(start);
  await change();
  await flush();
  const ops = [...mockDisk.ops];
  return ops.map((_, count) => {
    const disk = new Map(Object.entries(start));
    for (const { key, value } of ops.slice(0, count + 1)) {
      if (value === undefined) disk.delete(key);
      else disk.set(key, value);
    }
    return disk;
  });
}

/** Signed in only as a user with one of its own token pairs; otherwise no refresh token at all. */
function expectNoHalfSession(pairs: Record<string, [string, string]>) {
  const tokens = [
    SharedPreferenceHandler.getAccessToken(),
    SharedPreferenceHandler.getRefreshToken(),
  ];
  if (SharedPreferenceHandler.isLogin()) {
    const user = SharedPreferenceHandler.getUser();
    expect(user && pairs[user.id]).toBeDefined();
    expect(tokens).toEqual(pairs[user?.id ?? '']);
  } else {
    expect(tokens[1]).toBe('');
  }
}

beforeEach(() => {
  mockReports.length = 0;
  mockDisk.failures.clear();
  PROTECTED_RETRY_PAUSES_MS.fill(0);
});

describe('no restart point leaves a user without working tokens', () => {
  it.each<
    [string, Record<string, string>, () => void | Promise<void>, Record<string, [string, string]>]
  >([
    [
      'signing in after a guest start',
      GUEST,
      () => SharedPreferenceHandler.login(B),
      { b: ['b-access', 'b-refresh'] },
    ],
    [
      'signing in on an older install',
      LEGACY_GUEST,
      () => SharedPreferenceHandler.login(B),
      { b: ['b-access', 'b-refresh'] },
    ],
    [
      'a refresh',
      SIGNED_IN_A,
      () => SharedPreferenceHandler.putTokens('a-access-2', 'a-refresh-2'),
      { a: ['a-access-2', 'a-refresh-2'] },
    ],
    [
      'a refresh on an older install',
      LEGACY_A,
      () => SharedPreferenceHandler.putTokens('a-access-2', 'a-refresh-2'),
      { a: ['a-access-2', 'a-refresh-2'] },
    ],
    ['signing out', SIGNED_IN_A, () => SharedPreferenceHandler.logout(), {}],
    ['signing out on an older install', LEGACY_A, () => SharedPreferenceHandler.logout(), {}],
  ])('%s', async (_label, start, change, after) => {
    const before =
      start === GUEST || start === LEGACY_GUEST ? {} : { a: ['a-access', 'a-refresh'] };
    const points = await restartPoints(start, change);
    expect(points.length).toBeGreaterThan(0);
    for (const disk of points) {
      await open(Object.fromEntries(disk));
      // Either still as before, or as after: each user only with a pair of its own.
      const user = SharedPreferenceHandler.getUser()?.id ?? '';
      const pairs = SharedPreferenceHandler.getAccessToken() === after[user]?.[0] ? after : before;
      expectNoHalfSession(pairs as Record<string, [string, string]>);
    }
    // The last point is the change done.
    expectNoHalfSession(after);
  });

  it('a start with tokens but no user (a sign-in cut short) drops the tokens', async () => {
    await open({
      session: encodeSession({ id: 5, accessToken: 'b-access', refreshToken: 'b-refresh' }),
    });
    expect([
      SharedPreferenceHandler.getAccessToken(),
      SharedPreferenceHandler.getRefreshToken(),
    ]).toEqual(['', '']);
    // A cut sign-out looks the same; either way the start goes on under a new number.
    expect(SharedPreferenceHandler.sessionId()).toBe(6);
  });

  // A session the server ended: signed out, then the device's new guest token stored.
  it.each<[string, () => void | Promise<void>]>([
    ['a sign-out', () => SharedPreferenceHandler.logout()],
    [
      'an ended session becoming a guest',
      async () => {
        await SharedPreferenceHandler.logout();
        SharedPreferenceHandler.loginAnonymous('anon.2');
      },
    ],
  ])('no restart point of %s keeps the user’s queued like', async (_label, change) => {
    const pendingLikes = encodeJson([{ session: 4, postId: 7, liked: true }]);
    const points = await restartPoints({ ...SIGNED_IN_A, pendingLikes }, change);
    for (const disk of points) {
      await open(Object.fromEntries(disk));
      const signedIn = SharedPreferenceHandler.isLogin();
      expect(SharedPreferenceHandler.getPendingLikes()).toHaveLength(signedIn ? 1 : 0);
      if (!signedIn) expect(SharedPreferenceHandler.getRefreshToken()).toBe('');
    }
  });

  it('a user beside a guest token (an older install cut after the user record) opens signed out', async () => {
    await open({ userInfo: userText(A), accessToken: 'anon.1' });
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(SharedPreferenceHandler.getUser()).toBeUndefined();
  });

  it.each<[string, UserModel]>([
    ['another token', new UserModel({ id: 'a', accessToken: 'rotated-elsewhere' })],
    ['no token and no id', new UserModel({ nickName: '新昵称' })],
  ])(
    'a user signed in without a refresh token whose stored record holds %s stays signed in',
    async (_label, saved) => {
      await open(GUEST);
      SharedPreferenceHandler.login(new UserModel({ id: 'a', accessToken: 'a-access' }));
      SharedPreferenceHandler.putUser(encodeJson(saved.toJson()));
      await flush();
      await open(Object.fromEntries(mockDisk.persisted));
      expect(SharedPreferenceHandler.isLogin()).toBe(true);
      expect(SharedPreferenceHandler.getUser()).toEqual(saved);
      expect(SharedPreferenceHandler.getAccessToken()).toBe('a-access');
    },
  );

  it('a user record without an access token is not signed in', async () => {
    await open({ userInfo: userText(A) });
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
  });
});

describe('the session number', () => {
  it('changes on every sign-in and sign-out, and survives a restart', async () => {
    await open(GUEST);
    const ids = [SharedPreferenceHandler.sessionId()];
    SharedPreferenceHandler.login(A);
    ids.push(SharedPreferenceHandler.sessionId());
    SharedPreferenceHandler.putTokens('a2', 'r2');
    SharedPreferenceHandler.loginAnonymous('anon.2');
    ids.push(SharedPreferenceHandler.sessionId());
    await SharedPreferenceHandler.logout();
    ids.push(SharedPreferenceHandler.sessionId());
    expect(ids).toEqual([3, 4, 4, 5]);
    await open(Object.fromEntries(mockDisk.persisted));
    expect(SharedPreferenceHandler.sessionId()).toBe(5);
  });

  it('an older install keeps its sign-in, and its keys go once the session is written', async () => {
    await open(LEGACY_A);
    expect(SharedPreferenceHandler.isLogin()).toBe(true);
    SharedPreferenceHandler.putTokens('a2', 'r2');
    await flush();
    expect([...mockDisk.persisted.keys()].sort()).toEqual(['session', 'userInfo']);
  });
});

describe('a protected write that fails', () => {
  it('is tried again and lands, reported nowhere', async () => {
    await open(SIGNED_IN_A);
    mockDisk.failures.set('session', 2);
    SharedPreferenceHandler.putTokens('a2', 'r2');
    for (let n = 0; n < 4; n += 1) await flush();
    expect(mockDisk.persisted.get('session')).toContain('"a2"');
    expect(mockReports).toEqual([]);
  });

  it('is reported once, without the value, when every try fails; the session in memory carries on', async () => {
    await open(SIGNED_IN_A);
    mockDisk.failures.set('session', 3);
    SharedPreferenceHandler.putTokens('secret-access', 'secret-refresh');
    for (let n = 0; n < 4; n += 1) await flush();
    expect(mockReports.map((report) => report.name)).toEqual(['ProtectedWriteError']);
    expect(mockReports[0].message).toContain('"session"');
    expect(mockReports[0].message).not.toContain('secret');
    expect(SharedPreferenceHandler.getAccessToken()).toBe('secret-access');
  });

  it('is not tried again once a newer value of the key was written', async () => {
    await open(SIGNED_IN_A);
    mockDisk.failures.set('session', 1);
    SharedPreferenceHandler.putTokens('a2', 'r2');
    SharedPreferenceHandler.putTokens('a3', 'r3');
    for (let n = 0; n < 4; n += 1) await flush();
    expect(mockDisk.persisted.get('session')).toContain('"a3"');
    expect(mockDisk.ops.filter((op) => op.key === 'session')).toHaveLength(1);
  });

  it('sign-out resolves only once it is persisted, retries included', async () => {
    await open(SIGNED_IN_A);
    mockDisk.failures.set('userInfo', 1);
    await SharedPreferenceHandler.logout();
    expect(mockDisk.persisted.has('userInfo')).toBe(false);
  });
});
