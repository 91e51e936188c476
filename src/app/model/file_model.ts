import type { JsonObject } from '../utils/json_codec';
import { compileTable, lenientTextField as text, rowsOf, strictIntField } from './record_table';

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
    return TABLE.read(new FileModel(), json);
  }

  static isVideo(mediaType: string | undefined): boolean {
    return mediaType === 'VIDEO';
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<FileModel>();
const TABLE = compileTable<FileModel>('FileModel', [
  row('id', 'id', strictIntField),
  row('url', 'url', text),
  row('fileName', 'fileName', text),
  row('mediaType', 'mediaType', text),
]);
