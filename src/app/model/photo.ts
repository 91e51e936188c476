import type { JsonObject } from '../utils/json_codec';
import { FileModel } from './file_model';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  rowsOf,
  strictBoolField as bool,
  strictIntField as int,
  strictTextField as text,
} from './record_table';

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
    return TABLE.read(new Photo(), json);
  }

  override toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<Photo>();
const TABLE = compileTable<Photo>(RECORD, [
  row('postId', 'PostId', int),
  row('photoId', 'PhotoId', int),
  row('url', 'Url', text),
  row('thumbnailUrl', 'ThumbnailUrl', text),
  row('title', 'Title', text),
  row('isMobile', 'IsMobile', bool),
  row('hdUrl', 'HdUrl', text),
  row('imageSize', 'ImageSize', int),
  row('imageSizeHd', 'ImageSizeHd', int),
]);
