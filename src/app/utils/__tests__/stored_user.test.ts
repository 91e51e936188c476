/*
 * Checks how the preference handler stores and reads the signed-in user and the splash banners,
 * over a Map that fakes the platform store. Values go in through typed setters or as raw text and
 * come back decoded. An unreadable user counts as no user, while an unreadable banner list is
 * returned as an error value. The last group feeds generated texts to both readers and compares
 * the results with the record schemas. The Map, the write log and the handler are reset before
 * each test, and the store has to be opened before anything is kept.
 */
import * as fc from 'fast-check';

import { BannerModel } from '../../model/banner_model';
import { FileModel } from '../../model/file_model';
import { RecordDecodeError } from '../../model/json_fields';
import { UserModel } from '../../model/user_model';
import {
  allOk,
  anyJson,
  bannerSchema,
  describeShape,
  expectedRead,
  fieldsOf,
  mutantObject,
  userSchema,
  validObject,
} from '../../model/__tests__/record_schemas';
import { encodeJson, isJsonObject, tryDecodeJson } from '../json_codec';
import { PreferenceKeys, SharedPreferenceHandler } from '../shared_preference_handler';
import { nestedObjects, TOO_DEEP } from './json_edge_cases';

// The platform store is faked: what is persisted, and the order in which keys were written.
const mockPersisted = new Map<string, string>();
const mockWrites: string[] = [];

jest.mock('../../platform/key_value_store', () => ({
  keyValueStore: {
    loadAll: async () => ({ entries: Object.fromEntries(mockPersisted), unreadable: [] }),
    setItem: async (key: string, value: string) => {
      // Logged before the Map changes, so the log shows the order in which the handler started its
      // writes. Removals are not logged.
      mockWrites.push(key);
      mockPersisted.set(key, value);
    },
    removeItem: async (key: string) => {
      mockPersisted.delete(key);
    },
  },
}));

const user = new UserModel({
  id: 'u-1',
  appUserId: 'app-user-1',
  nickName: '小明',
  gender: 1,
  dob: '1990-05-01T00:00:00',
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  stateId: 11,
  stateName: '北京',
  cityId: 1101,
  cityName: '东城',
  image: new FileModel({ url: 'https://cdn/a.png' }),
});

async function openWith(initial: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(initial)) mockPersisted.set(key, value);
  await SharedPreferenceHandler.getSharedPreference();
}

let debug: jest.SpyInstance;

beforeEach(() => {
  mockPersisted.clear();
  mockWrites.length = 0;
  SharedPreferenceHandler.resetForTesting();
  // getUser reports an unreadable text through console.debug; the spy keeps that out of the output
  // and lets tests count the lines.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  debug.mockRestore();
});

describe('the stored user before the store is open', () => {
  it('is none, and sign-ins are dropped', () => {
    // Neither call may throw; with no store open they have no effect, as the getters then show.
    SharedPreferenceHandler.login(user);
    SharedPreferenceHandler.loginAnonymous('anonymous');
    expect(SharedPreferenceHandler.getUser()).toBeUndefined();
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(SharedPreferenceHandler.getAccessToken()).toBe('');
    expect(SharedPreferenceHandler.getSplashBannerList()).toEqual({ ok: true, banners: [] });
  });
});

describe('signing in and out', () => {
  beforeEach(() => openWith());

  it('stores both tokens as one value first, the user last', () => {
    SharedPreferenceHandler.login(user);
    // Checked without an await, so both writes have to start within login. With the user last, a
    // run cut short between the two leaves tokens without a user, not a new user without its
    // tokens.
    expect(mockWrites).toEqual([PreferenceKeys.session, PreferenceKeys.userInfo]);
    expect(SharedPreferenceHandler.readText(PreferenceKeys.userInfo)).toBe(
      encodeJson(user.toJson()),
    );
  });

  it('reads a signed-in user back as an equal record, tokens included', () => {
    SharedPreferenceHandler.login(user);
    expect(SharedPreferenceHandler.getUser()).toEqual(user);
    expect(SharedPreferenceHandler.isLogin()).toBe(true);
    expect(SharedPreferenceHandler.getAccessToken()).toBe('access-1');
    expect(SharedPreferenceHandler.getRefreshToken()).toBe('refresh-1');
  });

  it('stores a user text unchanged', () => {
    SharedPreferenceHandler.putUser('{"NickName": "n" }');
    // The space before the closing brace would vanish if the text were decoded and encoded again.
    expect(SharedPreferenceHandler.readText(PreferenceKeys.userInfo)).toBe('{"NickName": "n" }');
    expect(SharedPreferenceHandler.getUser()?.nickName).toBe('n');
  });

  it.each([
    ['with nobody signed in, stores the token', [], 'anonymous'],
    ['after a sign-in, keeps the user token', ['login'], 'access-1'],
    ['after a sign-in and a logout, stores the token', ['login', 'logout'], 'anonymous'],
  ])('an anonymous sign-in %s', (_label, steps, token) => {
    for (const step of steps) {
      if (step === 'login') SharedPreferenceHandler.login(user);
      else SharedPreferenceHandler.logout();
    }
    SharedPreferenceHandler.loginAnonymous('anonymous');
    // A signed-in user's 'access-1' outranks the guest token; once logout has run, the guest token
    // is taken.
    expect(SharedPreferenceHandler.getAccessToken()).toBe(token);
  });

  it('is signed out after a logout', () => {
    SharedPreferenceHandler.login(user);
    // Not awaited: the in-memory view has to change without waiting for the removal to be
    // persisted.
    SharedPreferenceHandler.logout();
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(SharedPreferenceHandler.getUser()).toBeUndefined();
  });
});

