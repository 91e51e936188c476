import { type JsonObject } from '../utils/json_codec';
import { BannerModel } from './banner_model';
import { MenuCategoryModel } from './menu_category_model';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  jsonListField,
  lenientIntField,
  objectTextField,
  rowsOf,
} from './record_table';

const RECORD = 'MenuModel';

/** One menu entry; the feed's banners come from the menu of the configured category. */
export class MenuModel {
  // -1 only until read: a missing key reads as 0.
  menuId = -1;
  categoryModel?: MenuCategoryModel;
  bannerList?: BannerModel[];

  constructor(fields: Partial<FieldsOf<MenuModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): MenuModel {
    return TABLE.read(new MenuModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

// The category goes out as JSON text ("null" when absent), the form peers expect; it is read only
// as an object, so a written menu does not read back.
const row = rowsOf<MenuModel>();
const TABLE = compileTable<MenuModel>(RECORD, [
  row('menuId', 'MenuId', lenientIntField),
  row('categoryModel', 'CategoryModel', objectTextField(MenuCategoryModel.fromJson)),
  row('bannerList', 'BannerList', jsonListField(BannerModel.fromJson)),
]);
