import { encodeDecodedJson, type JsonValue } from '../../utils/json_codec';
import { MyResponse, ResponseStatus } from './my_response';

// The text written for an answer, once something has read its data.
const texts = new WeakMap<JsonAnswer, string>();

// One getter for every answer: a closure per answer holding the decoded value made V8 keep each
// page's whole tree past its young generation (about a fifth of a page's decode in Node).
const DATA: PropertyDescriptor = {
  enumerable: true,
  configurable: true,
  get(this: JsonAnswer): string {
    let text = texts.get(this);
    if (text === undefined) {
      text = encodeDecodedJson(this.value);
      texts.set(this, text);
    }
    return text;
  },
};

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
    Object.defineProperty(this, 'data', DATA);
  }
}
