import type { JsonObject } from '../utils/json_codec';
import { lenientInt, lenientText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

export class CityModel {
  name = '';
  cityId = 0;

  constructor(fields: Partial<FieldsOf<CityModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): CityModel {
    return new CityModel({ name: lenientText(json, 'Name'), cityId: lenientInt(json, 'CityId') });
  }

  toJson(): JsonObject {
    return { Name: this.name, CityId: this.cityId };
  }
}
