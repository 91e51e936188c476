import type { MyResponse } from '../model/network/my_response';
import { apiBase, appKey } from './addresses';
import { BaseServices, HttpRequestType } from './base_services';

const BANNER_TYPE = 30;

export class BannerServices extends BaseServices {
  /** Banners are public: the address carries no access token. */
  getBanners(): Promise<MyResponse<string>> {
    const url = `${apiBase()}/api/Personal/v200/Banner/List?appKey=${appKey()}&bannerType=${BANNER_TYPE}`;
    return this.callAPI(HttpRequestType.GET, url);
  }
}
