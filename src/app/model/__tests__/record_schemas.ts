import * as fc from 'fast-check';

import {
  decodeJson,
  hasOwn,
  isJsonArray,
  isJsonObject,
  LosslessNumber,
  type JsonObject,
  type JsonValue,
} from '../../utils/json_codec';
import { DynamicParsing } from '../../utils/util';
import { AppUserModel } from '../app_user_model';
import { BannerModel } from '../banner_model';
import { CityModel } from '../city_model';
import { FileModel } from '../file_model';
import { Like } from '../like';
import { MenuCategoryModel } from '../menu_category_model';
import { MenuModel } from '../menu_model';
import { Photo } from '../photo';
import { PostModel } from '../post_model';
import { StateModel } from '../state_model';
import { UserModel } from '../user_model';
import { VideoModel } from '../video_model';
import { WeixinOAuth2ResponseModel } from '../weixin_oauth2_response_model';

// An independent description of every record's JSON form: key, field, read rule and type, in
// read order. From it the tests derive the expected record (or the first failing key) of any
// decoded object, the shape check of a read record, and generators of near-valid objects.

type Scalar = 'int' | 'text' | 'bool';

export type FieldRule =
  | { key: string; field: string; rule: 'strict' | 'lenient'; kind: Scalar }
  | { key: string; field: string; rule: 'strict'; kind: 'object' | 'list'; of: () => RecordSchema }
  // UserModel's avatar: absent for missing/null, else a file record with a lenient url.
  | { key: string; field: string; rule: 'avatar' };

export interface RecordSchema {
  name: string;
  type: abstract new (...args: never[]) => object;
  fromJson: (json: JsonObject) => object;
  fields: FieldRule[];
  /** Fields that are not read from JSON and stay absent. */
  unread?: string[];
}

const strict = (key: string, field: string, kind: Scalar): FieldRule => ({
  key,
  field,
  rule: 'strict',
  kind,
});
const lenient = (key: string, field: string, kind: Scalar): FieldRule => ({
  key,
  field,
  rule: 'lenient',
  kind,
});
const nested = (key: string, field: string, kind: 'object' | 'list', of: () => RecordSchema) =>
  ({ key, field, rule: 'strict', kind, of }) as FieldRule;

export const appUserSchema: RecordSchema = {
  name: 'AppUserModel',
  type: AppUserModel,
  fromJson: AppUserModel.fromJson,
  fields: [
    strict('AppId', 'appId', 'text'),
    strict('AppUserId', 'appUserId', 'text'),
    strict('UserName', 'userName', 'text'),
    strict('LastActivityDate', 'lastActivityDate', 'text'),
    strict('Name', 'name', 'text'),
    strict('NickName', 'nickName', 'text'),
    strict('PhoneNumber', 'phoneNumber', 'text'),
    strict('UserId', 'userId', 'text'),
    strict('ImageUrl', 'imageUrl', 'text'),
    strict('IsVerified', 'isVerified', 'bool'),
    strict('Signature', 'signature', 'text'),
    strict('Gender', 'gender', 'int'),
    strict('DOB', 'dob', 'text'),
    strict('Email', 'email', 'text'),
    strict('IsDeleted', 'isDeleted', 'bool'),
    strict('Role', 'role', 'int'),
    strict('ThumbnailUrl', 'thumbnailUrl', 'text'),
    strict('Thumbnailx100Url', 'thumbnailx100Url', 'text'),
    strict('CountryId', 'countryId', 'int'),
    strict('CountryName', 'countryName', 'text'),
    strict('StateId', 'stateId', 'int'),
    strict('StateName', 'stateName', 'text'),
  ],
};

export const userSchema: RecordSchema = {
  name: 'UserModel',
  type: UserModel,
  fromJson: UserModel.fromJson,
  fields: [
    lenient('id', 'id', 'text'),
    strict('AppUserId', 'appUserId', 'text'),
    lenient('NickName', 'nickName', 'text'),
    lenient('Gender', 'gender', 'int'),
    lenient('Name', 'name', 'text'),
    lenient('DOB', 'dob', 'text'),
    lenient('AccessToken', 'accessToken', 'text'),
    lenient('refresh_token', 'refreshToken', 'text'),
    lenient('StateId', 'stateId', 'int'),
    lenient('StateName', 'stateName', 'text'),
    lenient('CityId', 'cityId', 'int'),
    lenient('CityName', 'cityName', 'text'),
    { key: 'ImageUrl', field: 'image', rule: 'avatar' },
  ],
};

