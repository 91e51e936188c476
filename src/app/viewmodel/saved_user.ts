import { UserModel } from '../model/user_model';

/**
 * The user record to keep after a profile update: the server's, with the stored user's id and
 * tokens where the answer has none (nothing in a profile answer may wipe them). The session's own
 * tokens are stored apart and stay as they are.
 */
export function savedUser(answer: UserModel, stored: UserModel | undefined): UserModel {
  return new UserModel({
    ...answer,
    id: answer.id || (stored?.id ?? ''),
    accessToken: answer.accessToken || (stored?.accessToken ?? ''),
    refreshToken: answer.refreshToken || (stored?.refreshToken ?? ''),
  });
}
