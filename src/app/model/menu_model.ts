import { encodeJson, type JsonObject } from '../utils/json_codec';
import { BannerModel } from './banner_model';
import { lenientInt, strictList, strictObject } from './json_fields';
import { MenuCategoryModel } from './menu_category_model';
import { assignFields, listToJson, type FieldsOf } from './record_support';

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
    return new MenuModel({
      menuId: lenientInt(json, 'MenuId'),
      categoryModel: strictObject(json, 'CategoryModel', RECORD, MenuCategoryModel.fromJson),
      bannerList: strictList(json, 'BannerList', RECORD, BannerModel.fromJson),
    });
  }

  // The category goes out as JSON text ("null" when absent), the form peers expect; fromJson
  // reads only an object there, so a written menu does not read back.
  toJson(): JsonObject {
    return {
      MenuId: this.menuId,
      CategoryModel: encodeJson(this.categoryModel?.toJson() ?? null),
      BannerList: listToJson(this.bannerList),
    };
  }
}
