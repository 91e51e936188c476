import type { JsonObject } from '../utils/json_codec';
import { strictBool, strictInt, strictText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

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
    return new AppUserModel({
      appId: strictText(json, 'AppId', RECORD),
      appUserId: strictText(json, 'AppUserId', RECORD),
      userName: strictText(json, 'UserName', RECORD),
      lastActivityDate: strictText(json, 'LastActivityDate', RECORD),
      name: strictText(json, 'Name', RECORD),
      nickName: strictText(json, 'NickName', RECORD),
      phoneNumber: strictText(json, 'PhoneNumber', RECORD),
      userId: strictText(json, 'UserId', RECORD),
      imageUrl: strictText(json, 'ImageUrl', RECORD),
      isVerified: strictBool(json, 'IsVerified', RECORD),
      signature: strictText(json, 'Signature', RECORD),
      gender: strictInt(json, 'Gender', RECORD),
      dob: strictText(json, 'DOB', RECORD),
      email: strictText(json, 'Email', RECORD),
      isDeleted: strictBool(json, 'IsDeleted', RECORD),
      role: strictInt(json, 'Role', RECORD),
      thumbnailUrl: strictText(json, 'ThumbnailUrl', RECORD),
      thumbnailx100Url: strictText(json, 'Thumbnailx100Url', RECORD),
      countryId: strictInt(json, 'CountryId', RECORD),
      countryName: strictText(json, 'CountryName', RECORD),
      stateId: strictInt(json, 'StateId', RECORD),
      stateName: strictText(json, 'StateName', RECORD),
    });
  }

  toJson(): JsonObject {
    return {
      AppId: this.appId ?? null,
      AppUserId: this.appUserId ?? null,
      UserName: this.userName ?? null,
      LastActivityDate: this.lastActivityDate ?? null,
      Name: this.name ?? null,
      NickName: this.nickName ?? null,
      PhoneNumber: this.phoneNumber ?? null,
      UserId: this.userId ?? null,
      ImageUrl: this.imageUrl ?? null,
      IsVerified: this.isVerified ?? null,
      Signature: this.signature ?? null,
      Gender: this.gender ?? null,
      DOB: this.dob ?? null,
      Email: this.email ?? null,
      IsDeleted: this.isDeleted ?? null,
      Role: this.role ?? null,
      ThumbnailUrl: this.thumbnailUrl ?? null,
      Thumbnailx100Url: this.thumbnailx100Url ?? null,
      CountryId: this.countryId ?? null,
      CountryName: this.countryName ?? null,
      StateId: this.stateId ?? null,
      StateName: this.stateName ?? null,
    };
  }
}
