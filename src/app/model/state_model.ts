import type { JsonObject } from '../utils/json_codec';
import type { CityModel } from './city_model';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  lenientIntField as int,
  lenientTextField as text,
  rowsOf,
} from './record_table';

/** A province; its cities come from a separate request and are filled in afterwards. */
export class StateModel {
  name = '';
  stateId = 0;
  cities?: CityModel[];

  constructor(fields: Partial<FieldsOf<StateModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): StateModel {
    return TABLE.read(new StateModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

// The cities come from their own request: neither read here nor written.
const row = rowsOf<StateModel>();
const TABLE = compileTable<StateModel>('StateModel', [
  row('name', 'Name', text),
  row('stateId', 'StateId', int),
]);
