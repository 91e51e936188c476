import { S } from '../../../generated/l10n';
import { isErrorModel } from '../../model/error_model';
import { completeOf, type MyResponse, ResponseStatus } from '../../model/network/my_response';
import type { LoginResult } from '../../viewmodel/login_view_model';

export type SignInReaction =
  { kind: 'home' } | { kind: 'snackBar'; text: string } | { kind: 'none' };

/**
 * What the login page does with a result of the login view model. A sign-in this page started
 * that ends without a user and without the server's error record (no answer, a cut connection,
 * an answer that cannot be read) still ends with a message, so the user knows to try again.
 */
export function signInReaction(
  response: MyResponse<LoginResult>,
  signingIn: boolean,
): SignInReaction {
  const { status, error } = response;
  if (completeOf(response, 'user')) return { kind: 'home' };
  if (status === ResponseStatus.ERROR && isErrorModel(error)) {
    return { kind: 'snackBar', text: error.getErrorMessage() ?? S.current.errorTitle };
  }
  const ended = status === ResponseStatus.COMPLETE || status === ResponseStatus.ERROR;
  return signingIn && ended ? { kind: 'snackBar', text: S.current.generalError } : { kind: 'none' };
}