export const weixinSchema: RecordSchema = {
  name: 'WeixinOAuth2ResponseModel',
  type: WeixinOAuth2ResponseModel,
  fromJson: WeixinOAuth2ResponseModel.fromJson,
  fields: [
    lenient('access_token', 'accessToken', 'text'),
    lenient('refresh_token', 'refreshToken', 'text'),
    lenient('openid', 'openid', 'text'),
  ],
};

export const stateSchema: RecordSchema = {
  name: 'StateModel',
  type: StateModel,
  fromJson: StateModel.fromJson,
  fields: [lenient('Name', 'name', 'text'), lenient('StateId', 'stateId', 'int')],
  unread: ['cities'],
};

export const citySchema: RecordSchema = {
  name: 'CityModel',
  type: CityModel,
  fromJson: CityModel.fromJson,
  fields: [lenient('Name', 'name', 'text'), lenient('CityId', 'cityId', 'int')],
};

export const photoSchema: RecordSchema = {
  name: 'Photo',
  type: Photo,
  fromJson: Photo.fromJson,
  fields: [
    strict('PostId', 'postId', 'int'),
    strict('PhotoId', 'photoId', 'int'),
    strict('Url', 'url', 'text'),
    strict('ThumbnailUrl', 'thumbnailUrl', 'text'),
    strict('Title', 'title', 'text'),
    strict('IsMobile', 'isMobile', 'bool'),
    strict('HdUrl', 'hdUrl', 'text'),
    strict('ImageSize', 'imageSize', 'int'),
    strict('ImageSizeHd', 'imageSizeHd', 'int'),
  ],
  unread: ['id', 'fileName', 'mediaType'],
};

export const videoSchema: RecordSchema = {
  name: 'VideoModel',
  type: VideoModel,
  fromJson: VideoModel.fromJson,
  fields: [
    lenient('PostId', 'postId', 'int'),
    lenient('VideoId', 'videoId', 'int'),
    lenient('Url', 'url', 'text'),
    lenient('ThumbnailUrl', 'thumbnailUrl', 'text'),
    lenient('Title', 'title', 'text'),
    lenient('Mp4Url', 'mp4Url', 'text'),
  ],
  unread: ['id', 'fileName', 'mediaType'],
};

export const postSchema: RecordSchema = {
  name: 'PostModel',
  type: PostModel,
  fromJson: PostModel.fromJson,
  fields: [
    strict('AppId', 'appId', 'text'),
    strict('CreateDate', 'createDate', 'text'),
    strict('Title', 'title', 'text'),
    strict('Description', 'description', 'text'),
    strict('CommentsCount', 'commentsCount', 'int'),
    strict('LikesCount', 'likesCount', 'int'),
    strict('SharesCount', 'sharesCount', 'int'),
    strict('ViewCount', 'viewCount', 'int'),
    strict('VoteCount', 'voteCount', 'int'),
    strict('FavouriteCount', 'favouriteCount', 'int'),
    strict('PostId', 'postId', 'int'),
    strict('Type', 'type', 'int'),
    strict('IsLiked', 'isLiked', 'bool'),
    strict('IsCommented', 'isCommented', 'bool'),
    strict('IsFeatured', 'isFeatured', 'bool'),
    nested('SubPostList', 'subPostList', 'list', () => postSchema),
    strict('ParentPostId', 'parentPostId', 'int'),
    nested('PhotoList', 'photoList', 'list', () => photoSchema),
    nested('VideoList', 'videoList', 'list', () => videoSchema),
    nested('AppUserModel', 'appUserModel', 'object', () => appUserSchema),
    strict('Status', 'status', 'int'),
    strict('WebsiteLink', 'websiteLink', 'text'),
  ],
};

export const likeSchema: RecordSchema = {
  name: 'Like',
  type: Like,
  fromJson: Like.fromJson,
  fields: [strict('Result', 'result', 'bool')],
};

