import { settings } from '../assets/constants';
import { BannerListResponseModel } from '../model/banner_list_response_model';
import { BannerModel } from '../model/banner_model';
import { MenuModel } from '../model/menu_model';
import { MyResponse } from '../model/network/my_response';
import { readObjectArray } from '../model/json_fields';
import { BannerServices } from '../service/banner_services';
import { MenuServices } from '../service/menu_services';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { DynamicParsing } from '../utils/util';
import { convertArray, recordOf, type RecordAnswer } from './answer_conversion';

export type RandomSource = () => number;

/** Splash banners and the feed's banner carousel. */
export class BannerRepository {
  private readonly bannerServices = new BannerServices();
  private readonly menuServices = new MenuServices();

  constructor(private readonly random: RandomSource = Math.random) {}

  /** The banner list; the splash cache is refreshed only when the list was read. */
  async getBannerList(): Promise<RecordAnswer<BannerListResponseModel>> {
    const response = convertArray(
      await this.bannerServices.getBanners(),
      BannerListResponseModel.fromJsonArray,
    );
    const list = recordOf(response);
    if (list) SharedPreferenceHandler.putSplashBannerList(list.banners);
    return response;
  }

  /** One banner picked uniformly at random; an empty banner whenever none can be had. */
  async getSplashBanner(): Promise<MyResponse<BannerModel>> {
    const response = await this.getBannerList();
    const banners = recordOf(response)?.banners ?? [];
    if (banners.length === 0) return MyResponse.complete(new BannerModel());
    const index = Math.min(banners.length - 1, Math.floor(this.random() * banners.length));
    return MyResponse.complete(banners[index]);
  }

  /** The banners of the first menu of the app's content category. */
  async getBannerFromMenu(): Promise<RecordAnswer<BannerModel[]>> {
    const categoryId = DynamicParsing.parseInt(settings.contentCategoryId);
    return convertArray(await this.menuServices.getMenus(), (array) => {
      const menus = readObjectArray(array, 'MenuModel', MenuModel.fromJson);
      const menu = menus.find((candidate) => candidate.categoryModel?.categoryId === categoryId);
      return menu?.bannerList ?? [];
    });
  }
}
