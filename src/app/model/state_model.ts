import type { JsonObject } from '../utils/json_codec';
import type { CityModel } from './city_model';
import { lenientInt, lenientText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

/** A province; its cities come from a separate request and are filled in afterwards. */
export class StateModel {
  name = '';
  stateId = 0;
  cities?: CityModel[];

  constructor(fields: Partial<FieldsOf<StateModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): StateModel {
    return new StateModel({
      name: lenientText(json, 'Name'),
      stateId: lenientInt(json, 'StateId'),
    });
  }

  /** The cities are never written. */
  toJson(): JsonObject {
    return { Name: this.name, StateId: this.stateId };
  }
}