export const bannerSchema: RecordSchema = {
  name: 'BannerModel',
  type: BannerModel,
  fromJson: BannerModel.fromJson,
  fields: [
    lenient('BannerId', 'bannerId', 'int'),
    lenient('ImageUrl', 'imageUrl', 'text'),
    lenient('ThumbnailUrl', 'thumbnailUrl', 'text'),
    lenient('Title', 'title', 'text'),
    lenient('DeepLink', 'deepLink', 'text'),
    lenient('LinkUrl', 'linkUrl', 'text'),
    lenient('Type', 'type', 'int'),
    lenient('Timer', 'timer', 'int'),
    lenient('AttachmentType', 'attachmentType', 'int'),
  ],
};

export const menuCategorySchema: RecordSchema = {
  name: 'MenuCategoryModel',
  type: MenuCategoryModel,
  fromJson: MenuCategoryModel.fromJson,
  fields: [
    lenient('CategoryId', 'categoryId', 'int'),
    lenient('CategoryName', 'categoryName', 'text'),
  ],
};

export const menuSchema: RecordSchema = {
  name: 'MenuModel',
  type: MenuModel,
  fromJson: MenuModel.fromJson,
  fields: [
    lenient('MenuId', 'menuId', 'int'),
    nested('CategoryModel', 'categoryModel', 'object', () => menuCategorySchema),
    nested('BannerList', 'bannerList', 'list', () => bannerSchema),
  ],
};

export const fileSchema: RecordSchema = {
  name: 'FileModel',
  type: FileModel,
  fromJson: FileModel.fromJson,
  fields: [
    strict('id', 'id', 'int'),
    lenient('url', 'url', 'text'),
    lenient('fileName', 'fileName', 'text'),
    lenient('mediaType', 'mediaType', 'text'),
  ],
};

export const allSchemas: RecordSchema[] = [
  userSchema,
  appUserSchema,
  weixinSchema,
  stateSchema,
  citySchema,
  postSchema,
  photoSchema,
  videoSchema,
  likeSchema,
  bannerSchema,
  menuSchema,
  menuCategorySchema,
  fileSchema,
];

// ---- the expected outcome of fromJson ----

const INT64_BOUND = 2 ** 63;

function presentValue(json: JsonObject, key: string): JsonValue | undefined {
  if (!hasOwn(json, key) || json[key] === null) return undefined;
  return json[key];
}

function strictScalar(kind: Scalar, value: JsonValue): { ok: boolean; value?: unknown } {
  switch (kind) {
    case 'text':
      return { ok: typeof value === 'string', value };
    case 'bool':
      return { ok: typeof value === 'boolean', value };
    case 'int': {
      if (!(value instanceof LosslessNumber) || !/^-?\d+$/.test(value.value)) return { ok: false };
      const integer = Number(value.value);
      return { ok: Math.abs(integer) <= INT64_BOUND, value: integer };
    }
  }
}

function lenientScalar(kind: Scalar, value: JsonValue | undefined): unknown {
  const raw = value === null ? undefined : value;
  if (kind === 'int') return DynamicParsing.parseInt(raw);
  return DynamicParsing.parseString(raw);
}

export type Expected =
  { ok: true; fields: Record<string, unknown> } | { ok: false; record: string; key: string };

/** What fromJson must give for this object: the field values, or the first failing key. */
export function expectedRead(schema: RecordSchema, json: JsonObject): Expected {
  const fields: Record<string, unknown> = {};
  for (const rule of schema.fields) {
    const raw = hasOwn(json, rule.key) ? json[rule.key] : undefined;
    const value = presentValue(json, rule.key);
    if (rule.rule === 'lenient') {
      fields[rule.field] = lenientScalar(rule.kind, raw);
    } else if (rule.rule === 'avatar') {
      fields[rule.field] =
        value === undefined ? undefined : { url: DynamicParsing.parseString(value) };
    } else if (value === undefined) {
      fields[rule.field] = undefined;
    } else if (rule.kind === 'object') {
      if (!isJsonObject(value)) return { ok: false, record: schema.name, key: rule.key };
      const inner = expectedRead(rule.of(), value);
      if (!inner.ok) return inner;
      fields[rule.field] = inner.fields;
    } else if (rule.kind === 'list') {
      if (!isJsonArray(value)) return { ok: false, record: schema.name, key: rule.key };
      const items: Record<string, unknown>[] = [];
      for (const element of value) {
        if (!isJsonObject(element)) return { ok: false, record: schema.name, key: rule.key };
        const inner = expectedRead(rule.of(), element);
        if (!inner.ok) return inner;
        items.push(inner.fields);
      }
      fields[rule.field] = items;
    } else {
      const read = strictScalar(rule.kind, value);
      if (!read.ok) return { ok: false, record: schema.name, key: rule.key };
      fields[rule.field] = read.value;
    }
  }
  for (const field of schema.unread ?? []) fields[field] = undefined;
  return { ok: true, fields };
}

