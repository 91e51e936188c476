import type { JsonObject } from '../utils/json_codec';
import { assignFields, type FieldsOf } from './record_support';

/** The body of a profile update; sent, never read. */
export class EditProfilePostModel {
  nickName!: string;
  /** yyyy-MM-dd */
  dob!: string;
  stateId!: number;
  stateName!: string;
  cityId!: number;
  cityName!: string;
  /** Absent when no new picture was uploaded. */
  imageUrl?: string;
  gender!: number;

  constructor(fields: FieldsOf<EditProfilePostModel>) {
    assignFields(this, fields);
  }

  toJson(): JsonObject {
    return {
      NickName: this.nickName,
      DOB: this.dob,
      StateId: this.stateId,
      StateName: this.stateName,
      CityId: this.cityId,
      CityName: this.cityName,
      ImageUrl: this.imageUrl ?? null,
      Gender: this.gender,
      // The server expects the key, and it is never set from the app.
      TotalFavouriteProductCount: null,
    };
  }
}
