import type { JsonObject } from '../utils/json_codec';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  rowsOf,
  strictBoolField as bool,
  strictIntField as int,
  strictTextField as text,
} from './record_table';

const RECORD = 'AppUserModel';

/** A full account: the profile answer, and the author of a post. */
export class AppUserModel {
  /** What this result holds, for readers of a result that may hold one of several. */
  get kind(): 'appUser' {
    return 'appUser';
  }

  appId?: string;
  appUserId?: string;
  userName?: string;
  lastActivityDate?: string;
  name?: string;
  nickName?: string;
  phoneNumber?: string;
  userId?: string;
  imageUrl?: string;
  isVerified?: boolean;
  signature?: string;
  gender?: number;
  dob?: string;
  email?: string;
  isDeleted?: boolean;
  role?: number;
  thumbnailUrl?: string;
  thumbnailx100Url?: string;
  countryId?: number;
  countryName?: string;
  stateId?: number;
  stateName?: string;

  constructor(fields: Partial<FieldsOf<AppUserModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): AppUserModel {
    return TABLE.read(new AppUserModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<AppUserModel>();
const TABLE = compileTable<AppUserModel>(RECORD, [
  row('appId', 'AppId', text),
  row('appUserId', 'AppUserId', text),
  row('userName', 'UserName', text),
  row('lastActivityDate', 'LastActivityDate', text),
  row('name', 'Name', text),
  row('nickName', 'NickName', text),
  row('phoneNumber', 'PhoneNumber', text),
  row('userId', 'UserId', text),
  row('imageUrl', 'ImageUrl', text),
  row('isVerified', 'IsVerified', bool),
  row('signature', 'Signature', text),
  row('gender', 'Gender', int),
  row('dob', 'DOB', text),
  row('email', 'Email', text),
  row('isDeleted', 'IsDeleted', bool),
  row('role', 'Role', int),
  row('thumbnailUrl', 'ThumbnailUrl', text),
  row('thumbnailx100Url', 'Thumbnailx100Url', text),
  row('countryId', 'CountryId', int),
  row('countryName', 'CountryName', text),
  row('stateId', 'StateId', int),
  row('stateName', 'StateName', text),
]);
