import type { JsonObject } from '../utils/json_codec';
import { assignFields, type FieldsOf } from './record_support';
import { compileTable, lenientTextField, rowsOf } from './record_table';

/** WeChat's answer to the exchange of an authorisation code; its other keys are ignored. */
export class WeixinOAuth2ResponseModel {
  /** What this result holds, for readers of a result that may hold one of several. */
  get kind(): 'weixinToken' {
    return 'weixinToken';
  }

  accessToken = '';
  refreshToken = '';
  openid = '';

  constructor(fields: Partial<FieldsOf<WeixinOAuth2ResponseModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): WeixinOAuth2ResponseModel {
    return TABLE.read(new WeixinOAuth2ResponseModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<WeixinOAuth2ResponseModel>();
const TABLE = compileTable<WeixinOAuth2ResponseModel>('WeixinOAuth2ResponseModel', [
  row('accessToken', 'access_token', lenientTextField),
  row('refreshToken', 'refresh_token', lenientTextField),
  row('openid', 'openid', lenientTextField),
]);
