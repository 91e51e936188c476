import type { FileModel } from '../model/file_model';
import type { MyResponse } from '../model/network/my_response';
import { apiBase, appKey, keyAndToken } from './addresses';
import { BaseServices, HttpRequestType, type LocalFile } from './base_services';

const COUNTRY_ID = 1814991;

/** Device registration, provinces and cities, picture upload. */
export class GeneralServices extends BaseServices {
  registerDevice(
    deviceId: string,
    deviceType: string,
    appVersion: string,
  ): Promise<MyResponse<string>> {
    return this.callAPI(
      HttpRequestType.POST,
      `${apiBase()}/api/Core/v200/Device?appKey=${appKey()}`,
      {
        postBody: {
          DeviceId: deviceId,
          // The type travels as its decimal text here ("1" or "2"), unlike in the sign-in bodies.
          DeviceType: deviceType,
          RegistrationId: '',
          GuiVersion: appVersion,
        },
      },
    );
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
