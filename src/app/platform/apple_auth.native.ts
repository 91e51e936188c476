import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAuthApi } from './apple_auth.types';

const CANCELLED = 'ERR_REQUEST_CANCELED';

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

export const appleAuth: AppleAuthApi = {
  isAvailable: async () => {
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },
  signIn: async () => {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        kind: 'credential',
        authorizationCode: credential.authorizationCode ?? '',
        userIdentifier: credential.user ?? '',
      };
    } catch (error) {
      return errorCode(error) === CANCELLED ? { kind: 'cancelled' } : { kind: 'failed' };
    }
  },
};
