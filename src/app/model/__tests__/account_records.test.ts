import { S } from '../../../generated/l10n';
import { encodeJson } from '../../utils/json_codec';
import { AppUserModel } from '../app_user_model';
import { CityModel } from '../city_model';
import { EditProfilePostModel } from '../edit_profile_post_model';
import { FileModel } from '../file_model';
import { RequestDeleteAccountPostModel } from '../request_delete_account_post_model';
import { StateModel } from '../state_model';
import { UserModel } from '../user_model';
import { WeixinOAuth2ResponseModel } from '../weixin_oauth2_response_model';
import { decodeError, object } from './json_helpers';

const readUser = (text: string) => UserModel.fromJson(object(text));
const readAppUser = (text: string) => AppUserModel.fromJson(object(text));

const signedIn = new UserModel({
  id: 'u-1',
  appUserId: 'app-user-1',
  nickName: '小明',
  gender: 1,
  name: 'Ming',
  dob: '1990-05-01T00:00:00',
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  stateId: 11,
  stateName: '北京',
  cityId: 1101,
  cityName: '东城',
  image: new FileModel({ url: 'https://cdn/a.png' }),
});

describe('UserModel.fromJson', () => {
  it('reads an empty object as gender 0, empty texts and no image', () => {
    expect(readUser('{}')).toEqual(
      new UserModel({
        id: '',
        nickName: '',
        gender: 0,
        name: '',
        dob: '',
        accessToken: '',
        refreshToken: '',
        stateId: 0,
        stateName: '',
        cityId: 0,
        cityName: '',
      }),
    );
    expect(readUser('{}').image).toBeUndefined();
    expect(readUser('{}').appUserId).toBeUndefined();
  });

  it.each([
    ['the empty text gives an image with an empty url', '""', ''],
    ['a text is the url', '"https://cdn/a.png"', 'https://cdn/a.png'],
    ['a number is read as its text', '12', '12'],
  ])('"ImageUrl": %s', (_label, value, url) => {
    const user = readUser(`{"ImageUrl": ${value}}`);
    expect(user.image).toBeInstanceOf(FileModel);
    expect(user.image).toEqual(new FileModel({ url }));
  });

  it('has no image when "ImageUrl" is null', () => {
    expect(readUser('{"ImageUrl": null}').image).toBeUndefined();
  });

  it('reads the refresh token only from "refresh_token"', () => {
    expect(readUser('{"RefreshToken": "r"}').refreshToken).toBe('');
    expect(readUser('{"refresh_token": "r", "id": 5}')).toMatchObject({
      refreshToken: 'r',
      id: '5',
    });
  });

  it.each([
    ['Gender', '"1"', 'gender', 1],
    ['Gender', '3.0', 'gender', 0],
    ['Gender', 'true', 'gender', 0],
    ['StateId', '"12"', 'stateId', 12],
    ['CityId', '" 7 "', 'cityId', 7],
    ['id', '42', 'id', '42'],
    ['NickName', '5.0', 'nickName', '5.0'],
    ['AccessToken', 'null', 'accessToken', ''],
    ['DOB', 'false', 'dob', 'false'],
  ])('reads "%s": %s leniently', (key, value, field, expected) => {
    expect(readUser(`{"${key}": ${value}}`)).toHaveProperty(field, expected);
  });

  it.each(['1', 'true', '[]', '{}', '1.5'])('fails when "AppUserId" is %s', (value) => {
    const error = decodeError(() => readUser(`{"Gender": "x", "AppUserId": ${value}}`));
    expect(error).toMatchObject({ record: 'UserModel', key: 'AppUserId' });
  });

  it.each([
    ['null', undefined],
    ['"abc"', 'abc'],
  ])('accepts "AppUserId": %s', (value, expected) => {
    expect(readUser(`{"AppUserId": ${value}}`).appUserId).toBe(expected);
  });
});

describe('UserModel.toJson', () => {
  it('writes thirteen keys in order, integers as integers and the image as its url', () => {
    expect(encodeJson(signedIn.toJson())).toBe(
      '{"id":"u-1","AppUserId":"app-user-1","Gender":1,"Name":"Ming","DOB":"1990-05-01T00:00:00",' +
        '"AccessToken":"access-1","refresh_token":"refresh-1","StateId":11,"StateName":"北京",' +
        '"CityId":1101,"CityName":"东城","NickName":"小明","ImageUrl":"https://cdn/a.png"}',
    );
  });

  it('writes null for an absent app user id and image', () => {
    expect(new UserModel().toJson()).toMatchObject({ AppUserId: null, ImageUrl: null });
  });

  it.each([
    ['a full user', signedIn],
    ['a user without image or app user id', new UserModel({ nickName: 'n', accessToken: 't' })],
    ['a user whose image url is empty', new UserModel({ image: new FileModel({ url: '' }) })],
  ])('reads back %s as an equal record, tokens included', (_label, user) => {
    expect(readUser(encodeJson(user.toJson()))).toEqual(user);
  });
});

describe('UserModel.getGender', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'zh' });
  });

  it.each([
    [0, '男'],
    [1, '女'],
    [2, '女'],
    [-1, '女'],
  ])('getGender(%d) is %s', (gender, label) => {
    expect(UserModel.getGender(gender)).toBe(label);
  });
});