// ---- the shape of a read record ----

const isInteger = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const SCALAR_TYPE: Record<Scalar, (value: unknown) => boolean> = {
  int: isInteger,
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
};

/** Every field of a read record, described: "ok", or what is wrong with it. */
export function describeShape(schema: RecordSchema, record: unknown): Record<string, string> {
  if (!(record instanceof schema.type)) return { '(record)': `not a ${schema.name}` };
  const fields = record as Record<string, unknown>;
  const shape: Record<string, string> = {};
  const check = (name: string, good: boolean) => {
    shape[name] = good ? 'ok' : `wrong: ${String(fields[name])}`;
  };
  for (const rule of schema.fields) {
    const value = fields[rule.field];
    if (rule.rule === 'avatar') {
      check(
        rule.field,
        value === undefined ||
          (value instanceof FileModel &&
            typeof value.url === 'string' &&
            value.id === undefined &&
            value.fileName === undefined &&
            value.mediaType === undefined),
      );
    } else if (rule.rule === 'lenient') {
      check(rule.field, SCALAR_TYPE[rule.kind](value));
    } else if (value === undefined) {
      shape[rule.field] = 'ok';
    } else if (rule.kind === 'object') {
      const inner = describeShape(rule.of(), value);
      check(
        rule.field,
        Object.values(inner).every((state) => state === 'ok'),
      );
    } else if (rule.kind === 'list') {
      check(
        rule.field,
        Array.isArray(value) &&
          value.every((item) =>
            Object.values(describeShape(rule.of(), item)).every((state) => state === 'ok'),
          ),
      );
    } else {
      check(rule.field, SCALAR_TYPE[rule.kind](value));
    }
  }
  for (const field of schema.unread ?? []) check(field, fields[field] === undefined);
  return shape;
}

export function allOk(shape: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.keys(shape).map((key) => [key, 'ok']));
}

/** The record's fields as plain values, nested records included, to compare with expectedRead. */
export function fieldsOf(schema: RecordSchema, record: object): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const rule of schema.fields) {
    const value = source[rule.field];
    if (value === undefined || rule.rule === 'lenient') {
      fields[rule.field] = value;
    } else if (rule.rule === 'avatar') {
      fields[rule.field] = { url: (value as FileModel).url };
    } else if (rule.kind === 'object') {
      fields[rule.field] = fieldsOf(rule.of(), value as object);
    } else if (rule.kind === 'list') {
      fields[rule.field] = (value as object[]).map((item) => fieldsOf(rule.of(), item));
    } else {
      fields[rule.field] = value;
    }
  }
  for (const field of schema.unread ?? []) fields[field] = source[field];
  return fields;
}

// ---- generators of decoded JSON, numbers as LosslessNumber like decodeJson gives them ----

const OMIT = Symbol('omit');
const number = (lexeme: string) => new LosslessNumber(lexeme);

/** Any JSON value, as decodeJson gives it. */
export const anyJson: fc.Arbitrary<JsonValue> = fc
  .jsonValue({ maxDepth: 3, stringUnit: 'binary' })
  .map((value) => decodeJson(JSON.stringify(value)));

/** Values that break the usual readers: whole numbers as reals, huge numbers, numeric texts. */
export const awkwardJson: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constantFrom<JsonValue>(
    null,
    number('3.0'),
    number('1e3'),
    number('-0'),
    number('1' + '0'.repeat(400)),
    number('9223372036854775807'),
    number('-9223372036854775809'),
    number('1' + '0'.repeat(30)),
    '12',
    '3.0',
    '0x1A',
    '',
    '😀𝄞',
    true,
    false,
    [],
    {},
    [number('1')],
    { a: 'b' },
  ),
  fc.string({ unit: 'grapheme' }),
  anyJson,
);

