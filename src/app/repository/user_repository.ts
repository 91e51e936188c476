import { ErrorModel } from '../model/error_model';
import type { FileModel } from '../model/file_model';
import { AppUserModel } from '../model/app_user_model';
import { MyResponse, ResponseStatus } from '../model/network/my_response';
import { UserModel } from '../model/user_model';
import { WeixinOAuth2ResponseModel } from '../model/weixin_oauth2_response_model';
import { answerStatusOf } from '../service/answer_status';
import type { LocalFile } from '../service/base_services';
import { GeneralServices } from '../service/general_services';
import { UserServices } from '../service/user_services';
import {
  hasOwn,
  isJsonObject,
  tryDecodeJson,
  type JsonObject,
  type JsonValue,
} from '../utils/json_codec';
import {
  convertObject,
  decodedData,
  isNonEmptyText,
  recordOf,
  requireUsable,
  type RecordAnswer,
} from './answer_conversion';

export { onSessionExpired } from '../service/session_events';

type UserAnswer = RecordAnswer<UserModel>;

const isUser = (data: UserModel | string | undefined): boolean => typeof data === 'object';

/** A sign-in is usable with its access token; nothing reads the user's "id". */
const isSignedInUser = (data: UserModel | string | undefined): boolean =>
  typeof data === 'object' && isNonEmptyText(data.accessToken);

/** A rejected sign-in carries the server's error record; a sign-in answer, the user. */
function signInAnswer(response: MyResponse<string>): UserAnswer {
  if (response.status === ResponseStatus.ERROR && typeof response.error === 'string') {
    const decoded = tryDecodeJson(response.error);
    return decoded.ok && isJsonObject(decoded.value)
      ? MyResponse.error(ErrorModel.fromJson(decoded.value))
      : response;
  }
  return requireUsable(convertObject(response, UserModel.fromJson), isSignedInUser, 'access token');
}

/** Sign-in, device registration, profile, picture upload and account deletion. */
export class UserRepository {
  private readonly generalServices = new GeneralServices();
  private readonly userServices = new UserServices();

  /** WeChat labels its JSON as plain text, so the data is a JSON string holding JSON. */
  async weixinTokenize(code: string): Promise<RecordAnswer<WeixinOAuth2ResponseModel>> {
    const response = await this.userServices.weixinGetAccessToken(code);
    const outer = decodedData(response);
    if (typeof outer !== 'string') return response;
    const inner = tryDecodeJson(outer);
    if (!inner.ok || !isJsonObject(inner.value)) return response;
    return MyResponse.complete(WeixinOAuth2ResponseModel.fromJson(inner.value));
  }

  async weixinLogin(
    accessToken: string,
    openid: string,
    deviceId: string,
    deviceType: number,
  ): Promise<UserAnswer> {
    return signInAnswer(
      await this.userServices.weixinLogin(accessToken, openid, deviceId, deviceType),
    );
  }

  async appleLogin(
    authorizationCode: string,
    userIdentifier: string,
    deviceId: string,
    deviceType: number,
  ): Promise<UserAnswer> {
    return signInAnswer(
      await this.userServices.appleLogin(authorizationCode, userIdentifier, deviceId, deviceType),
    );
  }

  /** The anonymous access token, exactly as decoded (the caller checks it is a text). */
  async registerDevice(
    deviceId: string,
    deviceType: string,
    version: string,
  ): Promise<RecordAnswer<JsonValue | undefined>> {
    const response = await this.generalServices.registerDevice(deviceId, deviceType, version);
    const token = convertObject(response, (answer: JsonObject) =>
      hasOwn(answer, 'AccessToken') ? answer.AccessToken : undefined,
    );
    return requireUsable(token, isNonEmptyText, 'access token');
  }

  async getProfile(): Promise<RecordAnswer<AppUserModel>> {
    return convertObject(await this.userServices.getProfile(), AppUserModel.fromJson);
  }

  async updateUserProfile(body: JsonObject): Promise<UserAnswer> {
    const response = await this.userServices.updateUserProfile(body);
    return requireUsable(convertObject(response, UserModel.fromJson), isUser, 'user record');
  }

  async uploadFile(file: LocalFile): Promise<MyResponse<FileModel>> {
    const response = await this.generalServices.uploadFile(file);
    const uploaded = recordOf(response);
    return uploaded ? MyResponse.complete(uploaded) : response;
  }

  /** Status 200 means accepted, whatever the body says, even one labelled JSON that is not. */
  async requestDeleteUserAccount(body: JsonObject): Promise<MyResponse<string>> {
    const response = await this.userServices.requestDeleteUserAccount(body);
    const accepted = response.status === ResponseStatus.ERROR && answerStatusOf(response) === 200;
    return accepted ? MyResponse.complete(response.data ?? '') : response;
  }
}
