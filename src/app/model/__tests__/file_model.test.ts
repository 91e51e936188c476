import { decodeJson, encodeJson, type JsonObject } from '../../utils/json_codec';
import { FileModel } from '../file_model';
import { RecordDecodeError } from '../json_fields';

const read = (text: string) => FileModel.fromJson(decodeJson(text) as JsonObject);

describe('FileModel', () => {
  it('reads an empty object as an absent id and empty texts', () => {
    expect(read('{}')).toEqual(new FileModel({ url: '', fileName: '', mediaType: '' }));
  });

  it('reads an upload answer, its texts leniently', () => {
    const file = read('{"id": 7, "url": "http://h/a.png", "fileName": 12, "mediaType": null}');
    expect(file).toMatchObject({ id: 7, url: 'http://h/a.png', fileName: '12', mediaType: '' });
  });

  it.each(['"7"', '7.0', '1e2', 'true', '[]'])('fails on an id of %s', (id) => {
    expect(() => read(`{"id": ${id}}`)).toThrow(RecordDecodeError);
  });

  it('writes its four keys in order, absent ones as null', () => {
    expect(encodeJson(new FileModel({ url: 'u' }))).toBe(
      '{"id":null,"url":"u","fileName":null,"mediaType":null}',
    );
  });

  it.each([
    ['VIDEO', true],
    ['video', false],
    ['', false],
    [undefined, false],
  ])('isVideo(%j) is %s', (mediaType, expected) => {
    expect(FileModel.isVideo(mediaType)).toBe(expected);
  });
});
