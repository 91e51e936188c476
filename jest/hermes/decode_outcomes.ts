// What the app's decoder makes of texts and of feed pages, as plain JSON that two engines' runs
// can be compared by: the text it writes back, or the kind of error it refused the input with.
import { PostListResponseModel } from '../../src/app/model/post_list_response_model';
import { decodeJson, encodeJson, type JsonValue } from '../../src/app/utils/json_codec';

export type Outcome = { value: string } | { failed: string };

export interface DecodeOutcomes {
  texts: Outcome[];
  pages: Outcome[];
}

function outcome(read: () => unknown): Outcome {
  try {
    return { value: encodeJson(read()) };
  } catch (error) {
    return { failed: error instanceof Error ? error.name : typeof error };
  }
}

export function decodeOutcomes(texts: readonly string[], pages: readonly string[]): DecodeOutcomes {
  return {
    texts: texts.map((text) => outcome(() => decodeJson(text))),
    pages: pages.map((page) =>
      outcome(() => PostListResponseModel.fromJsonArray(decodeJson(page) as JsonValue[]).posts),
    ),
  };
}
