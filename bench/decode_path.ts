// The client's steps from an answer's text to a feed page's records, loaded by the decode
// benchmark with the engine's JSON extensions hidden.
import { AxiosHeaders } from 'axios';

import { PostListResponseModel } from '../src/app/model/post_list_response_model';
import { convertArray } from '../src/app/repository/answer_conversion';
import { JsonAnswer } from '../src/app/model/network/json_answer';
import type { JsonValue } from '../src/app/utils/json_codec';
import { decodeResponseBody, isUndecodableBody } from '../src/app/service/response_body';

const HEADERS = new AxiosHeaders({ 'Content-Type': 'application/json; charset=utf-8' });

/** What the HTTP client's decoder makes of the answer's text. */
export function portableValue(text: string): JsonValue {
  const body = decodeResponseBody(text, HEADERS);
  if (isUndecodableBody(body)) throw new Error('the page is not JSON');
  return body;
}

/** Answer text → envelope → the repository's records, as the feed reads a page. */
export function portableRecords(text: string): unknown {
  const response = new JsonAnswer(portableValue(text));
  return convertArray(response, PostListResponseModel.fromJsonArray).data;
}

export function recordsOf(value: JsonValue): unknown {
  return PostListResponseModel.fromJsonArray(value as JsonValue[]);
}

export function nativeRecords(text: string): unknown {
  return PostListResponseModel.fromJsonArray(JSON.parse(text) as JsonValue[]);
}

export function postCount(records: unknown): number {
  return records instanceof PostListResponseModel ? records.posts.length : -1;
}
