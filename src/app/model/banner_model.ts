import type { JsonObject } from '../utils/json_codec';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  lenientIntField as int,
  lenientTextField as text,
  rowsOf,
} from './record_table';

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
    return TABLE.read(new BannerModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

// Written as "Deeplink" and without "LinkUrl", the form the stored banner list already holds; so a
// written banner reads back with both links empty. Every key is lenient, so order is write order.
const row = rowsOf<BannerModel>();
const TABLE = compileTable<BannerModel>('BannerModel', [
  row('bannerId', 'BannerId', int),
  row('imageUrl', 'ImageUrl', text),
  row('thumbnailUrl', 'ThumbnailUrl', text),
  row('title', 'Title', text),
  row('deepLink', 'DeepLink', text, 'Deeplink'),
  row('linkUrl', 'LinkUrl', text, null),
  row('type', 'Type', int),
  row('attachmentType', 'AttachmentType', int),
  row('timer', 'Timer', int),
]);