const validInt: fc.Arbitrary<JsonValue> = fc
  .oneof(
    fc.integer().map(String),
    fc
      .bigInt({ min: -(BigInt(2) ** BigInt(63)), max: BigInt(2) ** BigInt(63) - BigInt(1) })
      .map(String),
  )
  .map(number);
const validText: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
);
const validScalar: Record<Scalar, fc.Arbitrary<JsonValue>> = {
  int: validInt,
  text: validText,
  bool: fc.boolean(),
};

function validValue(rule: FieldRule, depth: number): fc.Arbitrary<JsonValue> {
  if (rule.rule === 'avatar') return validText;
  if (rule.kind === 'object') {
    return depth <= 0 ? fc.constant(null) : validObject(rule.of(), depth - 1);
  }
  if (rule.kind === 'list') {
    return depth <= 0
      ? fc.constant([])
      : fc.array(validObject(rule.of(), depth - 1), { maxLength: 3 });
  }
  return validScalar[rule.kind];
}

const objectCache = new Map<string, fc.Arbitrary<JsonObject>>();

/** Objects every key of which is missing, null or of its declared type. */
export function validObject(schema: RecordSchema, depth = 2): fc.Arbitrary<JsonObject> {
  const cacheKey = `${schema.name}/${depth}`;
  const cached = objectCache.get(cacheKey);
  if (cached) return cached;
  const entries = schema.fields.map((rule) =>
    fc.oneof(
      { arbitrary: fc.constant(OMIT), weight: 1 },
      { arbitrary: fc.constant(null), weight: 1 },
      { arbitrary: validValue(rule, depth), weight: 4 },
    ),
  );
  const arbitrary = fc.tuple(...entries).map((values) => {
    const json: JsonObject = {};
    values.forEach((value, index) => {
      if (value !== OMIT) json[schema.fields[index].key] = value;
    });
    return json;
  });
  objectCache.set(cacheKey, arbitrary);
  return arbitrary;
}

/** A valid object with a few keys replaced by awkward values (nested ones included). */
export function mutantObject(schema: RecordSchema): fc.Arbitrary<JsonObject> {
  const keys = schema.fields.map((rule) => rule.key);
  return fc
    .tuple(
      validObject(schema),
      fc.array(fc.tuple(fc.constantFrom(...keys), awkwardJson), { minLength: 1, maxLength: 3 }),
      mutantNested(schema),
    )
    .map(([json, changes, nestedChange]) => {
      const mutant: JsonObject = { ...json };
      for (const [key, value] of changes) mutant[key] = value;
      if (nestedChange) mutant[nestedChange[0]] = nestedChange[1];
      return mutant;
    });
}

// One nested record or list whose inner object is itself a mutant.
function mutantNested(schema: RecordSchema): fc.Arbitrary<[string, JsonValue] | undefined> {
  const nestedRules = schema.fields.filter(
    (rule): rule is Extract<FieldRule, { of: () => RecordSchema }> =>
      rule.rule === 'strict' && (rule.kind === 'object' || rule.kind === 'list'),
  );
  if (nestedRules.length === 0) return fc.constant(undefined);
  return fc.constantFrom(...nestedRules).chain((rule) => {
    const inner = fc.tuple(
      validObject(rule.of(), 0),
      fc.constantFrom(...rule.of().fields),
      awkwardJson,
    );
    const element = inner.map(([json, field, value]) => ({ ...json, [field.key]: value }));
    return (
      rule.kind === 'object' ? element : fc.array(element, { minLength: 1, maxLength: 2 })
    ).map((value): [string, JsonValue] => [rule.key, value]);
  });
}

/** Objects over the record's own keys with any values at all. */
export function randomObject(schema: RecordSchema): fc.Arbitrary<JsonObject> {
  const keys = schema.fields.map((rule) => rule.key);
  return fc.dictionary(fc.constantFrom(...keys), fc.oneof(anyJson, awkwardJson), {
    maxKeys: keys.length,
  });
}

/** Every kind of input a decoder should meet. */
export function anyInput(schema: RecordSchema): fc.Arbitrary<JsonObject> {
  const anyObject = anyJson.filter(isJsonObject);
  return fc.oneof(validObject(schema), mutantObject(schema), randomObject(schema), anyObject);
}
