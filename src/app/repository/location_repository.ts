import { CityModel } from '../model/city_model';
import { readObjectArray } from '../model/json_fields';
import { MyResponse } from '../model/network/my_response';
import { StateListResponseModel } from '../model/state_list_response_model';
import { StateModel } from '../model/state_model';
import { GeneralServices } from '../service/general_services';
import { isJsonArray } from '../utils/json_codec';
import { decodedData, readRecord } from './answer_conversion';

/** Provinces with their cities. */
export class LocationRepository {
  private readonly generalServices = new GeneralServices();

  /** One request for the provinces, then one per province, strictly one after another. */
  async getStatesList(): Promise<MyResponse<unknown>> {
    const response = await this.generalServices.getStatesList();
    const answer = decodedData(response);
    if (!isJsonArray(answer)) return response;
    const read = readRecord(() => readObjectArray(answer, 'StateModel', StateModel.fromJson));
    if (!(read.data instanceof Array)) return read;
    const states: StateModel[] = [];
    for (const state of read.data) {
      state.cities = await this.citiesOf(state.stateId);
      states.push(state);
    }
    return MyResponse.complete(new StateListResponseModel(states));
  }

  /** A failed or unreadable city answer leaves the province without cities. */
  private async citiesOf(stateId: number): Promise<CityModel[] | undefined> {
    const answer = decodedData(await this.generalServices.getCitieslist(stateId));
    if (!isJsonArray(answer)) return undefined;
    const read = readRecord(() => readObjectArray(answer, 'CityModel', CityModel.fromJson));
    return read.data;
  }
}
