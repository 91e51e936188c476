import type { JsonValue } from '../utils/json_codec';
import { readObjectArray } from './json_fields';
import { PostModel } from './post_model';

/** One page of the feed, in the server's order. */
export class PostListResponseModel {
  constructor(public posts: PostModel[] = []) {}

  /** Reads an answer array; one element that is no post object fails the page. */
  static fromJsonArray(array: JsonValue[]): PostListResponseModel {
    return new PostListResponseModel(readObjectArray(array, 'PostModel', PostModel.fromJson));
  }
}
