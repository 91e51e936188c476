import { ActionSubmitResponseModel } from '../model/action_submit_response_model';
import { DeleteAccountResponseModel } from '../model/delete_account_response_model';
import { MyResponse, ResponseStatus } from '../model/network/my_response';
import type { AppUserModel } from '../model/app_user_model';
import type { UserModel } from '../model/user_model';
import type { WeixinOAuth2ResponseModel } from '../model/weixin_oauth2_response_model';
import { recordOf, type RecordAnswer } from '../repository/answer_conversion';
import { UserRepository } from '../repository/user_repository';
import { encodeJson, type JsonObject } from '../utils/json_codec';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { BaseViewModel } from './base_view_model';
import { savedUser } from './saved_user';

const isComplete = <T>(response: MyResponse<T>): boolean =>
  response.status === ResponseStatus.COMPLETE;

/** What the login view model's results hold: each record, or an answer's text as it came. */
export type LoginResult =
  | UserModel
  | AppUserModel
  | WeixinOAuth2ResponseModel
  | ActionSubmitResponseModel
  | DeleteAccountResponseModel
  | string;

/** WeChat and Apple sign-in, the profile, its update and the account deletion request. */
export class LoginViewModel extends BaseViewModel<LoginResult> {
  /** Code → WeChat token → API sign-in; the user is stored before it is announced. */
  async weixinLogin(code: string, deviceId: string, deviceType: number): Promise<void> {
    this.notify(MyResponse.loading());
    const exchange = await new UserRepository().weixinTokenize(code);
    const token = recordOf(exchange);
    if (!token) {
      this.notify(exchange);
      return;
    }
    const signIn = await new UserRepository().weixinLogin(
      token.accessToken,
      token.openid,
      deviceId,
      deviceType,
    );
    this.storeSignIn(signIn);
    this.notify(signIn);
  }

  async appleLogin(
    authorizationCode: string,
    userIdentifier: string,
    deviceId: string,
    deviceType: number,
  ): Promise<void> {
    this.notify(MyResponse.loading());
    const signIn = await new UserRepository().appleLogin(
      authorizationCode,
      userIdentifier,
      deviceId,
      deviceType,
    );
    this.storeSignIn(signIn);
    this.notify(signIn);
  }

  async getProfile(): Promise<void> {
    this.notify(MyResponse.loading());
    this.notify(await new UserRepository().getProfile());
  }

  /** The server's returned user replaces the stored one; the session's tokens stay as they are. */
  async updateUserProfile(body: JsonObject): Promise<void> {
    this.notify(MyResponse.loading());
    const response = await new UserRepository().updateUserProfile(body);
    const updated = recordOf(response);
    if (updated) {
      const user = savedUser(updated, SharedPreferenceHandler.getUser());
      SharedPreferenceHandler.putUser(encodeJson(user.toJson()));
      this.notify(MyResponse.complete(new ActionSubmitResponseModel()));
      return;
    }
    this.notify(response);
  }

  async requestDeleteUserAccount(body: JsonObject): Promise<void> {
    this.notify(MyResponse.loading());
    const response = await new UserRepository().requestDeleteUserAccount(body);
    this.notify(
      isComplete(response) ? MyResponse.complete(new DeleteAccountResponseModel()) : response,
    );
  }

  private storeSignIn(response: RecordAnswer<UserModel>): void {
    const user = recordOf(response);
    if (user) SharedPreferenceHandler.login(user);
  }
}
