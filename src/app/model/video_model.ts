import type { JsonObject } from '../utils/json_codec';
import { FileModel } from './file_model';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  lenientIntField as int,
  lenientTextField as text,
  rowsOf,
} from './record_table';

/** A video of a post; every field is read leniently, the address from "Url". */
export class VideoModel extends FileModel {
  postId = 0;
  videoId = 0;
  override url = '';
  thumbnailUrl = '';
  title = '';
  mp4Url = '';

  constructor(fields: Partial<FieldsOf<VideoModel>> = {}) {
    super();
    assignFields(this, fields);
  }

  static override fromJson(json: JsonObject): VideoModel {
    return TABLE.read(new VideoModel(), json);
  }

  override toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<VideoModel>();
const TABLE = compileTable<VideoModel>('VideoModel', [
  row('postId', 'PostId', int),
  row('videoId', 'VideoId', int),
  row('url', 'Url', text),
  row('thumbnailUrl', 'ThumbnailUrl', text),
  row('title', 'Title', text),
  row('mp4Url', 'Mp4Url', text),
]);
