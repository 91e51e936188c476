import type { StateModel } from './state_model';

/** Provinces in server order, each with its cities. */
export class StateListResponseModel {
  constructor(public states: StateModel[] = []) {}
}
