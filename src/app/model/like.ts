import type { JsonObject } from '../utils/json_codec';
import { compileTable, rowsOf, strictBoolField } from './record_table';

/** The answer of a like, unlike or share call. */
export class Like {
  constructor(public result?: boolean) {}

  static fromJson(json: JsonObject): Like {
    return TABLE.read(new Like(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<Like>();
const TABLE = compileTable<Like>('Like', [row('result', 'Result', strictBoolField)]);
