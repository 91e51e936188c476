import { encodeJson } from './json_codec';

/** JSON text of any value; records are written through their own toJson. */
export class JsonParsing {
  static toJson(value: unknown): string {
    return encodeJson(value);
  }
}
