import type { JsonObject } from '../utils/json_codec';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  lenientIntField as int,
  lenientTextField as text,
  rowsOf,
} from './record_table';

export class MenuCategoryModel {
  // -1 only until read: a missing key reads as 0.
  categoryId = -1;
  categoryName = '';

  constructor(fields: Partial<FieldsOf<MenuCategoryModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): MenuCategoryModel {
    return TABLE.read(new MenuCategoryModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<MenuCategoryModel>();
const TABLE = compileTable<MenuCategoryModel>('MenuCategoryModel', [
  row('categoryId', 'CategoryId', int),
  row('categoryName', 'CategoryName', text),
]);
