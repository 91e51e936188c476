/** What a Sign in with Apple attempt gave: a credential, or nothing (cancelled or failed). */
export type AppleSignInOutcome =
  | { kind: 'credential'; authorizationCode: string; userIdentifier: string }
  | { kind: 'cancelled' }
  | { kind: 'failed' };

export interface AppleAuthApi {
  /** Whether Sign in with Apple can be offered on this device; never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks for a credential with the e-mail and full-name scopes; never rejects. */
  signIn(): Promise<AppleSignInOutcome>;
}
