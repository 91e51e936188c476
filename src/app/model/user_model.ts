import { S } from '../../generated/l10n';
import type { JsonObject } from '../utils/json_codec';
import { FileModel } from './file_model';
import { optionalLenientText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  lenientIntField as int,
  lenientTextField as text,
  rowsOf,
  strictTextField,
  type FieldRule,
} from './record_table';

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
    return TABLE.read(new UserModel(), json);
  }

  static getGender(gender: number): string {
    return gender === 0 ? S.current.male : S.current.female;
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

/** The avatar: absent for a missing or null "ImageUrl", else a file record of its lenient text. */
const avatar: FieldRule<FileModel | undefined> = {
  read: (json, key) => avatarOf(optionalLenientText(json, key)),
  write: (image) => image?.url ?? null,
};

// "id" and "refresh_token" keep the server's spelling; stored users are read back from this. Only
// "AppUserId" is strict, so the table's order is the write order.
const row = rowsOf<UserModel>();
const TABLE = compileTable<UserModel>('UserModel', [
  row('id', 'id', text),
  row('appUserId', 'AppUserId', strictTextField),
  row('gender', 'Gender', int),
  row('name', 'Name', text),
  row('dob', 'DOB', text),
  row('accessToken', 'AccessToken', text),
  row('refreshToken', 'refresh_token', text),
  row('stateId', 'StateId', int),
  row('stateName', 'StateName', text),
  row('cityId', 'CityId', int),
  row('cityName', 'CityName', text),
  row('nickName', 'NickName', text),
  row('image', 'ImageUrl', avatar),
]);
