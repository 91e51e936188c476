import { S } from '../../generated/l10n';
import type { JsonObject } from '../utils/json_codec';
import { FileModel } from './file_model';
import { lenientInt, lenientText, optionalLenientText, strictText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

function avatarOf(url: string | undefined): FileModel | undefined {
  return url === undefined ? undefined : new FileModel({ url });
}

/** The signed-in user, as sign-in and profile update answer it and as the device keeps it. */
export class UserModel {
  /** What this result holds, for readers of a result that may hold one of several. */
  get kind(): 'user' {
    return 'user';
  }

  id = '';
  appUserId?: string;
  nickName = '';
  /** 0 is male; every other code is female. */
  gender = 0;
  name = '';
  dob = '';
  accessToken = '';
  refreshToken = '';
  stateId = 0;
  stateName = '';
  cityId = 0;
  cityName = '';
  image?: FileModel;

  constructor(fields: Partial<FieldsOf<UserModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel({
      id: lenientText(json, 'id'),
      appUserId: strictText(json, 'AppUserId', 'UserModel'),
      nickName: lenientText(json, 'NickName'),
      gender: lenientInt(json, 'Gender'),
      name: lenientText(json, 'Name'),
      dob: lenientText(json, 'DOB'),
      accessToken: lenientText(json, 'AccessToken'),
      refreshToken: lenientText(json, 'refresh_token'),
      stateId: lenientInt(json, 'StateId'),
      stateName: lenientText(json, 'StateName'),
      cityId: lenientInt(json, 'CityId'),
      cityName: lenientText(json, 'CityName'),
      image: avatarOf(optionalLenientText(json, 'ImageUrl')),
    });
  }

  static getGender(gender: number): string {
    return gender === 0 ? S.current.male : S.current.female;
  }

  // "id" and "refresh_token" keep the server's spelling; stored users are read back from this.
  toJson(): JsonObject {
    return {
      id: this.id,
      AppUserId: this.appUserId ?? null,
      Gender: this.gender,
      Name: this.name,
      DOB: this.dob,
      AccessToken: this.accessToken,
      refresh_token: this.refreshToken,
      StateId: this.stateId,
      StateName: this.stateName,
      CityId: this.cityId,
      CityName: this.cityName,
      NickName: this.nickName,
      ImageUrl: this.image?.url ?? null,
    };
  }
}
