import type { JsonObject } from '../utils/json_codec';
import { lenientText, strictInt } from './json_fields';

/** A file on the server: an upload, an avatar, or one media item of a post. */
export class FileModel {
  id?: number;
  url?: string;
  fileName?: string;
  mediaType?: string;

  constructor(fields: { id?: number; url?: string; fileName?: string; mediaType?: string } = {}) {
    this.id = fields.id;
    this.url = fields.url;
    this.fileName = fields.fileName;
    this.mediaType = fields.mediaType;
  }

  static fromJson(json: JsonObject): FileModel {
    return new FileModel({
      id: strictInt(json, 'id', 'FileModel'),
      url: lenientText(json, 'url'),
      fileName: lenientText(json, 'fileName'),
      mediaType: lenientText(json, 'mediaType'),
    });
  }

  static isVideo(mediaType: string | undefined): boolean {
    return mediaType === 'VIDEO';
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      fileName: this.fileName ?? null,
      mediaType: this.mediaType ?? null,
    };
  }
}
