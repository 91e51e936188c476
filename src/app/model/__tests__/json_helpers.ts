import { decodeJson, type JsonObject } from '../../utils/json_codec';
import { RecordDecodeError } from '../json_fields';

/** An object written as the server writes it, decoded as the app decodes answers. */
export const object = (text: string) => decodeJson(text) as JsonObject;

/** The RecordDecodeError that `read` throws; anything else fails the test. */
export function decodeError(read: () => unknown): RecordDecodeError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordDecodeError) return error;
    throw error;
  }
  throw new Error('expected a RecordDecodeError');
}
