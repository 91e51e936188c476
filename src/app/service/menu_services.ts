import type { MyResponse } from '../model/network/my_response';
import { apiBase, keyAndToken } from './addresses';
import { BaseServices, HttpRequestType } from './base_services';

export class MenuServices extends BaseServices {
  getMenus(): Promise<MyResponse<string>> {
    return this.callAPI(
      HttpRequestType.GET,
      `${apiBase()}/api/Personal/v200/Menus?${keyAndToken()}`,
    );
  }
}
