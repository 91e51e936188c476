import { encodeJson } from '../../utils/json_codec';
import { RecordDecodeError } from '../json_fields';
import {
  compileTable,
  lenientIntField,
  lenientTextField,
  rowsOf,
  strictIntField,
  strictTextField,
} from '../record_table';
import { object } from './json_helpers';

class Sample {
  id?: number;
  name = '初始';
  count = -1;
  link?: string;
  hidden?: string;
}

const row = rowsOf<Sample>();
const table = compileTable<Sample>('Sample', [
  row('id', 'Id', strictIntField),
  row('name', 'Name', strictTextField),
  row('count', 'Count', lenientIntField),
  row('link', 'DeepLink', lenientTextField, 'Deeplink'),
  row('hidden', 'Hidden', lenientTextField, null),
]);

describe('a compiled field table', () => {
  it('reads every row, an absent strict value keeping the initial one', () => {
    const read = table.read(new Sample(), object('{"Id":7,"Count":"3","DeepLink":"a"}'));
    expect(read).toEqual({ id: 7, name: '初始', count: 3, link: 'a', hidden: '' });
  });

  it('fails at the first strict key of the wrong type, in table order', () => {
    const reading = () => table.read(new Sample(), object('{"Id":"7","Name":1}'));
    expect(reading).toThrow(RecordDecodeError);
    expect(reading).toThrow('Sample: "Id" is not an integer');
  });

  it('writes in table order, renamed keys renamed, unwritten rows left out', () => {
    const sample = Object.assign(new Sample(), { id: 1, link: 'b', hidden: 'x' });
    expect(encodeJson(table.write(sample))).toBe(
      '{"Id":1,"Name":"初始","Count":-1,"Deeplink":"b"}',
    );
  });

  it('writes an absent value as null', () => {
    expect(table.write(new Sample())).toEqual({
      Id: null,
      Name: '初始',
      Count: -1,
      Deeplink: null,
    });
  });
});
