import type { JsonObject } from '../utils/json_codec';
import { lenientText } from './json_fields';
import { assignFields, type FieldsOf } from './record_support';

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
    return new WeixinOAuth2ResponseModel({
      accessToken: lenientText(json, 'access_token'),
      refreshToken: lenientText(json, 'refresh_token'),
      openid: lenientText(json, 'openid'),
    });
  }

  toJson(): JsonObject {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      openid: this.openid,
    };
  }
}