describe('AppUserModel', () => {
  const full =
    '{"AppId":"a","AppUserId":"au","UserName":"un","LastActivityDate":"2024-01-01","Name":"n",' +
    '"NickName":"nn","PhoneNumber":"138","UserId":"ui","ImageUrl":"iu","IsVerified":true,' +
    '"Signature":"s","Gender":1,"DOB":"1990-01-01","Email":"e@x","IsDeleted":false,"Role":2,' +
    '"ThumbnailUrl":"t","Thumbnailx100Url":"t100","CountryId":86,"CountryName":"中国",' +
    '"StateId":11,"StateName":"北京"}';

  it('reads every key unchanged and writes them back in the same order', () => {
    const user = readAppUser(full);
    expect(user).toMatchObject({
      isVerified: true,
      gender: 1,
      role: 2,
      countryId: 86,
      stateName: '北京',
    });
    expect(encodeJson(user.toJson())).toBe(full);
  });

  it('reads missing keys and nulls as absent, and writes absent fields as null', () => {
    const user = readAppUser('{"Gender": null}');
    expect(user.gender).toBeUndefined();
    const written = user.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(object(full)));
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['a text in an integer key', '{"Gender": "1"}', 'Gender'],
    ['a whole real in an integer key', '{"Role": 3.0}', 'Role'],
    ['an exponent in an integer key', '{"CountryId": 1e2}', 'CountryId'],
    ['a number in a boolean key', '{"IsVerified": 1}', 'IsVerified'],
    ['a number in a text key', '{"Email": 5}', 'Email'],
    ['an object in a text key', '{"AppId": {}}', 'AppId'],
    ['the earlier bad key in table order', '{"StateId": "x", "IsDeleted": "no"}', 'IsDeleted'],
    ['the first key before a later one', '{"DOB": 1, "AppId": 2}', 'AppId'],
  ])('fails on %s', (_label, text, key) => {
    expect(decodeError(() => readAppUser(text))).toMatchObject({ record: 'AppUserModel', key });
  });
});

describe('WeixinOAuth2ResponseModel', () => {
  it('reads the three token keys and ignores the rest', () => {
    const answer = readWeixin(
      '{"access_token":"at","expires_in":7200,"refresh_token":"rt","openid":"oid","scope":"x"}',
    );
    expect(answer).toEqual(
      new WeixinOAuth2ResponseModel({ accessToken: 'at', refreshToken: 'rt', openid: 'oid' }),
    );
    expect(encodeJson(answer.toJson())).toBe(
      '{"access_token":"at","refresh_token":"rt","openid":"oid"}',
    );
  });

  it("reads WeChat's error answer as empty texts", () => {
    expect(readWeixin('{"errcode":40029,"errmsg":"invalid code"}')).toEqual(
      new WeixinOAuth2ResponseModel({ accessToken: '', refreshToken: '', openid: '' }),
    );
  });

  function readWeixin(text: string) {
    return WeixinOAuth2ResponseModel.fromJson(object(text));
  }
});

describe('StateModel and CityModel', () => {
  it('reads a province leniently, without cities', () => {
    const state = StateModel.fromJson(object('{"Name": "北京", "StateId": "11"}'));
    expect(state).toMatchObject({ name: '北京', stateId: 11 });
    expect(state.cities).toBeUndefined();
  });

  it('writes a province as "Name" and "StateId" only, never its cities', () => {
    const state = new StateModel({
      name: '北京',
      stateId: 11,
      cities: [new CityModel({ name: 'c' })],
    });
    expect(encodeJson(state.toJson())).toBe('{"Name":"北京","StateId":11}');
  });

  it('reads and writes a city', () => {
    const city = CityModel.fromJson(object('{"Name": null, "CityId": 1101, "Other": 1}'));
    expect(city).toEqual(new CityModel({ name: '', cityId: 1101 }));
    expect(encodeJson(city.toJson())).toBe('{"Name":"","CityId":1101}');
  });
});

describe('request bodies', () => {
  const profile = {
    nickName: ' 小明 ',
    dob: '1990-05-01',
    stateId: 11,
    stateName: '北京',
    cityId: 1101,
    cityName: '东城',
    gender: 0,
  };

  it.each([
    ['with a new picture', 'https://cdn/new.png', '"https://cdn/new.png"'],
    ['without a new picture', undefined, 'null'],
  ])(
    'writes the profile update %s, the favourite count always null',
    (_label, imageUrl, written) => {
      expect(encodeJson(new EditProfilePostModel({ ...profile, imageUrl }).toJson())).toBe(
        '{"NickName":" 小明 ","DOB":"1990-05-01","StateId":11,"StateName":"北京","CityId":1101,' +
          `"CityName":"东城","ImageUrl":${written},"Gender":0,"TotalFavouriteProductCount":null}`,
      );
    },
  );

  it('writes the deletion request as "Feedback" then "Email", unchanged', () => {
    const body = new RequestDeleteAccountPostModel({ feedback: ' 不用了 ', email: 'a@b.c ' });
    expect(encodeJson(body.toJson())).toBe('{"Feedback":" 不用了 ","Email":"a@b.c "}');
  });
});
