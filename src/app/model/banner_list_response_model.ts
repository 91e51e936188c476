import type { JsonValue } from '../utils/json_codec';
import { BannerModel } from './banner_model';
import { readObjectArray } from './json_fields';

/** The banners of one answer, in the server's order. */
export class BannerListResponseModel {
  constructor(public banners: BannerModel[] = []) {}

  /** Reads an answer array; one element that is no object fails the list. */
  static fromJsonArray(array: JsonValue[]): BannerListResponseModel {
    return new BannerListResponseModel(readObjectArray(array, 'BannerModel', BannerModel.fromJson));
  }
}
