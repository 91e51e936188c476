import { CityModel } from '../model/city_model';
import { readObjectArray } from '../model/json_fields';
import { MyResponse, ResponseStatus } from '../model/network/my_response';
import { StateListResponseModel } from '../model/state_list_response_model';
import { StateModel } from '../model/state_model';
import { GeneralServices } from '../service/general_services';
import { Deadline, noAnswerInTime, timeLimits } from '../service/time_limits';
import { forEachAtMost } from '../utils/bounded_parallel';
import { isJsonArray } from '../utils/json_codec';
import {
  decodedData,
  readRecord,
  recordOf,
  UnusableAnswerError,
  type RecordAnswer,
} from './answer_conversion';

/** City requests out at once: the chain ends in a few round trips without flooding the server. */
export const CITY_REQUESTS_AT_ONCE = 4;
/** A province's city request is asked again once before the whole list counts as failed. */
export const CITY_ATTEMPTS = 2;

const noAnswer = (): MyResponse<never> => MyResponse.error(noAnswerInTime());

function notAList(what: string): MyResponse<never> {
  return MyResponse.error(new UnusableAnswerError(`The ${what} answer is not a list`));
}

/** A failure handed on as it came: it holds no record, so it stands for a result of any type. */
const failedAs = <T>(failure: MyResponse<T | string>): MyResponse<never> =>
  failure as MyResponse<never>;

/** Provinces with their cities. */
export class LocationRepository {
  private readonly generalServices = new GeneralServices();

  /**
   * The provinces, then every province's cities, a few requests at a time. Only a list with the
   * cities of every province is complete: a province whose cities failed twice, or a chain past
   * its time limit, fails the whole list, so the editor never offers a province without cities
   * that has some.
   */
  async getStatesList(): Promise<RecordAnswer<StateListResponseModel>> {
    const deadline = new Deadline(timeLimits.regionListMs);
    const response = await deadline.race(this.generalServices.getStatesList(), noAnswer);
    if (response.status !== ResponseStatus.COMPLETE) return response;
    const answer = decodedData(response);
    if (!isJsonArray(answer)) return notAList('province');
    const read = readRecord(() => readObjectArray(answer, 'StateModel', StateModel.fromJson));
    const states = recordOf(read);
    if (!states) return failedAs(read);
    const failure = await deadline.race(this.fillCities(states, deadline), noAnswer);
    return failure ? failedAs(failure) : MyResponse.complete(new StateListResponseModel(states));
  }

  /** Gives each province its cities; the first failure that stays one is the result. */
  private async fillCities(
    states: readonly StateModel[],
    deadline: Deadline,
  ): Promise<RecordAnswer<CityModel[]> | undefined> {
    let failure: RecordAnswer<CityModel[]> | undefined;
    await forEachAtMost(states, CITY_REQUESTS_AT_ONCE, async (state) => {
      for (let attempt = 1; attempt <= CITY_ATTEMPTS; attempt += 1) {
        // Once the list has failed, or its time is up, nothing more is asked.
        if (failure || deadline.passed) return;
        const cities = await this.citiesOf(state.stateId);
        const read = recordOf(cities);
        if (read) {
          state.cities = read;
          return;
        }
        if (attempt === CITY_ATTEMPTS) failure ??= cities;
      }
    });
    return failure;
  }

  private async citiesOf(stateId: number): Promise<RecordAnswer<CityModel[]>> {
    const response = await this.generalServices.getCitieslist(stateId);
    if (response.status !== ResponseStatus.COMPLETE) return response;
    const answer = decodedData(response);
    if (!isJsonArray(answer)) return notAList('city');
    return readRecord(() => readObjectArray(answer, 'CityModel', CityModel.fromJson));
  }
}