describe('a stored user text that does not read', () => {
  it.each([
    ['missing', undefined],
    ['the empty text', ''],
  ])('%s is no user, silently', async (_label, text) => {
    await openWith(text === undefined ? {} : { [PreferenceKeys.userInfo]: text });
    expect(SharedPreferenceHandler.getUser()).toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['no JSON', '{"id": ', 'SyntaxError'],
    ['a JSON array', '[{"id": "u"}]', 'RecordDecodeError'],
    ['a JSON text', '"u-1"', 'RecordDecodeError'],
    ['JSON null', 'null', 'RecordDecodeError'],
    ['a number', '42', 'RecordDecodeError'],
    ['an app user id of the wrong type', '{"id": "u", "AppUserId": 5}', 'RecordDecodeError'],
    ...TOO_DEEP.map(([label, text]): [string, string, string] => [label, text, 'SyntaxError']),
    ['a field nested 300 levels deep', `{"NickName":${nestedObjects(300)}}`, 'SyntaxError'],
  ])('%s is no user, with one debug line, and stays stored', async (_label, text, errorName) => {
    await openWith({ [PreferenceKeys.userInfo]: text });
    expect(SharedPreferenceHandler.getUser()).toBeUndefined();
    // Comparing the whole list of calls proves there was exactly one line; it must begin with the
    // error's name and carry some message after it.
    expect(debug.mock.calls).toEqual([
      [expect.stringMatching(new RegExp(`^error: ${errorName}: .+`))],
    ]);
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    // The bad text is left in place: failing to read it does not remove it.
    expect(SharedPreferenceHandler.readText(PreferenceKeys.userInfo)).toBe(text);
  });
});

describe('a stored user text with a repeated key', () => {
  it('reads the last value', async () => {
    await openWith({ [PreferenceKeys.userInfo]: '{"NickName":"旧","NickName":"新"}' });
    expect(SharedPreferenceHandler.getUser()?.nickName).toBe('新');
  });
});

