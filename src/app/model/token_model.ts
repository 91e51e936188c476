import type { JsonObject } from '../utils/json_codec';
import { lenientText } from './json_fields';

/** The token pair the refresh endpoint answers with. */
export class TokenModel {
  authToken: string;
  refreshToken: string;

  constructor(fields: { authToken?: string; refreshToken?: string } = {}) {
    this.authToken = fields.authToken ?? '';
    this.refreshToken = fields.refreshToken ?? '';
  }

  static fromJson(json: JsonObject): TokenModel {
    return new TokenModel({
      authToken: lenientText(json, 'auth_token'),
      refreshToken: lenientText(json, 'refresh_token'),
    });
  }

  toJson(): JsonObject {
    return { auth_token: this.authToken, refresh_token: this.refreshToken };
  }
}
