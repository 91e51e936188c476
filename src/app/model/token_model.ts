import type { JsonObject } from '../utils/json_codec';
import { compileTable, lenientTextField, rowsOf } from './record_table';

/** The token pair the refresh endpoint answers with. */
export class TokenModel {
  authToken: string;
  refreshToken: string;

  constructor(fields: { authToken?: string; refreshToken?: string } = {}) {
    this.authToken = fields.authToken ?? '';
    this.refreshToken = fields.refreshToken ?? '';
  }

  static fromJson(json: JsonObject): TokenModel {
    return TABLE.read(new TokenModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }
}

const row = rowsOf<TokenModel>();
const TABLE = compileTable<TokenModel>('TokenModel', [
  row('authToken', 'auth_token', lenientTextField),
  row('refreshToken', 'refresh_token', lenientTextField),
]);
