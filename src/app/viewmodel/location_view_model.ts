import { MyResponse } from '../model/network/my_response';
import { StateListResponseModel } from '../model/state_list_response_model';
import type { StateModel } from '../model/state_model';
import { recordOf } from '../repository/answer_conversion';
import { LocationRepository } from '../repository/location_repository';
import { BaseViewModel } from './base_view_model';

/**
 * Provinces with their cities for the profile editor. A complete list is kept for the rest of the
 * run, so the editor opens at once the next time; a failed one is asked for again.
 */
export class LocationViewModel extends BaseViewModel<StateListResponseModel | string> {
  statesList: StateModel[] = [];
  private complete = false;
  private loading: Promise<void> | undefined;

  getStatesList(): Promise<void> {
    if (this.complete) {
      this.notify(MyResponse.complete(new StateListResponseModel(this.statesList)));
      return Promise.resolve();
    }
    // An editor opened again while the list is on its way waits for that same load.
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    this.notify(MyResponse.loading());
    const response = await new LocationRepository().getStatesList();
    const list = recordOf(response);
    if (list) {
      this.statesList = list.states;
      this.complete = true;
    }
    this.notify(response);
  }
}
