import type { FileModel } from '../model/file_model';
import type { MyResponse } from '../model/network/my_response';
import { apiBase, appKey, keyAndToken } from './addresses';
import { BaseServices, HttpRequestType, type LocalFile } from './base_services';
import { deviceRegistration } from './device_registration';

const COUNTRY_ID = 1814991;

/** Device registration, provinces and cities, picture upload. */
export class GeneralServices extends BaseServices {
  registerDevice(
    deviceId: string,
    deviceType: string,
    appVersion: string,
  ): Promise<MyResponse<string>> {
    const { url, postBody } = deviceRegistration(deviceId, deviceType, appVersion);
    return this.callAPI(HttpRequestType.POST, url, { postBody });
  }

  getStatesList(): Promise<MyResponse<string>> {
    const url = `${apiBase()}/api/Core/v200/Location/States?appKey=${appKey()}&countryId=${COUNTRY_ID}`;
    return this.callAPI(HttpRequestType.GET, url);
  }

  getCitieslist(stateId: number): Promise<MyResponse<string>> {
    const url = `${apiBase()}/api/Core/v200/Location/Cities?appKey=${appKey()}&stateId=${stateId}`;
    return this.callAPI(HttpRequestType.GET, url);
  }

  uploadFile(file: LocalFile): Promise<MyResponse<FileModel>> {
    return this.callUpload(`${apiBase()}/api/Core/v200/appUser/Photo?${keyAndToken()}`, file);
  }
}
