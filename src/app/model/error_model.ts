import type { JsonObject } from '../utils/json_codec';
import { hasKind } from './network/my_response';
import {
  compileTable,
  lenientIntField as int,
  lenientTextField as text,
  rowsOf,
} from './record_table';

/** The API server's error record; also what a failed token refresh reports. */
export class ErrorModel {
  /** What this result holds, for readers of a result that may hold one of several. */
  get kind(): 'error' {
    return 'error';
  }

  errorCode: number;
  errorMessage?: string;
  errorCodeDescription?: string;
  error?: string;
  errorDescription?: string;

  constructor(
    fields: {
      errorCode?: number;
      errorMessage?: string;
      errorCodeDescription?: string;
      error?: string;
      errorDescription?: string;
    } = {},
  ) {
    this.errorCode = fields.errorCode ?? 0;
    this.errorMessage = fields.errorMessage;
    this.errorCodeDescription = fields.errorCodeDescription;
    this.error = fields.error;
    this.errorDescription = fields.errorDescription;
  }

  static fromJson(json: JsonObject): ErrorModel {
    return TABLE.read(new ErrorModel(), json);
  }

  toJson(): JsonObject {
    return TABLE.write(this) as JsonObject;
  }

  /** The message to show: the server's message, else the OAuth-style description, else none. */
  getErrorMessage(): string | undefined {
    if (this.errorMessage) return this.errorMessage;
    if (this.errorDescription) return this.errorDescription;
    return undefined;
  }
}

/** Whether a failure is the server's error record, as a rejected sign-in carries it. */
export const isErrorModel = (value: unknown): value is ErrorModel => hasKind(value, 'error');

const row = rowsOf<ErrorModel>();
const TABLE = compileTable<ErrorModel>('ErrorModel', [
  row('errorCode', 'ErrorCode', int),
  row('errorMessage', 'ErrorMessage', text),
  row('errorCodeDescription', 'ErrorCodeDescription', text),
  row('error', 'error', text),
  row('errorDescription', 'error_description', text),
]);
