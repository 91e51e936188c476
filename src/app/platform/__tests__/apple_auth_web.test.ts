// The preview's module, whatever platform Jest resolves for.
import { appleAuth } from '../apple_auth.web';
import type { AppleKnob } from '../preview_knobs';

const mockKnobs: { apple: AppleKnob } = { apple: 'available' };
const mockOs = { ios: true };
// Read lazily: the module under test is imported before these consts are set.
jest.mock('../preview_knobs', () => ({
  previewKnobs: {
    get apple() {
      return mockKnobs.apple;
    },
  },
}));
jest.mock('../platform_identity', () => ({ isIOS: () => mockOs.ios }));
jest.mock('../secure_random', () => ({ secureRandom: { hexText: () => '0123abcd0123abcd' } }));

const stored = new Map<string, string>();
const storage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: storage },
    configurable: true,
  });
});
beforeEach(() => {
  stored.clear();
  mockKnobs.apple = 'available';
  mockOs.ios = true;
});

describe('the simulated Sign in with Apple', () => {
  it('gives the credential the local back end accepts, for one user per browser', async () => {
    const first = await appleAuth.signIn();
    expect(first).toEqual({
      kind: 'credential',
      userIdentifier: 'sim-apple-user-0123abcd0123abcd',
      authorizationCode: 'apple-sim.sim-apple-user-0123abcd0123abcd',
    });
    stored.set([...stored.keys()][0], 'sim-apple-user-kept');
    await expect(appleAuth.signIn()).resolves.toMatchObject({
      userIdentifier: 'sim-apple-user-kept',
    });
  });

  it.each([
    ['an emulated iOS', true, 'available', true],
    ['an emulated Android', false, 'available', false],
    ['the knob saying unavailable', true, 'unavailable', false],
    ['the knob saying cancel', true, 'cancel', true],
  ] as const)('is available on %s: %s', async (_, ios, knob, available) => {
    mockOs.ios = ios;
    mockKnobs.apple = knob;
    await expect(appleAuth.isAvailable()).resolves.toBe(available);
  });

  it('answers a cancel when the knob says so', async () => {
    mockKnobs.apple = 'cancel';
    await expect(appleAuth.signIn()).resolves.toEqual({ kind: 'cancelled' });
  });
});
