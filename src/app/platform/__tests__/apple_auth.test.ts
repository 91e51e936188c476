import * as AppleAuthentication from 'expo-apple-authentication';

import { appleAuth } from '../apple_auth';

const sdk = jest.mocked(AppleAuthentication);

describe('Sign in with Apple on the phone', () => {
  it('asks for e-mail and full name and hands on code and user', async () => {
    await expect(appleAuth.signIn()).resolves.toEqual({
      kind: 'credential',
      authorizationCode: 'apple-code',
      userIdentifier: 'apple-user',
    });
    expect(sdk.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
  });

  it.each([
    ['a cancel', { code: 'ERR_REQUEST_CANCELED' }, 'cancelled'],
    ['any other failure', { code: 'ERR_REQUEST_FAILED' }, 'failed'],
    ['a plain error', new Error('boom'), 'failed'],
  ])('turns %s into an outcome, never a rejection', async (_, failure, kind) => {
    sdk.signInAsync.mockRejectedValueOnce(failure);
    await expect(appleAuth.signIn()).resolves.toEqual({ kind });
  });

  it('takes a missing code as the empty text', async () => {
    sdk.signInAsync.mockResolvedValueOnce({
      authorizationCode: null,
      user: 'apple-user',
    } as AppleAuthentication.AppleAuthenticationCredential);
    await expect(appleAuth.signIn()).resolves.toMatchObject({ authorizationCode: '' });
  });

  it('answers unavailable when the question fails', async () => {
    sdk.isAvailableAsync.mockRejectedValueOnce(new Error('not on Android'));
    await expect(appleAuth.isAvailable()).resolves.toBe(false);
  });
});
