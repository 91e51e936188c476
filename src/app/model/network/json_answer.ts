import { encodeDecodedJson, type JsonValue } from '../../utils/json_codec';
import { MyResponse, ResponseStatus } from './my_response';

/**
 * A COMPLETE answer whose data is the answer's JSON text. The HTTP client has decoded the body
 * already, so the decoded value travels with the envelope and the repositories read it as it is;
 * the text is written only if something reads `data`. Readers leave the value as they found it,
 * as they do any envelope's data.
 */
export class JsonAnswer extends MyResponse<string> {
  /** The decoded body, as the HTTP client's decoder made it. */
  readonly value!: JsonValue;

  constructor(value: JsonValue) {
    super(ResponseStatus.COMPLETE);
    // Not enumerable: the envelope compares and prints as any text answer does.
    Object.defineProperty(this, 'value', { value, enumerable: false });
    let text: string | undefined;
    Object.defineProperty(this, 'data', {
      enumerable: true,
      configurable: true,
      get: () => (text ??= encodeDecodedJson(value)),
    });
  }
}
