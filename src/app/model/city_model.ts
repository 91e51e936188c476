import type { JsonObject } from '../utils/json_codec';
import { assignFields, type FieldsOf } from './record_support';
import {
  compileTable,
  lenientIntField as int,
  lenientTextField as text,
  rowsOf,
} from './record_table';

export class CityModel {
  name = '';
  cityId = 0;

  constructor(fields: Partial<FieldsOf<CityModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): CityModel {
    return TABLE.read(new CityModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<CityModel>();
const TABLE = compileTable<CityModel>('CityModel', [
  row('name', 'Name', text),
  row('cityId', 'CityId', int),
]);
