import { MyResponse } from '../model/network/my_response';
import { StateListResponseModel } from '../model/state_list_response_model';
import type { StateModel } from '../model/state_model';
import { LocationRepository } from '../repository/location_repository';
import { BaseViewModel } from './base_view_model';

/** Provinces with their cities for the profile editor; kept across visits. */
export class LocationViewModel extends BaseViewModel {
  statesList: StateModel[] = [];

  async getStatesList(): Promise<void> {
    this.notify(MyResponse.loading());
    const response = await new LocationRepository().getStatesList();
    if (response.data instanceof StateListResponseModel) this.statesList = response.data.states;
    this.notify(response);
  }
}
