import type { JsonObject } from '../utils/json_codec';
import { FileModel } from './file_model';
import { lenientInt, lenientText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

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
    return new VideoModel({
      postId: lenientInt(json, 'PostId'),
      videoId: lenientInt(json, 'VideoId'),
      url: lenientText(json, 'Url'),
      thumbnailUrl: lenientText(json, 'ThumbnailUrl'),
      title: lenientText(json, 'Title'),
      mp4Url: lenientText(json, 'Mp4Url'),
    });
  }

  override toJson(): JsonObject {
    return {
      PostId: this.postId,
      VideoId: this.videoId,
      Url: this.url,
      ThumbnailUrl: this.thumbnailUrl,
      Title: this.title,
      Mp4Url: this.mp4Url,
    };
  }
}
