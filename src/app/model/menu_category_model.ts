import type { JsonObject } from '../utils/json_codec';
import { lenientInt, lenientText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

export class MenuCategoryModel {
  // -1 only until read: a missing key reads as 0.
  categoryId = -1;
  categoryName = '';

  constructor(fields: Partial<FieldsOf<MenuCategoryModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): MenuCategoryModel {
    return new MenuCategoryModel({
      categoryId: lenientInt(json, 'CategoryId'),
      categoryName: lenientText(json, 'CategoryName'),
    });
  }

  toJson(): JsonObject {
    return { CategoryId: this.categoryId, CategoryName: this.categoryName };
  }
}
