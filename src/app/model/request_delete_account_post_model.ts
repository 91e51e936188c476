import type { JsonObject } from '../utils/json_codec';
import { assignFields, type FieldsOf } from './record_support';

/** The body of an account-deletion request; sent, never read. */
export class RequestDeleteAccountPostModel {
  feedback!: string;
  email!: string;

  constructor(fields: FieldsOf<RequestDeleteAccountPostModel>) {
    assignFields(this, fields);
  }

  toJson(): JsonObject {
    return { Feedback: this.feedback, Email: this.email };
  }
}
