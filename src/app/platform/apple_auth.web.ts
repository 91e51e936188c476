import type { AppleAuthApi } from './apple_auth.types';
import { isIOS } from './platform_identity';
import { previewKnobs } from './preview_knobs';
import { secureRandom } from './secure_random';

// A simulated Apple ID: one stable user per browser, and the credential form the local back end
// accepts ("apple-sim." + user identifier).
const USER_KEY = 'velmora-preview.appleUser';
const CODE_PREFIX = 'apple-sim.';

function simulatedUser(): string {
  const created = () => `sim-apple-user-${secureRandom.hexText(8)}`;
  try {
    const stored = window.localStorage.getItem(USER_KEY);
    if (stored) return stored;
    const user = created();
    window.localStorage.setItem(USER_KEY, user);
    return user;
  } catch {
    return created();
  }
}

export const appleAuth: AppleAuthApi = {
  isAvailable: async () => isIOS() && previewKnobs.apple !== 'unavailable',
  signIn: async () => {
    if (!isIOS() || previewKnobs.apple === 'unavailable') return { kind: 'failed' };
    if (previewKnobs.apple === 'cancel') return { kind: 'cancelled' };
    const userIdentifier = simulatedUser();
    return { kind: 'credential', authorizationCode: CODE_PREFIX + userIdentifier, userIdentifier };
  },
};
