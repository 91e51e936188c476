import { FileModel } from '../../../model/file_model';
import { UserModel } from '../../../model/user_model';
import { parseDate } from '../date_wheel';
import {
  commitBirthdate,
  commitGender,
  commitRegion,
  initialEditState,
  openGenderPicker,
  openRegionSheet,
  provincePosition,
  turnBirthdate,
  turnCityWheel,
  turnProvinceWheel,
  type EditProfileState,
} from '../edit_profile_state';
import { province } from './harness';

const endDateRange = parseDate('2008-06-15')!;
const states = [
  province(1, '广东省', ['广州市', '深圳市']),
  province(2, '海南省', ['海口市', '三亚市', '儋州市']),
];

const male = new UserModel({
  nickName: '小明同学',
  gender: 0,
  dob: '1990-05-04T00:00:00',
  stateId: 2,
  stateName: '海南省',
  cityId: 202,
  cityName: '儋州市',
  image: new FileModel({ url: 'http://127.0.0.1/avatar.png' }),
});

describe('the edit state of a visit', () => {
  it('starts from the stored user', () => {
    expect(initialEditState(male, endDateRange)).toMatchObject({
      nickname: '小明同学',
      gender: 0,
      birthdate: '1990-05-04',
      stateName: '海南省',
      cityName: '儋州市',
      hasServerImage: true,
      serverImageUrl: 'http://127.0.0.1/avatar.png',
      hasNewImage: false,
      pickerOpened: false,
    });
  });

  it('without a stored user starts female and otherwise empty', () => {
    expect(initialEditState(undefined, endDateRange)).toMatchObject({
      nickname: '',
      gender: 1,
      birthdate: '',
      stateId: 0,
      stateName: '',
      cityId: 0,
      cityName: '',
      hasServerImage: false,
    });
  });
});

describe('the gender picker', () => {
  const start = initialEditState(male, endDateRange);

  it('commits the turned gender on OK only', () => {
    const turned = { ...openGenderPicker(start), pendingGender: 1 };
    expect(turned.gender).toBe(0);
    expect(commitGender(turned).gender).toBe(1);
  });

  it('starts again from the shown gender after a cancel', () => {
    const cancelled = { ...openGenderPicker(start), pendingGender: 1 };
    expect(openGenderPicker(cancelled)).toMatchObject({ pendingGender: 0, pickerOpened: true });
  });
});

describe('the birthdate picker', () => {
  const noDate = initialEditState(new UserModel({ nickName: '没有生日' }), endDateRange);

  it('with no birthdate commits the latest date on OK', () => {
    expect(commitBirthdate(noDate)).toMatchObject({ birthdate: '2008-06-15', dateChosen: true });
  });

  it('keeps a turned date pending until OK, across a cancel', () => {
    const turned = turnBirthdate(turnBirthdate(noDate, 'year', 2000), 'month', 2);
    expect(turned).toMatchObject({ birthdate: '', pendingBirthdate: '2000-02-15' });
    expect(commitBirthdate(turned).birthdate).toBe('2000-02-15');
  });
});

describe('the region sheet', () => {
  const noRegion = initialEditState(new UserModel({ nickName: '没有地区' }), endDateRange);

  it('shows and commits the first province and city for a user without one', () => {
    const opened = openRegionSheet(noRegion, states);
    expect(provincePosition(opened, states)).toBe(0);
    expect(commitRegion(opened, states)).toMatchObject({
      stateId: 1,
      stateName: '广东省',
      cityId: 100,
      cityName: '广州市',
      regionChosen: true,
      pickerOpened: true,
    });
  });

  it("opens at the user's own province and city", () => {
    const opened = openRegionSheet(initialEditState(male, endDateRange), states);
    expect(provincePosition(opened, states)).toBe(1);
    expect(opened.pendingRegion.cityPosition).toBe(2);
  });

  it('leaves the shown region alone until OK', () => {
    const start: EditProfileState = initialEditState(male, endDateRange);
    const turned = turnCityWheel(turnProvinceWheel(start, states, 0), states, 1);
    expect(turned).toMatchObject({ stateName: '海南省', cityName: '儋州市', cityId: 202 });
    expect(commitRegion(turned, states)).toMatchObject({
      stateId: 1,
      stateName: '广东省',
      cityId: 101,
      cityName: '深圳市',
    });
  });

  it('commits the pending values unchanged from an empty province list', () => {
    expect(commitRegion(openRegionSheet(noRegion, []), [])).toMatchObject({
      stateName: '',
      cityName: '',
      stateId: 0,
      cityId: 0,
    });
  });
});
