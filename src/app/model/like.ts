import type { JsonObject } from '../utils/json_codec';
import { strictBool } from './json_fields';

/** The answer of a like, unlike or share call. */
export class Like {
  constructor(public result?: boolean) {}

  static fromJson(json: JsonObject): Like {
    return new Like(strictBool(json, 'Result', 'Like'));
  }

  toJson(): JsonObject {
    return { Result: this.result ?? null };
  }
}
