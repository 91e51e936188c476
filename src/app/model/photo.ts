import type { JsonObject } from '../utils/json_codec';
import { FileModel } from './file_model';
import { strictBool, strictInt, strictText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

const RECORD = 'Photo';

/** A photo of a post; its address is read from "Url" into the file record's url. */
export class Photo extends FileModel {
  postId?: number;
  photoId?: number;
  thumbnailUrl?: string;
  title?: string;
  isMobile?: boolean;
  hdUrl?: string;
  imageSize?: number;
  imageSizeHd?: number;

  constructor(fields: Partial<FieldsOf<Photo>> = {}) {
    super();
    assignFields(this, fields);
  }

  static override fromJson(json: JsonObject): Photo {
    return new Photo({
      postId: strictInt(json, 'PostId', RECORD),
      photoId: strictInt(json, 'PhotoId', RECORD),
      url: strictText(json, 'Url', RECORD),
      thumbnailUrl: strictText(json, 'ThumbnailUrl', RECORD),
      title: strictText(json, 'Title', RECORD),
      isMobile: strictBool(json, 'IsMobile', RECORD),
      hdUrl: strictText(json, 'HdUrl', RECORD),
      imageSize: strictInt(json, 'ImageSize', RECORD),
      imageSizeHd: strictInt(json, 'ImageSizeHd', RECORD),
    });
  }

  override toJson(): JsonObject {
    return {
      PostId: this.postId ?? null,
      PhotoId: this.photoId ?? null,
      Url: this.url ?? null,
      ThumbnailUrl: this.thumbnailUrl ?? null,
      Title: this.title ?? null,
      IsMobile: this.isMobile ?? null,
      HdUrl: this.hdUrl ?? null,
      ImageSize: this.imageSize ?? null,
      ImageSizeHd: this.imageSizeHd ?? null,
    };
  }
}
