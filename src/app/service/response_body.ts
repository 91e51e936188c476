import { AxiosError, type AxiosResponseHeaders } from 'axios';

import { decodeJson, type JsonValue } from '../utils/json_codec';

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return (
    mime === 'application/json' || mime === 'text/json' || /^application\/\S+\+json$/.test(mime)
  );
}

/**
 * A body labelled JSON that is not JSON. Decoding must not throw inside the client: that would
 * replace the whole answer, status included, so a rejected token would never be refreshed.
 */
class UndecodableBody {}

export type ResponseBody = JsonValue | UndecodableBody;

export function isUndecodableBody(body: unknown): body is UndecodableBody {
  return body instanceof UndecodableBody;
}

/** What a caller receives for an answer whose body could not be decoded. */
export function undecodableBodyFailure(): AxiosError {
  // A fixed message: the parser's would quote the body, which may hold a token.
  return new AxiosError('The response body is not valid JSON', AxiosError.ERR_BAD_RESPONSE);
}

/**
 * Decodes a body fetched as text: JSON content types through the lossless decoder, any other body
 * (and an empty one) stays text. Axios's own decoding would JSON.parse plain text too, and lose
 * number lexemes.
 */
export function decodeResponseBody(data: unknown, headers: AxiosResponseHeaders): ResponseBody {
  const text = typeof data === 'string' ? data : '';
  if (text === '' || !isJsonContentType(headers.getContentType())) return text;
  try {
    return decodeJson(text);
  } catch {
    return new UndecodableBody();
  }
}
