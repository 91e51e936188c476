import type { JsonObject } from '../utils/json_codec';
import { lenientInt, lenientText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

/** A banner of the feed carousel or the splash advert. Made without JSON, every field is absent. */
export class BannerModel {
  bannerId?: number;
  imageUrl?: string;
  thumbnailUrl?: string;
  title?: string;
  deepLink?: string;
  /** What a tap on the banner opens. */
  linkUrl?: string;
  type?: number;
  /** 5 marks a video. */
  attachmentType?: number;
  timer?: number;

  constructor(fields: Partial<FieldsOf<BannerModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel({
      bannerId: lenientInt(json, 'BannerId'),
      imageUrl: lenientText(json, 'ImageUrl'),
      thumbnailUrl: lenientText(json, 'ThumbnailUrl'),
      title: lenientText(json, 'Title'),
      deepLink: lenientText(json, 'DeepLink'),
      linkUrl: lenientText(json, 'LinkUrl'),
      type: lenientInt(json, 'Type'),
      timer: lenientInt(json, 'Timer'),
      attachmentType: lenientInt(json, 'AttachmentType'),
    });
  }

  // Written as "Deeplink" and without "LinkUrl", the form the stored banner list already holds;
  // so a written banner reads back with both links empty.
  toJson(): JsonObject {
    return {
      BannerId: this.bannerId ?? null,
      ImageUrl: this.imageUrl ?? null,
      ThumbnailUrl: this.thumbnailUrl ?? null,
      Title: this.title ?? null,
      Deeplink: this.deepLink ?? null,
      Type: this.type ?? null,
      AttachmentType: this.attachmentType ?? null,
      Timer: this.timer ?? null,
    };
  }
}