describe('the splash banner list', () => {
  beforeEach(() => openWith());

  it('reads the last of repeated keys', () => {
    SharedPreferenceHandler.writeText(PreferenceKeys.bannerList, '[{"BannerId":1,"BannerId":2}]');
    const stored = SharedPreferenceHandler.getSplashBannerList();
    // If decoding had failed, the expression would give false, which is not [2], so the check
    // cannot pass unnoticed.
    expect(stored.ok && stored.banners.map((banner) => banner.bannerId)).toEqual([2]);
  });

  it('is empty when nothing was stored', () => {
    expect(SharedPreferenceHandler.getSplashBannerList()).toEqual({ ok: true, banners: [] });
  });

  it('is stored as the array of the banners written forms, in order', () => {
    const banners = [
      new BannerModel({ bannerId: 2, title: 'b' }),
      new BannerModel({ bannerId: 1 }),
    ];
    SharedPreferenceHandler.putSplashBannerList(banners);
    expect(SharedPreferenceHandler.readText(PreferenceKeys.bannerList)).toBe(
      encodeJson(banners.map((banner) => banner.toJson())),
    );
  });

  it('reads back in stored order, with both links empty', () => {
    const banner = new BannerModel({
      bannerId: 7,
      imageUrl: 'i',
      deepLink: 'app://x',
      linkUrl: 'https://l',
      attachmentType: 5,
    });
    // Both links of banner 7 are set, yet must come back as '': they do not survive the round
    // trip, while the order of 7 before 8 does.
    SharedPreferenceHandler.putSplashBannerList([banner, new BannerModel({ bannerId: 8 })]);
    const stored = SharedPreferenceHandler.getSplashBannerList();
    expect(
      stored.ok && stored.banners.map((item) => [item.bannerId, item.deepLink, item.linkUrl]),
    ).toEqual([
      [7, '', ''],
      [8, '', ''],
    ]);
    expect(stored.ok && stored.banners[0]).toMatchObject({ imageUrl: 'i', attachmentType: 5 });
  });

  it.each([
    ['the empty text', '', SyntaxError],
    ['no JSON', '[{', SyntaxError],
    ['an object', '{"BannerId": 1}', RecordDecodeError],
    ['an array with a text', '[{}, "banner"]', RecordDecodeError],
    ['an array with null', '[null]', RecordDecodeError],
    ...TOO_DEEP.map(([label, text]): [string, string, ErrorConstructor] => [
      label,
      `[${text}]`,
      SyntaxError,
    ]),
  ])('reports %s as a decoding failure, not a list', (_label, text, errorType) => {
    // The empty text is a failure here, unlike a stored user text, where it means no user. A list
    // that was never stored reads as empty instead.
    SharedPreferenceHandler.writeText(PreferenceKeys.bannerList, text);
    const stored = SharedPreferenceHandler.getSplashBannerList();
    expect(stored.ok).toBe(false);
    // The left side narrows the type and gives false if a list had been read, which fails the
    // check.
    expect(!stored.ok && stored.error).toBeInstanceOf(errorType);
  });
});

describe('reading stored texts of any form', () => {
  // A fixed seed makes the generated cases the same on each run, so a failure can be repeated.
  const SEED = 20240501;
  const RUNS = 1000;
  // Opened once per test, not once per generated case: the cases share one store, and each
  // overwrites the text before it reads.
  beforeEach(() => openWith());

  // Four kinds of text: random characters, any JSON value, one record, and an array of records.
  // The user reader thus meets arrays and the banner reader single objects, the wrong outer form
  // for them.
  const storedText = (objects: fc.Arbitrary<object>) =>
    fc.oneof(
      fc.string({ unit: 'binary' }),
      anyJson.map((value) => encodeJson(value)),
      objects.map((value) => encodeJson(value)),
      fc.array(objects).map((value) => encodeJson(value)),
    );

  it('gives a well-typed user exactly when the text holds a readable user object, else none', () => {
    const users = fc.oneof(validObject(userSchema), mutantObject(userSchema));
    fc.assert(
      fc.property(storedText(users), (text) => {
        SharedPreferenceHandler.putUser(text);
        const stored = SharedPreferenceHandler.getUser();
        const decoded = tryDecodeJson(text);
        // The expected answer is worked out apart from getUser: the text decodes, the value is an
        // object, and the schema can read it.
        const readable =
          decoded.ok && isJsonObject(decoded.value) && expectedRead(userSchema, decoded.value).ok;
        // Compared in both directions: a user given for an unreadable text fails, and so does a
        // readable user that is missing.
        expect(stored !== undefined).toBe(readable);
        if (stored !== undefined) {
          const shape = describeShape(userSchema, stored);
          expect(shape).toEqual(allOk(shape));
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('reads every well-formed stored user as the user it holds', () => {
    fc.assert(
      fc.property(validObject(userSchema), (json) => {
        SharedPreferenceHandler.putUser(encodeJson(json));
        const expected = expectedRead(userSchema, json);
        const stored = SharedPreferenceHandler.getUser();
        // A missing user gives undefined and an unreadable expectation gives false, so the two
        // failures cannot match each other by accident.
        expect(stored && fieldsOf(userSchema, stored)).toEqual(expected.ok && expected.fields);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('gives a list of well-typed banners or a decoding failure, never a throw', () => {
    fc.assert(
      fc.property(
        storedText(fc.oneof(validObject(bannerSchema), mutantObject(bannerSchema))),
        (text) => {
          SharedPreferenceHandler.writeText(PreferenceKeys.bannerList, text);
          // Nothing catches an exception here, so a throw fails the property; that is how the
          // never-throws rule is checked.
          const stored = SharedPreferenceHandler.getSplashBannerList();
          if (stored.ok) {
            for (const banner of stored.banners) {
              const shape = describeShape(bannerSchema, banner);
              expect(shape).toEqual(allOk(shape));
            }
          } else {
            expect(stored.error).toBeInstanceOf(Error);
          }
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
