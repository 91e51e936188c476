import { CityModel } from '../model/city_model';
import { readObjectArray } from '../model/json_fields';
import { MyResponse } from '../model/network/my_response';
import { StateListResponseModel } from '../model/state_list_response_model';
import { StateModel } from '../model/state_model';
import { GeneralServices } from '../service/general_services';
import { Deadline, noAnswerInTime, timeLimits } from '../service/time_limits';
import { isJsonArray } from '../utils/json_codec';
import { decodedData, readRecord } from './answer_conversion';

const none = (): undefined => undefined;

/** Provinces with their cities. */
export class LocationRepository {
  private readonly generalServices = new GeneralServices();

  /**
   * One request for the provinces, then one per province, strictly one after another. The chain
   * as a whole has a time limit: past it the provinces not yet asked for keep no cities, and a
   * province list that has not come is a failure without an answer.
   */
  async getStatesList(): Promise<MyResponse<unknown>> {
    const deadline = new Deadline(timeLimits.regionListMs);
    const response = await deadline.race(this.generalServices.getStatesList(), () =>
      MyResponse.error(noAnswerInTime()),
    );
    const answer = decodedData(response);
    if (!isJsonArray(answer)) return response;
    const read = readRecord(() => readObjectArray(answer, 'StateModel', StateModel.fromJson));
    if (!(read.data instanceof Array)) return read;
    const states: StateModel[] = [];
    for (const state of read.data) {
      if (!deadline.passed) state.cities = await deadline.race(this.citiesOf(state.stateId), none);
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
