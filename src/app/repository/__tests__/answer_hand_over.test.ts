import { JsonAnswer } from '../../model/network/json_answer';
import { MyResponse } from '../../model/network/my_response';
import { PostListResponseModel } from '../../model/post_list_response_model';
import * as codec from '../../utils/json_codec';
import { decodeJson, encodeJson } from '../../utils/json_codec';
import { convertArray, decodedData } from '../answer_conversion';

const PAGE = '[{"PostId":9007199254740993,"Title":"春天","LikesCount":3,"Score":3.0}]';
const SMALL_PAGE = '[{"PostId":7,"Title":"a"}]';

describe("the client's decoded answer on its way to the records", () => {
  it('reaches the repository as the very value the client decoded', () => {
    const answer = new JsonAnswer(decodeJson(PAGE));
    expect(decodedData(answer)).toBe(answer.value);
  });

  it.each([
    ['big integers and a fraction written as 3.0', PAGE],
    ['a plain page', SMALL_PAGE],
  ])('reads its data as the answer text with %s, kept exactly', (_label, text) => {
    const answer = new JsonAnswer(decodeJson(text));
    expect(answer.data).toBe(text);
    expect(answer).toEqual(MyResponse.complete(text));
  });

  it('gives each answer its own text, written once however often it is read', () => {
    const encode = jest.spyOn(codec, 'encodeDecodedJson');
    try {
      const answers = [PAGE, SMALL_PAGE, PAGE].map((text) => new JsonAnswer(decodeJson(text)));
      expect(encode).not.toHaveBeenCalled();
      for (let read = 0; read < 2; read += 1) {
        expect(answers.map((answer) => answer.data)).toEqual([PAGE, SMALL_PAGE, PAGE]);
      }
      expect(encode).toHaveBeenCalledTimes(answers.length);
    } finally {
      encode.mockRestore();
    }
  });

  it('builds the same records as an answer that arrived as text', () => {
    const built = convertArray(
      new JsonAnswer(decodeJson(PAGE)),
      PostListResponseModel.fromJsonArray,
    );
    const fromText = convertArray(MyResponse.complete(PAGE), PostListResponseModel.fromJsonArray);
    expect(built.data).toBeInstanceOf(PostListResponseModel);
    expect(built).toEqual(fromText);
    expect(encodeJson(built.data)).toBe(encodeJson(fromText.data));
  });
});
