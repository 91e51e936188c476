import qs from 'qs';

import { isJsonNumber, numberLexeme, type JsonObject } from '../utils/json_codec';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * The form body the API server reads: pairs in key order, null as a bare key, nested objects as
 * "parent%5Bchild%5D". qs's RFC 3986 mode encodes exactly what a query component must (its
 * RFC 1738 mode would leave "(" and ")" raw); spaces then become "+". A "%20" in the output can
 * only come from a space, since a literal "%" is written "%25".
 */
export function encodeForm(body: JsonObject): string {
  return qs
    .stringify(body, {
      format: 'RFC3986',
      strictNullHandling: true,
      // Numbers go out as the server wrote them (3.0 stays 3.0), not as qs would walk an object.
      filter: (_prefix: string, value: unknown) =>
        isJsonNumber(value) ? numberLexeme(value) : value,
    })
    .replace(/%20/g, '+');
}
